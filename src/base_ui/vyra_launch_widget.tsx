import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { VyraIcons } from '../icons/vyra_icons';
import { useBaseUiTexts } from './base_ui_texts';

/** The waiting view of a host-launched screen, with an optional note under the indicator; outside the shell it speaks the host's locale it is given. */
export function VyraLaunchWidget({ note, locale }: { note?: ReactNode; locale?: string }) {
  const texts = useBaseUiTexts(locale);
  return (
    <Box data-testid="vyra_launch_widget" dir="ltr" sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
      {VyraIcons.icon('ph_rocket', { size: 48, color: '#fff' })}
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress variant="determinate" value={100} aria-hidden sx={{ color: '#fff', position: 'absolute' }} />
        <CircularProgress aria-label={texts.loading} sx={{ color: 'primary.light' }} />
      </Box>
      {note}
    </Box>
  );
}

/** A bare page with a centred progress indicator, with an optional note under it; outside the shell it speaks the host's locale it is given. */
export function CentredProgress({ note, locale }: { note?: ReactNode; locale?: string }) {
  const texts = useBaseUiTexts(locale);
  return (
    <Box data-testid="vyra_progress" sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label={texts.loading} />
      {note}
    </Box>
  );
}
