import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import { useAppTheme } from '../theme/app_themeable';
import { VyraIcons } from '../icons/vyra_icons';
import { SwipeSheet } from './swipe_sheet';
import { useBaseUiTexts } from './base_ui_texts';

/** A close button in the given colour that closes the sheet or dialog it sits in. */
export function DismissingDialogIcon({ color, onClose }: { color: string; onClose: () => void }) {
  const texts = useBaseUiTexts();
  return (
    <IconButton aria-label={texts.close} data-testid="vyra_dismissing_dialog_icon" onClick={onClose} sx={{ color, '& .MuiTouchRipple-root': { color } }}>
      {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 24, color })}
    </IconButton>
  );
}

/** A section header: the title in capitals, small, in the secondary text colour. */
export function VyraHeader({ title }: { title: string }) {
  const colors = useAppTheme();
  return (
    <Box sx={{ bgcolor: colors.vyraBackgroundColor.css, display: 'flex', alignItems: 'center', p: 1 }}>
      <Typography data-testid="vyra_header" sx={{ fontSize: 16, color: colors.vyraText2Color.css }}>
        {title.toUpperCase()}
      </Typography>
    </Box>
  );
}

/** The rounding of a pill's ends. */
export const PILL_RADIUS = '20px';

/** The rounded box of a pill, in the second brand colour. */
export function VyraPillContainer({ children }: { children: ReactNode }) {
  const colors = useAppTheme();
  return <Box sx={{ display: 'inline-flex', alignItems: 'center', px: '12px', py: '8px', borderRadius: PILL_RADIUS, bgcolor: colors.vyraBrand2Color.css, maxWidth: '100%' }}>{children}</Box>;
}

export function VyraPill({ leading, label, trailing, testId = 'vyra_pill' }: { leading?: ReactNode; label: ReactNode; trailing?: ReactNode; testId?: string }) {
  return (
    <VyraPillContainer>
      <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        {leading}
        <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</Box>
        {trailing}
      </Box>
    </VyraPillContainer>
  );
}

/** A box whose height grows with the user's text size: the base height at the normal size. */
export function ScaledContainer({ baseHeight = 20, children }: { baseHeight?: number; children: ReactNode }) {
  return <Box sx={{ height: `${baseHeight / 16}rem` }}>{children}</Box>;
}

/**
 * The search field under the title of an app bar or a sheet. Every change hands on the whole
 * text at once; a new initial text replaces what was typed, the same one keeps it.
 */
export function VyraAppBarSearch({ initialText, hint, label, onChanged }: { initialText?: string; hint: string; /** the field's name where its hint is none */ label?: string; onChanged: (text: string) => void }) {
  const colors = useAppTheme();
  const [text, setText] = useState(initialText ?? '');
  const [shownInitial, setShownInitial] = useState(initialText);
  if (shownInitial !== initialText) {
    setShownInitial(initialText);
    setText(initialText ?? '');
  }
  const outline = { borderColor: colors.vyraBrandContrastColor.css, borderRadius: '8px' };
  return (
    <Box sx={{ height: 68, px: 2, pb: 2, boxSizing: 'border-box' }}>
      <TextField
        fullWidth
        value={text}
        placeholder={hint}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': label ?? (hint === '' ? undefined : hint), 'data-testid': 'vyra_app_bar_search', style: { paddingTop: 6, paddingBottom: 6, color: colors.vyraTextColor.css, caretColor: colors.vyraTextColor.css } },
          input: { startAdornment: <InputAdornment position="start">{VyraIcons.icon(VyraIcons.vyra.members.search, { color: colors.vyraIconColor.css })}</InputAdornment> },
        }}
        sx={{ '& .MuiOutlinedInput-root': { maxHeight: 36, bgcolor: colors.vyraContentColor.css, '& fieldset': outline, '&.Mui-focused fieldset': outline } }}
      />
    </Box>
  );
}

/** How much of the layout viewport the on-screen keyboard covers, as the browser reports it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The height of a bottom sheet: half the screen and half the keyboard. */
export function bottomSheetHeight(screenHeight: number, keyboardInset: number): number {
  return screenHeight / 2 + keyboardInset / 2;
}

export function BottomSheetHeader({ title, headerBottom, actions, onClose, children }: { title: string; headerBottom?: ReactNode; actions?: ReactNode; onClose: () => void; children: ReactNode }) {
  const colors = useAppTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.vyraContentColor.css, color: colors.vyraTextColor.css }}>
        <Toolbar>
          <DismissingDialogIcon color={colors.vyraTextColor.css} onClose={onClose} />
          <Typography variant="titleMedium" sx={{ flex: 1, color: colors.vyraTextColor.css }} data-testid="vyra_bottom_sheet_title">
            {title}
          </Typography>
          {actions}
        </Toolbar>
        {headerBottom}
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** A modal sheet from the bottom with its header, which a finger drags down to close it; its body is the children. */
export function VyraBottomSheet({ open, onClose, ...header }: { open: boolean; onClose: () => void; title: string; headerBottom?: ReactNode; actions?: ReactNode; children: ReactNode }) {
  const colors = useAppTheme();
  const keyboard = useKeyboardInset();
  const screen = useRef(typeof window === 'undefined' ? 0 : window.innerHeight);
  return (
    <SwipeSheet open={open} onClose={onClose} grabColor={colors.vyraContentColor.css} slotProps={{ paper: { 'aria-label': header.title, sx: { height: bottomSheetHeight(screen.current, keyboard) } } }}>
      <Box data-testid="vyra_bottom_sheet" sx={{ height: '100%' }}>
        <BottomSheetHeader onClose={onClose} {...header} />
      </Box>
    </SwipeSheet>
  );
}
