/*
 * Lets the user name the company to sign in to, either by typing its domain or by picking one of
 * the configurations kept in the store. Both pages hand the domain to the sign-in flow through one
 * shared lookup hook, which lets a single request run at a time and calls back when the sign-in
 * does not move on. The flow does the moving on; these pages only show progress and the error.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Card, Checkbox, CircularProgress, FormControlLabel, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { isJsonMap, type JsonMap } from '../base/json_read';
import { isDomainPrefixValid } from '../authentication/sign_in_flow';
import { useSignInScope } from './sign_in_scope';
import { PlainPageFrame, VyraAppVersion, VyraAuthAppBar, VyraAuthScaffold, VyraLogo, WatermarkedForm, safeImageSource } from './sign_in_views';
import { describeFailure } from '../authentication/vyra_auth';

/** The error line of the domain field: a space keeps its room when there is nothing to say. */
function domainError(text: string, invalid: string): string {
  // Empty text counts as nothing to say, so a fresh or cleared field is not marked as wrong. The
  // field treats the single space as no error.
  return text === '' || isDomainPrefixValid(text) ? ' ' : invalid;
}

/**
 * Looks a company up once at a time: `asking` is the domain being asked for, and `onStayed`
 * runs when the sign-in stays where it is (the company is unknown or cannot be reached).
 */
function useCompanyLookup() {
  const { flow, logger } = useSignInScope();
  const [asking, setAsking] = useState<string | null>(null);
  // A ref and not the state, because two presses before the next render would both still see
  // `asking` as null.
  const pending = useRef(false);
  const ask = (domain: string, onStayed: () => void) => {
    if (pending.current) return;
    pending.current = true;
    setAsking(domain);
    // The catch comes before the then, so a rejection turns into false and the release below runs
    // for failures as well; otherwise one failed lookup would block each later one.
    void flow
      .proceedToSignIn(domain)
      .catch((e: unknown) => {
        logger.warn(`The sign-in could not go on: ${describeFailure(e)}`);
        return false;
      })
      .then((movedOn) => {
        // Released whether or not the sign-in moved on, and before onStayed, so the callback may
        // ask again.
        pending.current = false;
        setAsking(null);
        if (!movedOn) onStayed();
      });
  };
  return { asking, ask };
}

function CompanySignIn() {
  const { flow, texts, logger } = useSignInScope();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [showSuffix, setShowSuffix] = useState(true);
  const [remember, setRemember] = useState(flow.rememberCompanyDomain);
  const { asking, ask } = useCompanyLookup();
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Turned off by the clean-up, so a stored company that arrives after the page has gone, or
    // after the effect has started again, does not overwrite newer state.
    let live = true;
    flow.auth.domainSuffixReset();
    flow
      .checkPreferences()
      .then((stored) => {
        if (!live) return;
        setRemember(flow.rememberCompanyDomain);
        // A leading '#' hides the suffix: 'acme' is shown with it, '#office.acme.example' without.
        setShowSuffix(!stored.startsWith('#'));
        setText(stored);
        setError(domainError(stored, texts.invalidCompanyURL));
        // The caret can go to the end only once the field holds the stored text, so this waits for
        // the next frame; by then the input may be gone, hence the optional call.
        requestAnimationFrame(() => input.current?.setSelectionRange(stored.length, stored.length));
      })
      .catch((e: unknown) => logger.warn(`The remembered company could not be read: ${describeFailure(e)}`));
    return () => void (live = false);
  }, [flow, texts, logger]);
  const change = (next: string) => {
    // The error is worked out afresh from the text, so typing also removes an earlier
    // company-not-found message.
    setError(domainError(next, texts.invalidCompanyURL));
    setShowSuffix(!next.startsWith('#'));
    setText(next);
  };
  // An unknown or unreachable company is reported in the same error line as an invalid domain.
  const proceed = () => ask(text, () => setError(texts.companyNotFound));
  const valid = isDomainPrefixValid(text);
  const suffix = showSuffix ? flow.auth.domainSuffix : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, p: 3, gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <VyraLogo width={40} height={40} />
        <Typography variant="headlineSmall" sx={{ fontWeight: 'bold' }} data-testid="vyra_domain_input_page_text_signin">
          {texts.signIn.toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          inputRef={input}
          value={text}
          label={texts.company}
          error={error !== null && error !== ' '}
          helperText={error ?? ' '}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Checks the text again, so Enter on an invalid domain shows its error even though
            // nothing was typed since.
            change(text);
            // The disabled button does not stop the Enter key, so validity is tested here too. A
            // second Enter during a lookup is dropped by `ask`.
            if (isDomainPrefixValid(text)) proceed();
          }}
          slotProps={{ htmlInput: { 'data-testid': 'vyra_domain_input_page_domain_textfield', autoCorrect: 'off', autoCapitalize: 'none', autoComplete: 'off', spellCheck: false } }}
        />
        {suffix !== null && suffix !== '' && (
          <Typography variant="bodyLarge" data-testid="vyra_domain_input_page_suffix" sx={{ whiteSpace: 'nowrap' }}>
            {suffix}
          </Typography>
        )}
      </Box>
      <FormControlLabel
        data-testid="vyra_domain_input_page_remember_company_checkbox"
        control={
          <Checkbox
            checked={remember}
            onChange={(event) => {
              flow.updateRemember(event.target.checked);
              // Read back from the flow, so the box shows what the flow holds and not merely what
              // was clicked.
              setRemember(flow.rememberCompanyDomain);
            }}
          />
        }
        label={<span data-testid="vyra_domain_input_page_remember_company_text">{texts.rememberCompanyURL}</span>}
      />
      <Button variant="contained" fullWidth disabled={!valid} loading={asking !== null} onClick={proceed} data-testid="vyra_domain_input_page_signin_button">
        {texts.next.toUpperCase()}
      </Button>
      <Box sx={{ flex: 1 }} />
      <VyraAppVersion />
    </Box>
  );
}

export function CompanySignInPage() {
  return <VyraAuthScaffold testId="vyra_company_sign_in_page" appBar={<VyraAuthAppBar />} body={<CompanySignIn />} />;
}

/** One tile of the company configurations put in the store; one without a usable domain or configuration is left out. */
export interface DomainTile {
  /**
   * The entry's key in the stored map, hence unique, which lets the list use it as its React key.
   */
  title: string;
  description: string;
  domain: string;
  configuration: JsonMap;
}

/**
 * Takes whatever the store holds and checks its shape entry by entry, so a bad entry costs only
 * its own tile; a value that is not a map gives no tiles.
 */
export function domainTiles(value: unknown): DomainTile[] {
  if (!isJsonMap(value)) return [];
  return Object.entries(value).flatMap(([title, entry]) => {
    // The empty array makes flatMap drop the entry. The domain has to pass the same check as typed
    // text.
    if (!isJsonMap(entry) || typeof entry.domain !== 'string' || !isDomainPrefixValid(entry.domain) || !isJsonMap(entry.configuration)) return [];
    return [{ title, description: typeof entry.description === 'string' ? entry.description : '', domain: entry.domain, configuration: entry.configuration }];
  });
}

export function VyraDomainSelectPage() {
  const { texts, kvpStore } = useSignInScope();
  const { asking, ask } = useCompanyLookup();
  const [stayed, setStayed] = useState(false);
  const logo = kvpStore.get<string>('appLogo');
  // With no stored logo, or one for which safeImageSource gives null, the page leaves the image
  // out.
  const source = logo === null ? null : safeImageSource(logo);
  const tiles = domainTiles(kvpStore.get<unknown>('autoConfigurations'));
  const choose = (tile: DomainTile) => {
    // `ask` would ignore a second press by itself, but the configuration would still be stored,
    // and it would then belong to another tile than the domain being looked up.
    if (asking !== null) return;
    // Takes away the error of an earlier choice, so that it does not stand beside the new tile's
    // progress.
    setStayed(false);
    ask(tile.domain, () => setStayed(true));
    kvpStore.set('autoConfiguration', tile.configuration);
  };
  return (
    <PlainPageFrame testId="vyra_domain_select_page">
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <WatermarkedForm sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
          {source !== null && <img src={source} alt="" width={120} />}
          <Typography variant="headlineLarge" data-testid="vyra_domain_select_page_text_select">
            {texts.select.toUpperCase()}
          </Typography>
          <List sx={{ width: '100%' }}>
            {tiles.map((tile) => (
              <Card key={tile.title} variant="outlined" sx={{ borderRadius: 2, mb: 1 }}>
                <ListItemButton data-testid="vyra_domain_select_tile" disabled={asking !== null} onClick={() => choose(tile)}>
                  <ListItemText primary={tile.title} secondary={tile.description} />
                  {asking === tile.domain && <CircularProgress size={24} aria-label={tile.title} />}
                </ListItemButton>
              </Card>
            ))}
          </List>
          {stayed && (
            <Typography role="alert" variant="bodyMedium" color="error" data-testid="vyra_domain_select_page_error">
              {texts.companyNotFound}
            </Typography>
          )}
        </WatermarkedForm>
      </Box>
    </PlainPageFrame>
  );
}
