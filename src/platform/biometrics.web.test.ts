/*
 * Runs the browser biometrics on a page made of fakes, whose globals are installed before each
 * test and deleted afterwards. FakeAuthenticator builds its answers from the challenge in the
 * request, so the checks on client data and verification flags really run, and its behaviour field
 * selects a weak, foreign, hanging or refused answer. The credential id left in the shared storage
 * map decides whether an attempt registers or asserts, so tests of later attempts call registered
 * first. The last suite mostly takes parts of the page away and expects that no request reaches
 * the authenticator.
 */
import { biometrics } from './biometrics.web';
import { BiometricUnavailableError, type BiometricOptions } from './types';
import { CREDENTIAL_ID_KEY, toBase64Url } from './webAuthn';

/**
 * Used both for the page's location and in the fake's client data, so a genuine answer carries the
 * origin the page expects.
 */
const ORIGIN = 'http://localhost:8080';
const LOGIN: BiometricOptions = {
  biometricOnly: true,
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
};

type Behaviour =
  | 'verify' // a real, user-verified answer
  | 'presenceOnly' // the authenticator saw a user but did not verify them
  | 'foreignChallenge' // an answer to some other request
  | 'hang' // never answers until aborted
  | { throws: string }; // rejects with a DOMException of that name

// A platform authenticator as the page sees it through navigator.credentials.
class FakeAuthenticator {
  behaviour: Behaviour = 'verify';
  readonly created: CredentialCreationOptions[] = [];
  readonly requested: CredentialRequestOptions[] = [];
  readonly id = new Uint8Array([7, 1, 2, 3, 250, 251]);

  /**
   * An arrow function, like get below, because install copies both onto a plain credentials
   * object; an ordinary method would then see that object as this. The request is recorded before
   * it is answered, so refused requests are counted too.
   */
  create = (options: CredentialCreationOptions) => {
    this.created.push(options);
    return this.answer('webauthn.create', options.publicKey!.challenge as Uint8Array, options.signal);
  };

  get = (options: CredentialRequestOptions) => {
    this.requested.push(options);
    return this.answer('webauthn.get', options.publicKey!.challenge as Uint8Array, options.signal);
  };

  private async answer(type: string, challenge: Uint8Array, signal?: AbortSignal | null) {
    const b = this.behaviour;
    // In an async method this becomes a rejection, as from a browser. It has to be a DOMException,
    // since authenticate rethrows other errors unchanged.
    if (typeof b === 'object') throw new DOMException('refused', b.throws);
    if (b === 'hang') {
      // Settles only through the abort signal, which shows that hiding the page really reaches the
      // pending request.
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const answered = b === 'foreignChallenge' ? new Uint8Array(32) : challenge;
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({ type, challenge: toBase64Url(answered), origin: ORIGIN }),
    ).buffer;
    // WebAuthn authenticator data starts with a 32-byte hash of the relying-party id, then one
    // flags byte at index 32 and a 4-byte counter, 37 bytes in all. Flag 0x01 means user present
    // and 0x04 user verified, so 0x05 sets both and 0x01 alone must be turned down.
    const authenticatorData = new Uint8Array(37);
    authenticatorData[32] = b === 'presenceOnly' ? 0x01 : 0x05;
    // A registration response offers the authenticator data through a method, an assertion
    // response as a property; register and assert each read their own form.
    const response =
      type === 'webauthn.create'
        ? { clientDataJSON, getAuthenticatorData: () => authenticatorData.buffer }
        : { clientDataJSON, authenticatorData: authenticatorData.buffer };
    // register stores the encoded rawId, and assert later refuses an answer whose rawId does not
    // encode to the stored text, so the id must stay the same between calls.
    return { type: 'public-key', id: toBase64Url(this.id), rawId: this.id.buffer.slice(0), response };
  }
}

let authenticator: FakeAuthenticator;
let storage: Map<string, string>;
/**
 * Read each time the page asks, so a test can change it without calling install again. The same
 * holds for storage and visibility, but not for the authenticator's create and get, which are
 * copied at install.
 */
let platformAuthenticator: boolean;
let visibility: { state: 'visible' | 'hidden'; listeners: Set<() => void> };

const browserGlobals = ['navigator', 'location', 'localStorage', 'PublicKeyCredential', 'document'] as const;

/**
 * An override replaces a whole global, so a location override must give both hostname and origin.
 * An explicit undefined also wins over the default, which is how a test removes
 * PublicKeyCredential.
 */
function install(overrides: Partial<Record<(typeof browserGlobals)[number], unknown>> = {}) {
  const values: Record<string, unknown> = {
    navigator: { credentials: { create: authenticator.create, get: authenticator.get } },
    location: { hostname: 'localhost', origin: ORIGIN },
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    },
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => platformAuthenticator },
    document: {
      // A getter, so the page sees changes made to visibility after install.
      get visibilityState() {
        return visibility.state;
      },
      addEventListener: (_type: string, listener: () => void) => visibility.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => visibility.listeners.delete(listener),
    },
    ...overrides,
  };
  for (const name of browserGlobals) {
    // Configurable, so that a second install in the same test can redefine the global and
    // afterEach can delete it.
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  }
}

beforeEach(() => {
  authenticator = new FakeAuthenticator();
  storage = new Map();
  platformAuthenticator = true;
  visibility = { state: 'visible', listeners: new Set() };
  install();
});

afterEach(() => {
  for (const name of browserGlobals) delete (globalThis as Record<string, unknown>)[name];
});

const authenticate = () => biometrics.authenticate('Authenticate to login', LOGIN);

/**
 * Leaves a stored credential id behind, so the next attempt takes the assertion path. The list of
 * creations is emptied so that a test can tell whether a second registration happened.
 */
async function registered() {
  expect(await authenticate()).toBe(true);
  authenticator.created.length = 0;
}

describe('web biometric prompt', () => {
  it('registers a user-verifying platform credential on first use and remembers it', async () => {
    expect(await authenticate()).toBe(true);
    const { publicKey } = authenticator.created[0];
    expect(publicKey).toMatchObject({
      rp: { name: 'Velqo', id: 'localhost' },
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
    });
    // WebAuthn advises at least 16 bytes of challenge; the code sends 32, and the test holds it to
    // the lower bound.
    expect((publicKey!.challenge as Uint8Array).length).toBeGreaterThanOrEqual(16);
    expect(storage.get(CREDENTIAL_ID_KEY)).toBe(toBase64Url(authenticator.id));
    // Registration already verifies the user, so the first attempt succeeds without asking for an
    // assertion as well.
    expect(authenticator.requested).toHaveLength(0);
  });

  it('later asks that credential for a user-verified assertion', async () => {
    await registered();
    expect(await authenticate()).toBe(true);
    expect(authenticator.created).toHaveLength(0);
    const { publicKey } = authenticator.requested[0];
    expect(publicKey!.userVerification).toBe('required');
    expect(publicKey!.rpId).toBe('localhost');
    // The stored text is decoded to bytes for the request; encoding them again makes the two ids
    // comparable.
    expect(toBase64Url(publicKey!.allowCredentials![0].id as Uint8Array)).toBe(toBase64Url(authenticator.id));
  });

  it('uses a new challenge for every attempt', async () => {
    await registered();
    await authenticate();
    await authenticate();
    // Registration adds nothing to requested, so the two entries are the two later attempts. A
    // repeated challenge would let an old answer pass for a new one.
    const [a, b] = authenticator.requested.map((o) => toBase64Url(o.publicKey!.challenge as Uint8Array));
    expect(a).not.toBe(b);
  });

  it.each<['first use' | 'later', string, boolean | 'throws']>([
    ['first use', 'NotAllowedError', false],
    ['first use', 'AbortError', false],
    ['first use', 'SecurityError', 'throws'],
    ['first use', 'InvalidStateError', 'throws'],
    ['first use', 'NotSupportedError', 'throws'],
    ['later', 'NotAllowedError', false],
    ['later', 'AbortError', false],
    ['later', 'SecurityError', 'throws'],
    ['later', 'UnknownError', 'throws'],
  ])('on %s, %s answers %s', async (phase, name, expected) => {
    // Must run while the behaviour is still 'verify', or the registration itself would fail.
    if (phase === 'later') await registered();
    authenticator.behaviour = { throws: name };
    if (expected === 'throws') {
      await expect(authenticate()).rejects.toMatchObject({ name: 'BiometricUnavailableError', code: name });
    } else {
      await expect(authenticate()).resolves.toBe(expected);
    }
  });

  it.each<['first use' | 'later', Behaviour]>([
    ['first use', 'presenceOnly'],
    ['first use', 'foreignChallenge'],
    ['later', 'presenceOnly'],
    ['later', 'foreignChallenge'],
  ])('on %s, an answer that is %s does not authenticate', async (phase, behaviour) => {
    if (phase === 'later') await registered();
    else expect(storage.has(CREDENTIAL_ID_KEY)).toBe(false);
    authenticator.behaviour = behaviour;
    expect(await authenticate()).toBe(false);
    // The id is saved only after the answer has passed its checks, so a rejected registration
    // leaves nothing that a later attempt would try to assert.
    if (phase === 'first use') expect(storage.has(CREDENTIAL_ID_KEY)).toBe(false);
  });

  it('ends a pending attempt with false when the page is hidden', async () => {
    await registered();
    authenticator.behaviour = 'hang';
    const attempt = authenticate();
    // Lets the platform check finish, so that the visibility listener is in place and the request
    // is pending before the page hides.
    await new Promise((resolve) => setImmediate(resolve));
    // Set before the listeners run, because the handler aborts only if it reads 'hidden' at that
    // moment.
    visibility.state = 'hidden';
    visibility.listeners.forEach((listener) => listener());
    await expect(attempt).resolves.toBe(false);
    // The listener goes once the attempt settles, so attempts do not pile up handlers on the
    // document.
    expect(visibility.listeners.size).toBe(0);
  });

  it('passes on failures that are not the browser refusing', async () => {
    authenticator.create = () => Promise.reject(new TypeError('bad options'));
    // Needed again because the first install copied the old create function.
    install();
    await expect(authenticate()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('web biometrics on a page that cannot use them', () => {
  it.each<[string, () => void]>([
    ['no WebAuthn at all', () => install({ PublicKeyCredential: undefined })],
    ['no credentials container', () => install({ navigator: {} })],
    ['no platform authenticator', () => (platformAuthenticator = false)],
    ['an IP address as host', () => install({ location: { hostname: '127.0.0.1', origin: 'http://127.0.0.1:8080' } })],
  ])('with %s: throws unavailable, answers not available, prompts nothing', async (_label, arrange) => {
    arrange();
    await expect(authenticate()).rejects.toBeInstanceOf(BiometricUnavailableError);
    expect(await biometrics.isAvailable()).toBe(false);
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.enrolledBiometrics()).toEqual([]);
    expect(authenticator.created).toHaveLength(0);
    expect(authenticator.requested).toHaveLength(0);
  });

  it('reports a user-verifying platform authenticator as available and enrolled', async () => {
    // Every query here rests on the same platform check, so they agree; the kind stays the general
    // 'biometric'.
    expect(await biometrics.isAvailable()).toBe(true);
    expect(await biometrics.isDeviceSupported()).toBe(true);
    expect(await biometrics.enrolledBiometrics()).toEqual(['biometric']);
  });
});
