/*
 * Exercises the single sign-on helpers without drawing the page: building the authorization
 * address, recognising the redirect, reading its code and making the proof key. The state ties
 * these together, since a code counts only when the redirect brings back the state that was sent.
 */
import { describe, expect, it } from 'vitest';
import { codeChallengeOf, newProofKey } from '../authentication/proof_key';
import { buildSSOUrl, codeOfRedirect, isSignInRedirect, newSignInState } from './sso_sign_in_page';

const REDIRECT = 'vyramobile://oauth/callback';

describe('the authorization address', () => {
  it('has its keys in order, every value encoded, and the state last', () => {
    // Without a challenge argument the two challenge parameters are left out, so the state closes
    // the address.
    const url = buildSSOUrl('acme.vyra.example', 'a b&c');
    expect(url).toBe('https://acme.vyra.example/api/oauth2/authorize?redirect_uri=vyramobile%3A%2F%2Foauth%2Fcallback&client_id=vyra-internal-mobile-web&response_type=code&access_type=offline&scope=vyra%20vyraapps&state=a%20b%26c');
  });

  it('gets a new random state each time', () => {
    const [a, b] = [newSignInState(), newSignInState()];
    // Sixteen bytes at two hex digits each give 32 characters; small bytes are padded with a zero.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('the redirect', () => {
  it.each([
    [`${REDIRECT}?code=c1&state=s`, true],
    [`https://idp.example/next?to=${REDIRECT}`, false],
  ])('%s is the redirect: %s', (url, redirect) => {
    // Only the start of the address counts, so a redirect address inside another page's query does
    // not match.
    expect(isSignInRedirect(url)).toBe(redirect);
  });

  it.each([
    [`${REDIRECT}?code=c1&state=s`, 'c1'],
    [`${REDIRECT}?state=s&code=c1&session_state=x`, 'c1'],
    [`${REDIRECT}?code=c%2F1&state=s`, 'c/1'],
    [`${REDIRECT}?error=access_denied&state=s`, null],
    [`${REDIRECT}?code=c1&error=server_error&state=s`, null],
    [`${REDIRECT}?state=s`, null],
    [`${REDIRECT}?code=&state=s`, null],
    [`${REDIRECT}?code=c1&state=other`, null],
    [`${REDIRECT}?code=c1`, null],
  ])('%s gives the code %s', (url, code) => {
    // The query parser decodes the value, so 'c%2F1' comes back as 'c/1'.
    expect(codeOfRedirect(url, 's')).toBe(code);
  });
});

describe('the proof key', () => {
  it('adds its challenge to the authorization after the state', () => {
    expect(buildSSOUrl('acme.vyra.example', 's', 'ch_1-')).toMatch(/&state=s&code_challenge=ch_1-&code_challenge_method=S256$/);
  });

  it('is a verifier whose S256 challenge is that of the standard', async () => {
    // the example of RFC 7636, appendix B
    expect(await codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    const { verifier, challenge } = await newProofKey();
    // Unpadded base64url carries 6 bits a character, so 32 bytes, or 256 bits, take 43.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await codeChallengeOf(verifier)).toBe(challenge);
  });
});
