/*
 * Shows a data file as an image and lets a tap open it on a full-screen page that pans and zooms.
 * The preview turns the file's id into a service path, hands that to the image hook, and picks a
 * spinner, the image or the fallback from the state that comes back. The viewer it opens holds a
 * second preview of the same file with opening switched off, which ends the nesting there. Zoom
 * and offset live in the viewer, which is mounted only while open, so each opening starts at zoom
 * 1 and centred.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent } from 'react';
import { Box, CircularProgress, Dialog, IconButton } from '@mui/material';
import { useAuthorizedImage } from '../../../base_ui/icon_type';
import type { VyraHttp } from '../../../http/vyra_http';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import type { VyraFile } from './vyra_file';

const DATA_FILE_PATH = '/api/data/v1/data-files/';
const MIN_ZOOM = 1;
const MAX_ZOOM = 8;

interface PreviewProps {
  file: VyraFile;
  http: Pick<VyraHttp, 'get'>;
  /** shown while there is no image and when the file is not one */
  fallback: ReactNode;
  opensViewer: boolean;
}

/**
 * A data file shown as the image the service serves, fetched through the client so the token stays
 * in a header; its fallback when there is no image to show. A tap may open the zoomable viewer.
 */
export function VyraImagePreview({ file, http, fallback, opensViewer }: PreviewProps) {
  // A file without an id gives a null path instead of an early return, because the hooks must run
  // in the same order at every render.
  const image = useAuthorizedImage(http, file.fileId == null ? null : `${DATA_FILE_PATH}${file.fileId}`);
  // Holds the image value that failed to display, not a flag, so a different value arriving later
  // is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const [viewing, setViewing] = useState(false);
  const texts = useFormsTexts();
  let shown: ReactNode;
  if (image.state === 'loading' && file.fileId != null) shown = <CircularProgress size={24} aria-label={texts.loading} data-testid="vyra_image_preview_loading" />;
  else if (image.state === 'data' && broken !== image.value) shown = <img src={image.value} alt={file.filename ?? ''} onError={() => setBroken(image.value)} style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} data-testid="vyra_image_preview_image" />;
  else shown = fallback;
  // The dialog sits beside the clickable box, not inside it. React events bubble through portals,
  // so inside the box a click on the viewer's back button would also reach the handler that sets
  // viewing to true, and the viewer would stay open.
  return (
    <>
      <Box data-testid="vyra_image_preview" onClick={opensViewer ? () => setViewing(true) : undefined} sx={{ cursor: opensViewer ? 'zoom-in' : 'default', minWidth: 0 }}>
        {shown}
      </Box>
      {viewing && (
        <Dialog fullScreen open onClose={() => setViewing(false)}>
          <VyraInteractiveViewer onClose={() => setViewing(false)}>
            <VyraImagePreview file={file} http={http} fallback={fallback} opensViewer={false} />
          </VyraInteractiveViewer>
        </Dialog>
      )}
    </>
  );
}

/** A full page that pans and zooms what it holds, with a back button in its corner. */
export function VyraInteractiveViewer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const colors = useAppTheme();
  const texts = useFormsTexts();
  const dark = colors.isDarkMode;
  // The offset is in screen pixels: the transform translates outside the scale, so a drag of 30
  // pixels moves the content 30 pixels at zoom 1 and at zoom 8 alike.
  const [view, setView] = useState({ zoom: 1, x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  // Works from the latest state, so several wheel events before a render add up. The result is
  // held between the limits: 7.8 times 1.1 is 8.58 and becomes 8.
  const zoomBy = (factor: number) => setView((v) => ({ ...v, zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, v.zoom * factor)) }));
  const onWheel = (e: WheelEvent) => zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
    // Capture keeps the moves and the release coming to this box when the pointer leaves it;
    // without it a drag ended outside would not be cleared.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const from = drag.current;
    if (from == null) return;
    drag.current = { x: e.clientX, y: e.clientY };
    // Adds just the step since the last move: going from 100 to 110 to 125 adds 10, then 15. The
    // updater uses the saved position because the ref already holds the new one by the time it
    // runs.
    setView((v) => ({ ...v, x: v.x + e.clientX - from.x, y: v.y + e.clientY - from.y }));
  };
  return (
    <Box data-testid="vyra_interactive_viewer" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: dark ? 'black' : 'white' }}>
      <Box
        onWheel={onWheel}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (drag.current = null)}
        onDoubleClick={() => setView((v) => (v.zoom > 1 ? { zoom: 1, x: 0, y: 0 } : { ...v, zoom: 2 }))}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box data-testid="vyra_interactive_viewer_content" sx={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`, transformOrigin: 'center', maxWidth: '100%', maxHeight: '100%' }}>
          {children}
        </Box>
      </Box>
      <IconButton
        aria-label={texts.back}
        data-testid="vyra_interactive_viewer_back"
        onClick={onClose}
        sx={{ position: 'absolute', top: 15, left: 15, p: '16px', borderRadius: '100px', boxShadow: 'none', color: dark ? 'white' : 'black', bgcolor: dark ? 'rgba(0,0,0,0.12)' : 'rgba(255,255,255,0.7)', '&:hover': { bgcolor: dark ? 'rgba(0,0,0,0.24)' : 'rgba(255,255,255,0.85)' } }}
      >
        {VyraIcons.icon('arrow-left', { size: 25 })}
      </IconButton>
    </Box>
  );
}
