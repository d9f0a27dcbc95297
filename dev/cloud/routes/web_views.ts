/*
 * Hands out session ids and serves small HTML pages that show whom a session id belongs to. A
 * signed-in request to the sid route stores the user's display name under a new id in the shared
 * WebViewsState, and the page routes look that id up again from the SID cookie. The sid route
 * returns the id in its body and sets no cookie, so a caller has to put it in the cookie before
 * opening a page.
 */
import { randomBytes } from 'node:crypto';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

/** The legacy session ids handed out, each standing for the user who asked for it. */
export class WebViewsState {
  readonly sessions = new Map<string, string>();
}

/**
 * Turns each of the five characters into its decimal character reference, code 60 for a less-than
 * sign, so text works both between tags and inside a quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sessionOf(request: MockRequest, state: WebViewsState): string | null {
  // No cookie header gives an empty list, which ends in the same null as a missing SID.
  const cookies = typeof request.headers.cookie === 'string' ? request.headers.cookie.split(';') : [];
  // Pairs after the first start with a space, hence the trim; "a=1; SID=sid-7f" gives "sid-7f".
  const sid = cookies.map((c) => c.trim()).find((c) => c.startsWith('SID='))?.slice(4);
  return sid === undefined ? null : (state.sessions.get(sid) ?? null);
}

/**
 * A page of the service as the web views show it: who its session cookie names, the query it
 * was given, the service's chrome, and what `appContainer.getSafeArea()` answered.
 */
function servicePage(title: string, request: MockRequest, state: WebViewsState): MockResponse {
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  // "localhost:8080" gives "8080", and a host without a colon gives an empty port.
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':') + 1) : '';
  const user = sessionOf(request, state);
  const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body>
<div class="Navigation" data-testid="web_page_navigation">Service navigation</div>
<h1 data-testid="web_page_title">${escapeHtml(title)}</h1>
<p data-testid="web_page_session">${user ? `Signed in as ${escapeHtml(user)}` : 'No session'}</p>
<p data-testid="web_page_query">${escapeHtml(request.query.toString())}</p>
<p data-testid="web_page_safe_area">waiting</p>
<p><a data-testid="web_page_elsewhere" href="https://apps.localhost:${escapeHtml(port)}/web-views/elsewhere">Another site</a></p>
<script>
var shown = document.querySelector('[data-testid=web_page_safe_area]');
try {
  appContainer.getSafeArea().then(function (answer) { shown.textContent = JSON.stringify(answer); });
} catch (e) {
  shown.textContent = 'no bridge';
}
</script>
</body></html>`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

/**
 * Each pattern captures one path segment, which the route decodes before it reaches the title
 * function.
 */
const pages: [RegExp, (id: string) => string][] = [
  [/^\/api\/apps\/v1\/instances\/([^/]+)\/launch-form$/, (id) => `Launch form ${id}`],
  [/^\/dashboard\/([^/]+)$/, (id) => `Dashboard ${id}`],
  [/^\/m\/card\/([^/]+)$/, (id) => `Card ${id}`],
  [/^\/pagewright-app\/([^/]+)$/, (id) => `App ${id}`],
  [/^\/web-views\/(app|elsewhere)$/, (name) => (name === 'app' ? 'Field app' : 'Another site')],
];

export function webViewsRoutes(signIn: SignInState, state: WebViewsState): MockRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/oauth2/sid',
      handle: (request) => {
        const user = signIn.userFor(request);
        if (!user) return { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
        const sid = `sid-${randomBytes(12).toString('hex')}`;
        // The username stands in when the display name is not a string.
        state.sessions.set(sid, typeof user.user.displayName === 'string' ? user.user.displayName : user.username);
        return { status: 200, body: { sid } };
      },
    },
    ...pages.map(([path, title]): MockRoute => ({ method: 'GET', path, handle: (request, match) => servicePage(title(decodeURIComponent(match?.[1] ?? '')), request, state) })),
  ];
}
