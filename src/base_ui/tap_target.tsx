import { ButtonBase, useTheme, type SxProps, type Theme } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { INSET_FOCUS_RING } from '../theme/mui_theme';
import { busyAttributes } from './busy_press';

/**
 * An area drawn as plain content that acts as a button: reached by Tab, pressed by a tap, Enter
 * or Space, ringed while the keyboard is on it, and dimmed and passed over while it cannot act.
 * While it is `busy` its press is ignored by whoever runs it (`useBusyPress`), and it says so.
 * A `stretched` one takes the taps, and draws its ring just inside the edge, over the whole of the
 * nearest positioned box around it, as a pill's face around its label; a positioned control after
 * it stays above. A ring drawn `inset` stays inside its edge, for an area that fills a tile or a cell.
 */
export function TapTarget({ onTap, disabled = false, busy = false, label, testId, component = 'button', stretched = false, inset = false, sx, children }: {
  onTap: () => void;
  disabled?: boolean;
  /** busy with what its last press started: it keeps the focus and takes no press */
  busy?: boolean;
  /** its name, where its content gives none */
  label?: string;
  testId?: string;
  /** the element it is drawn as: a "div" where it holds blocks */
  component?: ElementType;
  stretched?: boolean;
  inset?: boolean;
  sx?: Exclude<SxProps<Theme>, readonly unknown[]>;
  children?: ReactNode;
}) {
  const theme = useTheme();
  // a stretched one rings the face its taps cover, not its own label, inside it: a row of faces scrolls
  const face = { display: 'inline', position: 'static', '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' }, '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' }, '&.Mui-focusVisible::after': theme.applyFocusVisible('inset') };
  return (
    <ButtonBase
      component={component}
      disableRipple
      disabled={disabled}
      {...busyAttributes(busy)}
      aria-label={label}
      data-testid={testId}
      {...(inset && !stretched ? INSET_FOCUS_RING : {})}
      onClick={onTap}
      sx={[{ font: 'inherit', color: 'inherit', textAlign: 'inherit', verticalAlign: 'baseline', '&.Mui-disabled': { opacity: 0.38 } }, stretched ? face : { display: 'block' }, sx ?? false]}
    >
      {children}
    </ButtonBase>
  );
}
