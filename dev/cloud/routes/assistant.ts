import type { MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

/** The stored contexts of the assistant's chat sessions. */
const CONTEXTS: Record<string, { dataSourceIds: string[]; pageIds: string[]; cardIds: string[] }> = {
  'session-42': { dataSourceIds: ['ds-sales'], pageIds: ['page-7'], cardIds: ['card-1', 'card-2'] },
};

export function assistantRoutes(signIn: SignInState): MockRoute[] {
  return [
    {
      method: 'GET',
      path: /^\/api\/ai\/v1\/sessions\/([^/]+)\/context$/,
      handle: (request, match) => {
        if (!signIn.userFor(request)) return { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
        const context = CONTEXTS[decodeURIComponent(match?.[1] ?? '')];
        return context ? { status: 200, body: context } : { status: 404, body: { status: 404, message: 'No such session.' } };
      },
    },
  ];
}
