import { Box, ButtonBase, Typography } from '@mui/material';
import { PagewrightAppWidget } from '../app/ui/pagewright_app_widget';
import { useFailureText } from '../base_ui/base_ui_texts';
import { PagewrightIconWidget } from '../app/ui/pagewright_icon_widget';
import { useApp } from '../app/ui/use_app';
import { VyraWebPagewrightApp } from '../app/ui/vyra_web_pagewright_app';
import { useNativeCards } from '../feature_switches/use_native_cards';
import { useRouter } from '../navigation/page_stack_view';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellTexts } from './shell_texts_context';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/** The location of an app's native screen. */
export function pagewrightAppLocation(appId: string, from: string): string {
  return `/pagewright_app?${new URLSearchParams({ entityId: appId, isFullScreen: 'true', from })}`;
}

/** The app's icon tile and title; a tap, or Enter or Space on it, opens the app's native screen. */
function NativePreview({ appId }: { appId: string }) {
  const { state } = useApp(appId);
  const router = useRouter();
  const failureWords = useFailureText();
  if (state.state === 'error') return <Typography>{failureWords(state.cause ?? state.error)}</Typography>;
  return (
    <ButtonBase
      data-testid="vyra_pagewright_preview"
      onClick={() => router.push(pagewrightAppLocation(appId, router.current.location))}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', p: 1, borderRadius: '8px' }}
    >
      <PagewrightIconWidget appId={appId} width={100} height={100} rounded />
      <Typography sx={{ fontSize: 20 }}>{state.state === 'data' ? (state.value.app?.title ?? '') : ''}</Typography>
    </ButtonBase>
  );
}

/** An app-builder app's page, the app named by the location or else by its navigation entry: its preview with native cards on, else the service's own rendering. */
export function PagewrightAppPagePreview({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  const texts = useShellTexts();
  // asked on every render: a hook may not be skipped when an entity id is handed in
  const shell = useShellState();
  const shown = entityId ?? (shell?.navigationEntity(fields.from, fields.index)?.entityId || null);
  const native = useNativeCards();
  let body;
  if (!shown) body = <Typography>{texts.errorOccurred}</Typography>;
  else if (native) body = <NativePreview appId={shown} />;
  else body = <VyraWebPagewrightApp key={shown} appId={shown} />;
  return (
    <AbstractPage {...fields} title={fields.title ?? 'Pagewright App Page'} testId="vyra_data_app_page">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{body}</Box>
    </AbstractPage>
  );
}

/** The native screen of an app, a page of its own over the one that opened it. */
export function PagewrightAppScreenPage({ entityId }: { entityId: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <PagewrightAppWidget appId={entityId} />
    </Box>
  );
}
