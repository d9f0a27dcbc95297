import { useEffect } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { DateTimeSupport } from '../base_ui/date_time_support';
import { useAppTheme } from '../theme/app_themeable';
import { useSignInScope } from './sign_in_scope';
import { safeImageSource } from './sign_in_views';
import { describeFailure } from '../authentication/vyra_auth';

export const SPLASH_DELAY_MS = 3000;

/** The splash layout: the logo, a spinner and the version lines, centred on the background. */
export function VyraSplashPageWidget() {
  const { kvpStore, texts, locale, logger } = useSignInScope();
  const colors = useAppTheme();
  const logo = kvpStore.get<string>('appLogo');
  const source = logo === null ? null : safeImageSource(logo);
  const version = kvpStore.get<string>('appVersion');
  const released = kvpStore.get<string>('appReleaseDate');
  return (
    <Box data-testid="vyra_splash_page" sx={{ height: '100%', bgcolor: colors.vyraBackgroundColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {source !== null && <img src={source} alt="" width={200} data-testid="vyra_splash_logo" />}
        <CircularProgress aria-label={texts.loading} />
        {version !== null && <Typography variant="bodySmall" data-testid="vyra_splash_version">{`${texts.version} ${version}`}</Typography>}
        {version !== null && released !== null && <Typography variant="bodySmall" data-testid="vyra_splash_built">{`${texts.built} ${new DateTimeSupport(logger).toLocalDateFormat(released, locale)}`}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The first sign-in page: after three seconds it decides where the user goes. One timer per
 * page, cancelled when the page goes, so a page that draws again does not decide twice.
 */
export function VyraSplashPage() {
  const { flow, logger } = useSignInScope();
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      flow.decideFromSplash(() => shown).catch((e: unknown) => logger.warn(`The sign-in splash stopped: ${describeFailure(e)}`));
    }, SPLASH_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [flow, logger]);
  return <VyraSplashPageWidget />;
}
