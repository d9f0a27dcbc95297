/*
 * Keeps in memory who has access to which data app, and serves one route that reads it and one
 * that shares apps with further users or groups. A share is checked in full first: its JSON, its
 * shape, then that every named app exists. Only then is it recorded in shares and its recipients
 * added to the access lists, so a refused request changes nothing. Both routes work on the same
 * SharingState, so the access route shows a share at once.
 */
import { isJsonMap } from '../../../src/base/json_read';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

/** Who has access to each data app, and the share requests received. */
export class SharingState {
  /**
   * Keyed by data app id. Member ids may be numbers or texts, so they must be compared as texts.
   */
  readonly access = new Map<string, { users: { id: number | string }[]; groups: { id: number | string }[] }>([['app-1', { users: [{ id: 27 }, { id: '31' }], groups: [{ id: 'g-sales' }] }], ['101', { users: [{ id: 27 }], groups: [] }]]);
  readonly shares: { sendEmail: string | null; body: unknown }[] = [];
}

type Recipient = { id: string; type: 'user' | 'group' };
const isRecipient = (value: unknown): value is Recipient => isJsonMap(value) && typeof value.id === 'string' && (value.type === 'user' || value.type === 'group');

/** The data apps and recipients of a share request, or none when it is not of that shape. */
function shareOf(body: unknown): { dataAppIds: string[]; recipients: Recipient[] } | null {
  if (!isJsonMap(body)) return null;
  const { dataAppIds, recipients } = body;
  // Empty lists pass these checks, as every() holds for no elements, and extra keys in the body
  // are ignored.
  if (!Array.isArray(dataAppIds) || !dataAppIds.every((id) => typeof id === 'string')) return null;
  return Array.isArray(recipients) && recipients.every(isRecipient) ? { dataAppIds, recipients } : null;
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
        const share = shareOf(body);
        if (!share) return { status: 400, body: { status: 400, message: 'A share names its data apps and its recipients, each a user or a group.' } };
        // An unknown id adds nothing, so the lengths differ and the share is refused as a whole;
        // an id named twice yields its entry twice and the lengths still agree.
        const apps = share.dataAppIds.flatMap((id) => state.access.get(id) ?? []);
        if (apps.length !== share.dataAppIds.length) return { status: 404, body: { status: 404, message: 'No such data app.' } };
        state.shares.push({ sendEmail: request.query.get('sendEmail'), body });
        // each recipient has access from now on
        for (const access of apps) {
          for (const { id, type } of share.recipients) {
            const members = type === 'user' ? access.users : access.groups;
            // User 27 is stored as a number, so a recipient with id "27" is found only through
            // String() and is not added twice. The push changes the list held in the state itself.
            if (!members.some((member) => String(member.id) === id)) members.push({ id });
          }
        }
        return { status: 200 };
      }),
    },
  ];
}
