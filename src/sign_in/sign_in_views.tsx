import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppBar, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import { useRouter } from '../navigation/page_stack_view';
import { DateTimeSupport } from '../base_ui/date_time_support';
import { ResponsiveCenter } from '../base_ui/responsive_center';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { useSignInScope } from './sign_in_scope';
import { describeFailure } from '../authentication/vyra_auth';
import type { SignInFailure } from '../authentication/sign_in_flow';

/** An image path from the store: a path of the app's own assets, or an http(s) or data image. */
export function safeImageSource(path: string): string | null {
  if (/^(https?:|data:image\/)/i.test(path)) return path;
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? null : path;
}

/** The toolkit's back control, shown while a page lies below this one; disabled while the page's request is on its way. */
export function BackControl({ disabled = false }: { disabled?: boolean }) {
  const router = useRouter();
  const { texts } = useSignInScope();
  if (!router.canPop()) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label={texts.back} data-testid="vyra_sign_in_back" disabled={disabled} onClick={() => router.pop()}>
      {VyraIcons.icon(VyraIcons.vyra.members['arrow-left'])}
    </IconButton>
  );
}

/**
 * Back to the nearest page of a route below this one, the pages between it and this one gone,
 * so that it keeps its own way back; to that route alone when none lies below.
 */
export function useBackTo(name: string): () => void {
  const router = useRouter();
  const { flow } = useSignInScope();
  return () => {
    const pages = router.pages;
    const wanted = name.toLowerCase();
    const below = pages.findLastIndex((page, at) => at < pages.length - 1 && page.state.name?.toLowerCase() === wanted);
    if (below < 0) return flow.navigation.navigateTo({}, name, false);
    for (let above = pages.length - 1 - below; above > 0; above--) router.pop();
  };
}

export interface OneRequest {
  busy: boolean;
  /** sends unless a request is on its way; `answered` runs only while the page is still shown */
  run: <T>(request: () => Promise<T>, answered: (value: T) => Promise<void> | void) => void;
}

/**
 * One request of a sign-in page at a time: a press while one is on its way sends nothing, the
 * page shows that it is busy until the answer has been dealt with, and the answer to a page
 * that was left meanwhile changes nothing.
 */
export function useOneRequest(): OneRequest {
  const { logger } = useSignInScope();
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const run = useCallback(
    <T,>(request: () => Promise<T>, answered: (value: T) => Promise<void> | void) => {
      if (pending.current) return;
      pending.current = true;
      setBusy(true);
      request()
        .then((value) => (shown.current ? answered(value) : undefined))
        .catch((e: unknown) => logger.warn(`The sign-in request ended badly: ${describeFailure(e)}`))
        .finally(() => {
          pending.current = false;
          if (shown.current) setBusy(false);
        });
    },
    [logger],
  );
  return { busy, run };
}

/** A flat bar 56 high over the background image, its text in the theme's colour for what reads on the bar. */
export function VyraAuthAppBar({ title, busy = false }: { title?: ReactNode; busy?: boolean }) {
  return (
    <AppBar position="static" elevation={0} color="transparent" sx={{ height: 56, justifyContent: 'center' }}>
      <Toolbar sx={{ minHeight: 56 }}>
        <BackControl disabled={busy} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</Box>
      </Toolbar>
    </AppBar>
  );
}

/** A cloud with a lock, in one colour: the theme's background, a little darker, as a watermark; at the top centre of the room below `top`. */
export function VyraAuthBackground({ top = 0 }: { top?: number }) {
  const colors = useAppTheme();
  const fill = colors.vyraBackgroundColor.darker(0.05).css;
  return (
    <Box data-testid="vyra_auth_background" sx={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none' }}>
      <svg viewBox="0 0 240 200" width="100%" style={{ maxWidth: 600, maxHeight: '100%' }} aria-hidden="true">
        <path fill={fill} d="M60 170a50 50 0 0 1-4-99.8A70 70 0 0 1 190 80a45 45 0 0 1-5 90z" />
        <path fill={colors.vyraBackgroundColor.css} d="M100 100v-14a20 20 0 0 1 40 0v14h6v44h-52v-44zm12 0h16v-14a8 8 0 0 0-16 0zm8 14a6 6 0 0 0-3 11v7h6v-7a6 6 0 0 0-3-11z" />
      </svg>
    </Box>
  );
}

const CONTROLS = 'button, input, label, a, [role=button]';

/** How far down the form's last control ends, measured again whenever the form or its page changes size. */
function useControlsEnd(form: RefObject<HTMLElement | null>): number {
  const [end, setEnd] = useState(0);
  useLayoutEffect(() => {
    const box = form.current;
    if (!box) return;
    const measure = () => {
      const origin = box.getBoundingClientRect().top;
      setEnd(Math.max(0, ...[...box.querySelectorAll(CONTROLS)].map((control) => control.getBoundingClientRect().bottom - origin)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  }, [form]);
  return end;
}

/** Room between the form's last control and the watermark. */
const BACKGROUND_GAP = 16;

/** A form over the watermark, which lies below the form's last control so that it is under none; a relative place in `sx` lays the form over it. */
export function WatermarkedForm({ children, sx }: { children: ReactNode; sx: SxProps<Theme> }) {
  const form = useRef<HTMLDivElement>(null);
  const end = useControlsEnd(form);
  return (
    <>
      <VyraAuthBackground top={end > 0 ? end + BACKGROUND_GAP : 0} />
      <Box ref={form} sx={sx}>
        {children}
      </Box>
    </>
  );
}

/** The frame of the sign-in forms: the bar, the watermark and the form at most 600 wide. */
export function VyraAuthScaffold({ appBar, body, testId }: { appBar: ReactNode; body: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {appBar}
      <Box sx={{ flex: 1, position: 'relative', overflow: 'auto', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', pb: 'env(safe-area-inset-bottom)' }}>
        <WatermarkedForm sx={{ position: 'relative', mx: 'auto', maxWidth: 600, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</WatermarkedForm>
      </Box>
    </Box>
  );
}

/** The frame of the pages that show a message: a flat bar in the page's colour, the body centred. */
export function PlainPageFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
        <Toolbar>
          <BackControl />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        <ResponsiveCenter>{children}</ResponsiveCenter>
      </Box>
    </Box>
  );
}

/** The app's logo from the store's "appLogo", or a note that there is none. */
export function VyraLogo({ width, height }: { width: number; height: number }) {
  const { kvpStore } = useSignInScope();
  const path = kvpStore.get<string>('appLogo');
  const source = path === null ? null : safeImageSource(path);
  if (source === null) return <Typography variant="bodySmall">Could not find appLogo in KVP store</Typography>;
  return <img src={source} alt="" width={width} height={height} data-testid="vyra_logo" />;
}

/** The version and build-date lines; each only when the store has its entry. */
export function VyraAppVersion() {
  const { kvpStore, texts, locale, logger } = useSignInScope();
  const version = kvpStore.get<string>('appVersion');
  const released = kvpStore.get<string>('appReleaseDate');
  return (
    <Box data-testid="vyra_app_version" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}>
      {version !== null && <Typography variant="bodySmall" data-testid="vyra_app_version_line">{`${texts.version} ${version}`}</Typography>}
      {released !== null && <Typography variant="bodySmall" data-testid="vyra_app_built_line">{`${texts.built} ${new DateTimeSupport(logger).toLocalDateFormat(released, locale)}`}</Typography>}
    </Box>
  );
}

/** The alert of a sign-in page: closed only by its one button, which Escape presses too; a tap beside it does nothing. */
export function SignInErrorDialog({ open, title, body, button, onPress }: { open: boolean; title: string; body: string; button: string; onPress: () => void }) {
  return (
    <Dialog open={open} onClose={(_event, reason) => reason === 'escapeKeyDown' && onPress()} data-testid="vyra_sign_in_error_dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 400 }}>{body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="vyra_sign_in_error_button" autoFocus onClick={onPress}>
          {button.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The sign-in error dialog, in words that name what failed; it keeps them while it closes. */
export function SignInFailureDialog({ failure, onDismiss }: { failure: SignInFailure | null; onDismiss: () => void }) {
  const { texts } = useSignInScope();
  const [told, setTold] = useState<SignInFailure>(failure ?? 'refused');
  if (failure !== null && failure !== told) setTold(failure);
  const words: Record<SignInFailure, string> = { refused: texts.invalidEmailOrPassword, notFinished: texts.signInNotFinished, unreachable: texts.signInServiceUnreachable };
  return <SignInErrorDialog open={failure !== null} title={texts.signInError} body={words[told]} button={texts.dismiss} onPress={onDismiss} />;
}
