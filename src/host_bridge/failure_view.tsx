import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Alert, AlertTitle, Box, Button, CssBaseline, ThemeProvider, Typography, useMediaQuery } from '@mui/material';
import { DEFAULT_TIMEOUTS } from '../http/vyra_http';
import { muiThemeOf } from '../theme/mui_theme';
import { VyraThemeFactory } from '../theme/theme_factory';
import { ConsoleLogger } from '../tracking/logger';
import { WAITING_FOR_STORAGE } from './base_start_up';
import { startUpTexts, type FailureReason } from './start_up_failure';

/**
 * The module's built-in theme in the device's brightness, for a screen that stopped before it knew
 * the app's: its controls show the module's focus ring, as they do everywhere else.
 */
function BuiltInTheme({ children }: { children: ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const themes = useMemo(() => {
    const dual = new VyraThemeFactory(new ConsoleLogger()).createTheme();
    return { light: muiThemeOf(dual.lightTheme), dark: muiThemeOf(dual.darkTheme) };
  }, []);
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** Why a screen could not start, in the user's language, with a retry where one can help. */
export function FailureView({ reason, onRetry }: { reason: FailureReason; onRetry: (() => void) | null }) {
  const texts = startUpTexts(navigator.language);
  return (
    <BuiltInTheme>
      <Box data-testid="vyra_failure_view" sx={{ p: 2 }}>
        <Alert
          severity="error"
          action={
            onRetry && (
              <Button color="inherit" size="small" data-testid="vyra_failure_retry" onClick={onRetry}>
                {texts.retry}
              </Button>
            )
          }
        >
          <AlertTitle>{texts.title}</AlertTitle>
          <Typography variant="body2" data-testid="vyra_failure_reason">
            {texts.reason(reason)}
          </Typography>
          {reason.message && (
            <Typography variant="body2" data-testid="vyra_failure_message" sx={{ mt: 1, fontFamily: 'monospace', wordBreak: 'break-word' }}>
              {reason.message}
            </Typography>
          )}
        </Alert>
      </Box>
    </BuiltInTheme>
  );
}

/** Whether a wait has lasted as long as the HTTP client waits for a connection. */
function useLongWait(): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), DEFAULT_TIMEOUTS.connectMs);
    return () => clearTimeout(timer);
  }, []);
  return long;
}

/** After a long wait, what the screen still waits for: a host method, the device's storage or the service. */
export function StillWaitingNote({ waitingFor }: { waitingFor: string | null }) {
  const long = useLongWait();
  if (!long) return null;
  const texts = startUpTexts(navigator.language);
  const text = waitingFor === null ? texts.waitingForService : waitingFor === WAITING_FOR_STORAGE ? texts.waitingForStorage : texts.waitingForHost(waitingFor);
  return (
    <Typography variant="body2" role="status" data-testid="vyra_still_waiting" sx={{ color: 'inherit', textAlign: 'center', px: 2 }}>
      {text}
    </Typography>
  );
}
