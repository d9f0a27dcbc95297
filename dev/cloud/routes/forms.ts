/*
 * Serves form definitions by id to signed-in users from a map that is filled once, when the module
 * loads. Nothing here writes to the map, so route sets made later share the same forms.
 */
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

type FormJson = Record<string, unknown> & { id: string };

/**
 * If two fixture forms had the same id, the later one would win.
 */
const forms = new Map(
  (JSON.parse(readFileSync(new URL('../fixtures/forms.json', import.meta.url), 'utf8')) as FormJson[]).map((form) => [form.id, form]),
);

/** The forms service: form definitions by id, as the fixtures hold them. */
export function formsRoutes(signIn: SignInState): MockRoute[] {
  const signedIn = (answer: (match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  return [
    {
      method: 'GET',
      path: /\/api\/forms\/v2\/([^/]+)/,
      handle: signedIn((match) => {
        let id: string;
        // decodeURIComponent throws on a malformed escape such as a lone "%"; catching it turns
        // that into a 400 instead of an exception leaving the handler.
        try {
          id = decodeURIComponent(match?.[1] ?? '');
        } catch {
          return { status: 400, body: { status: 400, message: 'The form id is not well encoded.' } };
        }
        const form = forms.get(id);
        return form ? { status: 200, body: form } : { status: 404, body: { status: 404, message: 'No such form.' } };
      }),
    },
  ];
}
