/*
 * Draws the password sign-in form, the password reset form and the notice shown once a reset was
 * asked for. The two forms share one e-mail field hook, and each page creates a single request
 * guard that it hands to both its form and its app bar, so the back control is disabled while an
 * answer is awaited. A sign-in first obtains a grant and then completes it through the flow, and a
 * failure of either step ends in the same dialog. The typed address travels from the sign-in form
 * to the reset form and on to the notice through navigation.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, TextField, Typography, useMediaQuery } from '@mui/material';
import { PASSWORD_RESET_REFUSED_EVENT, PASSWORD_RESET_SENT_EVENT, SIGN_IN_REFUSED_EVENT, type SignInFailure } from '../authentication/sign_in_flow';
import { requestPasswordReset, requestPasswordSignIn } from '../authentication/sign_in_requests';
import { useSignInScope } from './sign_in_scope';
import { PlainPageFrame, SignInErrorDialog, SignInFailureDialog, useBackTo, useOneRequest, VyraAuthAppBar, VyraAuthScaffold, type OneRequest } from './sign_in_views';
import { describeFailure } from '../authentication/vyra_auth';

// No end anchor: only the start of the text has to be an address.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * The pattern has no global flag, so repeated calls keep no position between them. At least one
 * letter must follow the dot, which is why "ada@acme." fails.
 */
export function isValidEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * Null stands for a valid address, so the same result serves as the error line and as the validity
 * test.
 */
function emailError(text: string, invalid: string): string | null {
  return text !== '' && isValidEmailAddress(text) ? null : invalid;
}

/** An e-mail field's text and error line; the error shows from the first change on, but only an address counts as valid. */
function useEmailField(initial: string) {
  const { texts } = useSignInScope();
  const [email, setEmail] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const props = {
    label: texts.email,
    value: email,
    error: error !== null,
    helperText: error ?? ' ',
    // The error is worked out from the event's text because `email` still holds the text of the
    // last render here.
    onChange: (event: { target: { value: string } }) => {
      setEmail(event.target.value);
      setError(emailError(event.target.value, texts.invalidEmailAddress));
    },
  };
  return { email, valid: emailError(email, texts.invalidEmailAddress) === null, props };
}

/**
 * Up to 399 pixels wide the smaller variant is used, and a title that still does not fit is cut
 * off instead of wrapping inside the fixed-height bar.
 */
function AppBarTitle({ text }: { text: string }) {
  const narrow = useMediaQuery('(max-width:399px)');
  return (
    <Typography variant={narrow ? 'titleMedium' : 'titleLarge'} noWrap data-testid="vyra_sign_in_title" sx={{ fontWeight: 'bold', textAlign: 'center', color: 'inherit' }}>
      {text}
    </Typography>
  );
}

function PasswordSignIn({ request }: { request: OneRequest }) {
  const { flow, texts } = useSignInScope();
  const { email, valid, props: emailProps } = useEmailField('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  const passwordInput = useRef<HTMLInputElement | null>(null);
  // an address and a password, or nothing is sent
  const ready = valid && password !== '';
  // The password field's Enter key calls this directly, past the button's disabled state, so
  // readiness is checked again here. A second press during a request is dropped by `request.run`.
  const signIn = () => {
    if (!ready) return;
    request.run(
      () => flow.grantOutcome(requestPasswordSignIn(password, email, flow.auth)),
      async (refused) => {
        // A null `refused` means the grant succeeded, and only then is the sign-in completed. With
        // 'unreachable' from the grant, for instance, completeSignIn is not called and that value
        // goes straight to the report and the dialog.
        const failed = refused ?? (await flow.completeSignIn());
        if (failed === null) return;
        flow.report(SIGN_IN_REFUSED_EVENT, { method: 'password', why: failed });
        setFailure(failed);
      },
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 3, gap: 2 }}>
      <TextField
        autoFocus
        type="email"
        {...emailProps}
        onKeyDown={(event) => {
          // Enter does what the phone's "next" key says
          if (event.key !== 'Enter') return;
          event.preventDefault();
          passwordInput.current?.focus();
        }}
        slotProps={{ htmlInput: { 'data-testid': 'vyra_password_signin_page_email_field', autoComplete: 'email', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'next' } }}
      />
      <TextField
        label={texts.password}
        inputRef={passwordInput}
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          signIn();
        }}
        slotProps={{ htmlInput: { 'data-testid': 'vyra_password_signin_page_password_field', autoComplete: 'current-password', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'go' } }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!ready} loading={request.busy} onClick={signIn} data-testid="vyra_password_signin_page_signin_button">
          {texts.signIn.toUpperCase()}
        </Button>
        <Button variant="text" disabled={request.busy} onClick={() => flow.navigation.navigateTo({ email }, 'forgotPassword', true)} data-testid="vyra_password_signin_page_reset_button">
          {texts.resetPassword.toUpperCase()}
        </Button>
      </Box>
      <SignInFailureDialog failure={failure} onDismiss={() => setFailure(null)} />
    </Box>
  );
}

/**
 * The request guard lives here, above both bar and form, because the two must see the same busy
 * state.
 */
export function PasswordSignInPage() {
  const { flow, texts } = useSignInScope();
  const request = useOneRequest();
  const title = flow.auth.completeDomain ?? texts.passwordSignOn;
  return <VyraAuthScaffold testId="vyra_password_sign_in_page" appBar={<VyraAuthAppBar title={<AppBarTitle text={title} />} busy={request.busy} />} body={<PasswordSignIn request={request} />} />;
}

/**
 * The address passed in only seeds the field's state; a later change of the prop would not replace
 * what was typed.
 */
function ForgotPassword({ email: initial, request }: { email: string; request: OneRequest }) {
  const { flow, texts, logger } = useSignInScope();
  const { email, valid, props: emailProps } = useEmailField(initial);
  const [failed, setFailed] = useState(false);
  const backToSignIn = useBackTo('passwordSignIn');
  const input = useRef<HTMLInputElement | null>(null);
  // each change leaves the cursor at the end of the text
  useLayoutEffect(() => {
    // Browsers throw when a selection is set on an input of type "email", so this field, unlike
    // the one on the sign-in form, must stay without that type. The effect also runs on mount,
    // which puts the cursor behind a prefilled address.
    input.current?.setSelectionRange(email.length, email.length);
  }, [email]);
  // No validity check is needed here because the button is the only caller and is disabled for an
  // invalid address. An Enter handler on the field would need one.
  const submit = () =>
    request.run(
      () =>
        requestPasswordReset(email, flow.auth).catch((e: unknown) => {
          // A rejection is turned into false so that the answer handler still runs. Left to the
          // request guard, it would only be logged and the user would see no dialog.
          logger.warn(`The password reset failed: ${describeFailure(e)}`);
          return false;
        }),
      (sent) => {
        // False stands for both a reset that was turned down and a request that failed, so both
        // are reported and shown alike.
        if (!sent) {
          flow.report(PASSWORD_RESET_REFUSED_EVENT);
          setFailed(true);
          return;
        }
        flow.report(PASSWORD_RESET_SENT_EVENT);
        flow.navigation.navigateTo({}, 'passwordResetSent', true, { username: email });
      },
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 3, gap: 2 }}>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {texts.forgotPasswordMessage}
      </Typography>
      <TextField
        autoFocus
        inputRef={input}
        {...emailProps}
        slotProps={{ htmlInput: { 'data-testid': 'vyra_forgot_password_page_email_field', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } }}
      />
      <Button variant="contained" disabled={!valid} loading={request.busy} onClick={submit} data-testid="vyra_forgot_password_page_submit_button">
        {texts.submit.toUpperCase()}
      </Button>
      <SignInErrorDialog open={failed} title={texts.passwordResetRequest} body={texts.somethingWentWrong} button={texts.dismiss} onPress={backToSignIn} />
    </Box>
  );
}

export function ForgotPasswordPage({ email }: { email: string }) {
  const { texts } = useSignInScope();
  const request = useOneRequest();
  return <VyraAuthScaffold testId="vyra_forgot_password_page" appBar={<VyraAuthAppBar title={<AppBarTitle text={texts.resetPassword.toUpperCase()} />} busy={request.busy} />} body={<ForgotPassword email={email} request={request} />} />;
}

export function VyraPasswordResetSentPage({ username }: { username: string }) {
  const { texts } = useSignInScope();
  // With passwordSignIn, forgotPassword and passwordResetSent on the stack, the match is at index
  // 0 and 3 - 1 - 0 = 2 pages are popped, which uncovers the existing sign-in page.
  const backToSignIn = useBackTo('passwordSignIn');
  return (
    <PlainPageFrame testId="vyra_password_reset_sent_page">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 'bold' }}>
          {texts.passwordResetRequested.toUpperCase()}
        </Typography>
        <Typography variant="bodyLarge" data-testid="vyra_password_reset_sent_text" sx={{ overflowWrap: 'anywhere' }}>
          {texts.goToYourInboxFor(username)}
        </Typography>
        <Button variant="contained" onClick={backToSignIn} data-testid="vyra_password_reset_sent_continue">
          {texts.continueText.toUpperCase()}
        </Button>
      </Box>
    </PlainPageFrame>
  );
}
