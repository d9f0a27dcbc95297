/*
 * Draws an app's icon at a given size. The outer widget waits for the app state and passes on the
 * icon's file id; the inner one loads that file through the authorized image hook and picks
 * between placeholder, spinner and image. Once the app is known, the box keeps the same dimensions
 * in each of these cases.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { DATA_FILES_PATH, useAuthorizedImage } from '../../base_ui/icon_type';
import { VyraIcons } from '../../icons/vyra_icons';
import { useVyraServices } from '../../services/services_context';
import { useApp } from './use_app';

/** The icon image of a data file, or a placeholder glyph for an app that has none (nothing is asked for then). */
function IconImage({ fileId, width, height, rounded }: { fileId: number | null; width: number; height: number; rounded: boolean }) {
  const { http } = useVyraServices();
  // The hook is called with null when there is no file, since skipping it would change the order
  // of hooks between renders.
  const image = useAuthorizedImage(http, fileId === null ? null : `${DATA_FILES_PATH}${encodeURIComponent(String(fileId))}`);
  const box = { width, height, borderRadius: rounded ? '8px' : 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
  if (fileId === null)
    return (
      <Box sx={box} data-testid="vyra_pagewright_icon_placeholder">
        {VyraIcons.icon('ph_squaresFour', { size: Math.min(width, height) * 0.6 })}
      </Box>
    );
  // The spinner is at most 24 wide and shrinks with smaller tiles: a 16 by 40 tile gets 16.
  if (image.state === 'loading')
    return (
      <Box sx={box}>
        <CircularProgress size={Math.min(24, width, height)} />
      </Box>
    );
  // A failed image leaves the box empty but at full size, so the layout around it does not move.
  return <Box sx={box}>{image.state === 'data' && <img src={image.value} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} data-testid="vyra_pagewright_icon_image" />}</Box>;
}

/** An app-builder app's icon tile at a size, with corners of radius 8 when rounded. */
export function PagewrightIconWidget({ appId, width, height, rounded }: { appId: string; width: number; height: number; rounded: boolean }) {
  const { state } = useApp(appId);
  const failureWords = useFailureText();
  if (state.state === 'loading') return <CircularProgress />;
  if (state.state === 'error') return <Typography>{failureWords(state.cause ?? state.error)}</Typography>;
  return <IconImage fileId={state.value.app?.iconDataFileId ?? null} width={width} height={height} rounded={rounded} />;
}
