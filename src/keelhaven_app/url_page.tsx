import { Box, Typography } from '@mui/material';
import { VyraUrl } from '../app/ui/vyra_url';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellTexts } from './shell_texts_context';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/** Only web pages open in the URL page: no script, file, data or app addresses. */
export function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

function Centred({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2, textAlign: 'center' }}>
      <Typography data-testid={testId}>{text}</Typography>
    </Box>
  );
}

/**
 * A web page by its address: the page's own, else the entity id of its configuration entry.
 * The page is shown in the host's web view; an address that is not http or https is refused.
 */
export function UrlPage({ fields, url }: { fields: PageFields; url: string | null }) {
  const state = useShellState();
  const texts = useShellTexts();
  const address = url ?? state?.navigationEntity(fields.from, fields.index)?.entityId ?? null;
  return (
    <AbstractPage {...fields} webViewBody={address !== null && isWebAddress(address)} testId="vyra_url_page">
      {address === null || address === '' ? (
        <Centred text={texts.noUrlFound} testId="vyra_url_missing" />
      ) : isWebAddress(address) ? (
        <VyraUrl key={address} url={address} />
      ) : (
        <Centred text={texts.urlNotAllowed} testId="vyra_url_refused" />
      )}
    </AbstractPage>
  );
}
