// The backend session on the wire. Every call to the Velqo backend carries the
// session, when there is one, as a bearer token; the two outside services
// carry their own tokens and never see it. A 401 from the backend means the
// session is gone: the sign-in is forgotten and the app's handler (it returns
// to the login screen) runs once for that session, however many calls were
// refused with it. Nothing refused is sent again.
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import { t } from '../core/i18n';
import { apiTexts } from './apiTexts';
import { LOG } from './logTags';
import { clearSignIn, currentUser, getSessionToken } from './user_data';

/** The English words; a refused call carries them in the language of the moment. */
export const SESSION_ENDED = apiTexts.en.sessionEnded;

export const sessionEndedText = (): string => t(apiTexts).sessionEnded;

export class SessionEndedError extends Error {
  constructor() {
    super(sessionEndedText());
    this.name = 'SessionEndedError';
  }
}

let sessionEndedHandler: (() => void) | null = null;

/** Sets what the app does when the backend ends the session; null removes it. */
export function onSessionEnded(handler: (() => void) | null): void {
  sessionEndedHandler = handler;
}

/** The service an address belongs to is the one whose base it starts with,
 * the longest base winning: the outside services may sit under the backend's. */
function isBackendAddress(url: string): boolean {
  const bases = [settings.velqoBaseUrl, settings.pay2AllBaseUrl, settings.planBaseUrl];
  let best = -1;
  let length = -1;
  bases.forEach((base, index) => {
    if (base !== '' && url.startsWith(base) && base.length > length) {
      best = index;
      length = base.length;
    }
  });
  return best === 0;
}

type Headers = Record<string, string>;

const hasAuthorization = (headers: Headers) => Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');

async function sessionRefused(sent: string): Promise<void> {
  // A refusal of a session already replaced (a late answer after signing in
  // again) or already forgotten changes nothing.
  if (sent !== (await getSessionToken())) return;
  if (sent === '' && currentUser() === null) return;
  debugLog(LOG.sessionEnded);
  await clearSignIn();
  sessionEndedHandler?.();
}

/** `fetch` with the session added to a backend call that names no
 * authorization of its own; a backend 401 rejects with `SessionEndedError`. */
export async function sessionFetch(url: string, init: RequestInit & { headers?: Headers }): Promise<Response> {
  const headers: Headers = { ...(init.headers ?? {}) };
  const backend = isBackendAddress(url);
  let sent = '';
  if (backend && !hasAuthorization(headers)) {
    sent = await getSessionToken();
    if (sent !== '') headers.Authorization = bearer(sent);
  }
  const response = await fetch(url, { ...init, headers });
  if (backend && response.status === 401) {
    await response.text().catch(() => '');
    await sessionRefused(sent);
    throw new SessionEndedError();
  }
  return response;
}

// The header facility's own error would quote the whole value, token included.
export function bearer(token: string): string {
  // eslint-disable-next-line no-control-regex -- a NUL or a non-Latin-1 character cannot go in a header
  if (/[\r\n\0]|[^\x00-\xff]/.test(token)) throw new Error('bearer token is not a valid header value');
  return `Bearer ${token}`;
}
