import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

/** Who has access to each data app, and the share requests received. */
export class SharingState {
  readonly access = new Map<string, { users: { id: number | string }[]; groups: { id: number | string }[] }>([['app-1', { users: [{ id: 27 }, { id: '31' }], groups: [{ id: 'g-sales' }] }], ['101', { users: [{ id: 27 }], groups: [] }]]);
  readonly shares: { sendEmail: string | null; body: unknown }[] = [];
}

export function sharingRoutes(signIn: SignInState, state: SharingState): MockRoute[] {
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  return [
    {
      method: 'GET',
      path: /\/api\/content\/v1\/dataapps\/([^/]+)\/access/,
      handle: signedIn((_request, match) => {
        const access = state.access.get(decodeURIComponent(match?.[1] ?? ''));
        return access ? { status: 200, body: access } : { status: 404, body: { status: 404, message: 'No such data app.' } };
      }),
    },
    {
      method: 'POST',
      path: '/api/content/v1/dataapps/share',
      handle: signedIn((request) => {
        let body: unknown;
        try {
          body = JSON.parse(request.body);
        } catch {
          return { status: 400, body: { status: 400, message: 'The share request is not JSON.' } };
        }
        state.shares.push({ sendEmail: request.query.get('sendEmail'), body });
        return { status: 200 };
      }),
    },
  ];
}
