import { useEffect, useState } from 'react';
import { IconButton, Snackbar } from '@mui/material';
import { useVyraServices } from '../services/services_context';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';
import { VyraIcons } from '../icons/vyra_icons';
import { startUpTexts } from './start_up_failure';

/**
 * Says once, over whichever screen runs, that what the module keeps on this device lasts only
 * until the page closes: the store opened in memory, or went on there when its file failed. It
 * stays until the user closes it, presses Escape or taps elsewhere.
 */
export function StoreNotice({ locale }: { locale: string }) {
  const { storeDB } = useVyraServices();
  const [state, setState] = useState<'unsaid' | 'shown' | 'closed'>('unsaid');
  useEffect(() => storeDB.whenSessionOnly(() => setState((now) => (now === 'unsaid' ? 'shown' : now))), [storeDB]);
  const close = useBaseUiTexts(locale).close;
  const dismiss = () => setState('closed');
  return (
    <Snackbar
      open={state === 'shown'}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={dismiss}
      // the close button stays beside the words on a phone too, rather than on a line of its own
      slotProps={{ content: { sx: { flexWrap: 'nowrap' } } }}
      message={<span data-testid="vyra_store_notice_text">{startUpTexts(locale).storeSessionOnly}</span>}
      action={
        <IconButton aria-label={close} color="inherit" data-testid="vyra_store_notice_close" onClick={dismiss}>
          {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 24 })}
        </IconButton>
      }
      data-testid="vyra_store_notice"
    />
  );
}
