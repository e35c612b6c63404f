// Device authentication in the browser: a WebAuthn credential on the platform
// authenticator (fingerprint, face, or the system's own user check). The first
// attempt registers the credential, which already needs the user verified;
// later attempts ask for an assertion from that credential.
import { BiometricUnavailableError, type BiometricKind, type BiometricOptions, type Biometrics } from './types';
import { clientDataMatches, CREDENTIAL_ID_KEY, fromBase64Url, toBase64Url, userVerified } from './webAuthn';

const TIMEOUT_MS = 60_000;
// The browser should end the request at TIMEOUT_MS; this is the backstop if it does not.
const BACKSTOP_MS = TIMEOUT_MS + 5_000;

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

interface Page {
  container: CredentialsContainer;
  hostname: string;
  origin: string;
  storage: StorageLike | null;
}

function pageStorage(): StorageLike | null {
  try {
    return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
  } catch {
    return null;
  }
}

function unavailable(code: string, message: string): BiometricUnavailableError {
  return new BiometricUnavailableError(code, message);
}

// Relying-party ids must be domain names; browsers reject IP addresses outright.
function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

function page(): Page | null {
  const g = globalThis as {
    navigator?: { credentials?: CredentialsContainer };
    PublicKeyCredential?: unknown;
    location?: { hostname?: string; origin?: string };
  };
  const container = g.navigator?.credentials;
  const { hostname, origin } = g.location ?? {};
  if (!container || !g.PublicKeyCredential || !hostname || !origin || isIpAddress(hostname)) return null;
  return { container, hostname, origin, storage: pageStorage() };
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (!page()) return false;
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  try {
    return (await pkc?.isUserVerifyingPlatformAuthenticatorAvailable?.()) === true;
  } catch {
    return false;
  }
}

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(bytes));
}

function isDomException(error: unknown): error is DOMException {
  return Object.prototype.toString.call(error) === '[object DOMException]';
}

async function register(p: Page, signal: AbortSignal): Promise<boolean> {
  const challenge = random(32);
  const credential = (await p.container.create({
    publicKey: {
      rp: { name: 'Velqo', id: p.hostname },
      user: { id: random(16), name: 'velqo', displayName: 'Velqo' },
      challenge,
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 }, // ES256
        { type: 'public-key', alg: -257 }, // RS256
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
    signal,
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!clientDataMatches(response.clientDataJSON, { type: 'webauthn.create', challenge, origin: p.origin }))
    return false;
  const authenticatorData = response.getAuthenticatorData?.();
  if (authenticatorData && !userVerified(authenticatorData)) return false;
  try {
    p.storage?.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  } catch {
    // Unsaved, the next attempt registers again: harmless.
  }
  return true;
}

async function assert(p: Page, credentialId: string, signal: AbortSignal): Promise<boolean> {
  const challenge = random(32);
  const credential = (await p.container.get({
    publicKey: {
      challenge,
      rpId: p.hostname,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
    signal,
  })) as PublicKeyCredential | null;
  if (!credential || toBase64Url(credential.rawId) !== credentialId) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  return (
    clientDataMatches(response.clientDataJSON, { type: 'webauthn.get', challenge, origin: p.origin }) &&
    userVerified(response.authenticatorData)
  );
}

// Not sticky: hiding the page (switching tabs, locking the phone) ends the attempt.
function abortWhenHidden(abort: AbortController): () => void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.addEventListener) return () => {};
  const onChange = () => {
    if (doc.visibilityState === 'hidden') abort.abort();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}

// WebAuthn has no room for a reason text, no biometric-only switch (the
// platform decides how it verifies the user) and no error dialogs to turn off.
async function authenticate(_reason: string, options: BiometricOptions): Promise<boolean> {
  const p = page();
  if (!p) throw unavailable('not_available', 'WebAuthn is not available on this page');
  if (!(await platformAuthenticatorAvailable())) throw unavailable('not_available', 'No platform authenticator');

  const abort = new AbortController();
  const backstop = setTimeout(() => abort.abort(), BACKSTOP_MS);
  const stopWatching = options.stickyAuth ? () => {} : abortWhenHidden(abort);
  try {
    let stored: string | null = null;
    try {
      stored = p.storage?.getItem(CREDENTIAL_ID_KEY) ?? null;
    } catch {
      stored = null;
    }
    return stored ? await assert(p, stored, abort.signal) : await register(p, abort.signal);
  } catch (error) {
    if (!isDomException(error)) throw error;
    // The browser reports cancel, failed verification and time-out alike, on purpose.
    if (error.name === 'NotAllowedError' || error.name === 'AbortError') return false;
    throw unavailable(error.name, error.message);
  } finally {
    clearTimeout(backstop);
    stopWatching();
  }
}

export const biometrics: Biometrics = {
  authenticate,
  isAvailable: platformAuthenticatorAvailable,
  canCheckBiometrics: platformAuthenticatorAvailable,
  isDeviceSupported: platformAuthenticatorAvailable,
  // The browser never says what is enrolled; a user-verifying platform
  // authenticator means something is.
  async enrolledBiometrics(): Promise<BiometricKind[]> {
    return (await platformAuthenticatorAvailable()) ? ['biometric'] : [];
  },
};
