import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { useAppTheme } from '../theme/app_themeable';

/**
 * An area drawn as plain content that acts as a button: reached by Tab, pressed by a tap, Enter
 * or Space, ringed while the keyboard is on it, and dimmed and passed over while it cannot act.
 * A `stretched` one takes the taps, and draws its ring, over the whole of the nearest positioned
 * box around it, as a pill's face around its label; a positioned control after it stays above.
 * A ring drawn `inset` stays inside its edge, for an area that fills a tile or a cell.
 */
export function TapTarget({ onTap, disabled = false, label, testId, component = 'button', stretched = false, inset = false, sx, children }: {
  onTap: () => void;
  disabled?: boolean;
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
  const colors = useAppTheme();
  const ring = { outline: `2px solid ${colors.vyraTextColor.css}`, outlineOffset: inset ? '-2px' : '2px' };
  const block = { display: 'block', '&.Mui-focusVisible': ring };
  const face = { display: 'inline', position: 'static', '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' }, '&.Mui-focusVisible::after': ring };
  return (
    <ButtonBase
      component={component}
      disableRipple
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={[{ font: 'inherit', color: 'inherit', textAlign: 'inherit', verticalAlign: 'baseline', '&.Mui-disabled': { opacity: 0.38 } }, stretched ? face : block, sx ?? false]}
    >
      {children}
    </ButtonBase>
  );
}
