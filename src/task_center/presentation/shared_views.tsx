/*
 * Gives the task centre's pages their common building blocks for waiting, failing and small
 * decorations. WhenData is the hub: it takes a Loaded value and picks a spinner, an error view or
 * the caller's children, so a page handles only data that has arrived. An error goes from there to
 * LoadingErrorMessage, which remembers whether its details are open, and on to ErrorDialog, which
 * turns it into text to copy. Both dialogs here count as open while mounted, so whoever renders
 * one closes it by rendering it no longer.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { PageSnackbar } from '../../keelhaven_app/abstract_page';
import { useAtomValue } from 'jotai';
import { VyraIcons } from '../../icons/vyra_icons';
import { useAppTheme } from '../../theme/app_themeable';
import { useFailureText } from '../../base_ui/base_ui_texts';
import type { ColoredIconData } from '../shared/colored_icon_data';
import type { Loaded } from '../../base/loaded_atom';
import { vyraTaskCenterLocalizationsProvider } from '../task_center_providers';

/**
 * Subscribes through jotai, so the texts change on screen as soon as TaskCenterScopeGate sets the
 * atom for another locale.
 */
export const useTaskCenterTexts = () => useAtomValue(vyraTaskCenterLocalizationsProvider);

/**
 * Where a failure was raised: its frames, without the message line, which may name the request,
 * and with the scripts named by their path alone.
 */
function stackFrames(error: unknown): string {
  // Any value can be thrown, and stack is not a standard property, so either may be missing; the
  // dialog then shows its row with no text under the name.
  if (!(error instanceof Error) || !error.stack) return '';
  const head = `${error.name}: ${error.message}`;
  // Some engines begin the stack with the name and message, others with the first frame. Cutting
  // by length also takes a message of several lines: "Error: no" is 9 characters, so "Error: no\n
  // at f" loses those, then its line break, and leaves "  at f".
  const frames = error.stack.startsWith(head) ? error.stack.slice(head.length).replace(/^\n/, '') : error.stack;
  // Scheme, host and port go together with the slash after them, so a frame keeps something like
  // assets/a.js:3:7, with its line and column.
  return frames.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^/\s()]+\//gi, '');
}

/**
 * Without a height it fills its parent. Where the parent has no definite height, 100% gives
 * nothing to centre in, and the minimum of 48 still leaves room for the 32 pixel ring.
 */
export function CentredSpinner({ height }: { height?: number | string }) {
  return (
    <Box data-testid="vyra_task_center_loading" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: height ?? '100%', minHeight: 48 }}>
      <CircularProgress size={32} thickness={4} />
    </Box>
  );
}

/** A slot whose value failed to load is left empty. */
export function DebugErrorIcon() {
  return <Box data-testid="vyra_debug_error_icon" />;
}

function ErrorDialog({ error, onClose }: { error: unknown; onClose: () => void }) {
  const texts = useTaskCenterTexts();
  const failureWords = useFailureText();
  // The name of the row copied last, which is also the snackbar's open flag: null means closed.
  const [copied, setCopied] = useState<string | null>(null);
  // Each name serves as the row's React key and as the word in the copied message, so the names
  // must differ.
  const items = [
    ['Message', failureWords(error)],
    ['Stack trace', stackFrames(error)],
  ] as const;
  // A click copies the whole text, although the row shows at most seven lines of it. Browsers
  // leave out navigator.clipboard on insecure pages; the optional chain then skips the then() as
  // well, and a refused write is swallowed, so the snackbar appears only after a copy that worked.
  return (
    <Dialog open onClose={onClose} data-testid="vyra_error_dialog">
      <DialogContent sx={{ width: 300, height: 400, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <List sx={{ flex: 1, overflow: 'auto' }}>
          {items.map(([name, text], at) => (
            <ListItemButton key={name} autoFocus={at === 0} onClick={() => void navigator.clipboard?.writeText(text).then(() => setCopied(name), () => undefined)}>
              <ListItemText primary={name} secondary={text} slotProps={{ secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 7, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }} />
              {VyraIcons.icon('ph_copy', { size: 18 })}
            </ListItemButton>
          ))}
        </List>
        <Button variant="contained" onClick={onClose}>
          {texts.ok}
        </Button>
      </DialogContent>
      <PageSnackbar open={copied !== null} autoHideDuration={2000} onClose={() => setCopied(null)} message={copied ? texts.errorItemsCopiedToClipboard(copied) : ''} />
    </Dialog>
  );
}

/**
 * The view in place of content that failed to load; its icon opens the error's details, and where
 * the content can be asked for again it offers that on the spot.
 */
export function LoadingErrorMessage({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const texts = useTaskCenterTexts();
  const failureWords = useFailureText();
  const [open, setOpen] = useState(false);
  // The visible text is general; the failure's own words go into data-error and the dialog. The
  // dialog is mounted on demand, so its copied state starts afresh at each opening.
  return (
    <Box data-testid="vyra_loading_error_message" data-error={failureWords(error)} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center', height: '100%' }}>
      <IconButton aria-label={texts.errorDetails} onClick={() => setOpen(true)}>
        {VyraIcons.icon('ph_warningCircle', { size: 100 })}
      </IconButton>
      <Typography sx={{ mt: 2, whiteSpace: 'pre-line' }}>{texts.errorTryAgainLater}</Typography>
      {onRetry && (
        <Button variant="outlined" data-testid="vyra_loading_error_retry" onClick={onRetry} sx={{ mt: 2 }}>
          {texts.tryAgain}
        </Button>
      )}
      {open && <ErrorDialog error={error} onClose={() => setOpen(false)} />}
    </Box>
  );
}

/** The alert of a failure: title, text and one button; a tap outside does not close it. */
export function AlertDialog({ title, content, onClose }: { title: string; content: string; onClose: () => void }) {
  const texts = useTaskCenterTexts();
  // MUI names the reason for a close request: a backdrop click is dropped, while Escape still
  // reaches onClose.
  return (
    <Dialog open data-testid="vyra_alert_dialog" onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography data-testid="vyra_alert_dialog_content">{content}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="dialog-default-key" autoFocus onClick={onClose}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * 'defaults' fills the parent, 'flexible' gives the spinner a share of the window's height for
 * content that scrolls, and 'container' stays blank until there is data.
 */
type Layout = 'defaults' | 'flexible' | 'container';

/** Loading (also while reloading) shows the loading view, an error the error view, else the data. */
export function WhenData<T>({ value, layout = 'defaults', children }: { value: Loaded<T>; layout?: Layout; children: (data: T) => ReactNode }) {
  if (value.state === 'loading') return layout === 'container' ? null : <CentredSpinner height={layout === 'flexible' ? '66vh' : undefined} />;
  if (value.state === 'hasError') return layout === 'container' ? null : <LoadingErrorMessage error={value.error} />;
  // The state is tested, not the data, so null, 0 or an empty list still reaches children. They
  // are a function so that nothing is built from data before it exists.
  return <>{children(value.data)}</>;
}

/** A glyph on an optional rounded square, in theme colours when keys are given. */
export function ColoredIcon({ data, iconSize }: { data: ColoredIconData; iconSize: number }) {
  const colors = useAppTheme();
  // A theme key wins over a fixed colour. With neither, the background stays undefined and the
  // square is not drawn, but its 56 pixels remain.
  const background = data.backgroundColorKey ? colors.vyraGetColor(data.backgroundColorKey).css : data.backgroundColor;
  const color = data.colorKey ? colors.vyraGetColor(data.colorKey).css : (data.color ?? colors.vyraIconColor.css);
  return (
    <Box data-testid="vyra_colored_icon" sx={{ width: 56, height: 56, flex: '0 0 56px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: background, borderRadius: background ? '4px' : 0 }}>
      {VyraIcons.icon(data.icon, { size: iconSize, color })}
    </Box>
  );
}

/**
 * The outer disc shows as a ring of (19 - 16) / 2 = 1.5 pixels around the inner pill. The digits
 * share the ring's colour, and a long count widens the pill, not the disc.
 */
export function VyraBadge({ count, color, contrastColor }: { count: number; color: string; contrastColor: string }) {
  return (
    <Box data-testid="vyra_badge" sx={{ width: 19, height: 19, borderRadius: '50%', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ minWidth: 16, height: 16, px: '2px', boxSizing: 'border-box', borderRadius: '8px', bgcolor: contrastColor, color, fontSize: 10, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{count}</Box>
    </Box>
  );
}

/**
 * At a count of 0 both the badge and the number in the label go. inAppBar changes only the
 * funnel's colour, not the badge's.
 */
export function FilterIconButton({ count, inAppBar, onPressed }: { count: number; inAppBar: boolean; onPressed: () => void }) {
  const colors = useAppTheme();
  const texts = useTaskCenterTexts();
  // the name says the count its badge shows
  return (
    <IconButton aria-label={count > 0 ? `${texts.filters_title}, ${count}` : texts.filters_title} data-testid="vyra_task_filter_button" onClick={onPressed}>
      <Box sx={{ width: 40, height: 40, position: 'relative' }}>
        <Box sx={{ position: 'absolute', left: 0, bottom: 7 }}>{VyraIcons.icon('funnel', { size: 24, color: inAppBar ? colors.vyraBrandContrastColor.css : colors.vyraIconColor.css })}</Box>
        {count > 0 && (
          <Box sx={{ position: 'absolute', top: 0, right: 3 }}>
            <VyraBadge count={count} color={colors.vyraBrandColor.css} contrastColor={colors.vyraBrandContrastColor.css} />
          </Box>
        )}
      </Box>
    </IconButton>
  );
}

/** The divider line of the filter lists: the bottom border of an empty box. */
export function DividerLine() {
  const colors = useAppTheme();
  return <Box sx={{ borderBottom: `1px solid ${colors.vyraContentDividerColor.css}` }} />;
}
