/*
 * Checks the session store against fake credentials and preferences, so a test can inspect what
 * landed under which key. The store keeps its cache in module variables, which outlive a test; the
 * setup therefore swaps in new fakes and clears that memory before each case. The first group
 * covers ordinary writes, reads, sign-out and damaged records, the second the move of a plain
 * record from the preferences to the credentials.
 */
import { LoginModel } from '../models/LoginModel';
import { FakeCredentials, FakePreferences } from '../platform/fakes';
import { overridePlatform } from '../platform';
import * as session from './user_data';

/**
 * The code is non-empty here, so a record written with it would not equal `stored`.
 */
const user: LoginModel = {
  message: 'Login successfully',
  status: '1',
  data: {
    userId: '7',
    name: 'Asha Rao',
    mobileOtp: '123456',
    totalWalletAmount: '250.00',
    gender: 'Female',
    email: 'asha@example.in',
    mobile: '9876543210',
    userImage: 'http://127.0.0.1/media/users/7.svg',
  },
};

/** The record as the store gives it back: the code is never kept. */
const stored: LoginModel = { ...user, data: { ...user.data, mobileOtp: '' } };

let prefs: FakePreferences;
let creds: FakeCredentials;

beforeEach(() => {
  prefs = new FakePreferences();
  creds = new FakeCredentials();
  overridePlatform({ preferences: prefs, credentials: creds });
  // Without this, a user text cached by the previous test would be returned before the new
  // credentials are asked.
  session.resetSessionMemory();
});

describe('session store', () => {
  // Each row runs its steps, then compares the user, the tokens and the flag; `tokens` lists the
  // BROffer value first and the NewBROffer value second.
  it.each([
    {
      name: 'fresh install',
      steps: async () => {},
      user: null,
      current: null,
      tokens: ['', ''],
      biometric: false,
    },
    {
      name: 'after logout',
      steps: async () => {
        await session.setUser(user);
        await session.getUserInfo();
        await session.setUser(null);
      },
      user: null,
      current: stored, // logout leaves the in-memory user until the next sign-in
      tokens: ['', ''],
      biometric: false,
    },
    {
      name: 'round trip',
      steps: async () => {
        await session.setUser(user);
      },
      user: stored,
      current: stored,
      tokens: ['', ''],
      biometric: false,
    },
    {
      name: 'biometric flag and tokens survive logout and a new sign-in',
      steps: async () => {
        await session.bioMetricAuthentication(true);
        await session.setOfferAuthenticationToken('plan-token');
        await session.setNewOfferAuthenticationToken('pay-token');
        // Writes only the logout marker under the user key, so the tokens and the flag set above
        // stay; clearSignIn would remove the tokens.
        await session.setUser(null);
        await session.setUser(user);
      },
      user: stored,
      current: stored,
      tokens: ['plan-token', 'pay-token'],
      biometric: true,
    },
  ])('$name', async (c) => {
    await c.steps();
    // This read must come before the next check: setUser leaves the in-memory user alone, and
    // getUserInfo fills it from the stored text.
    expect(await session.getUserInfo()).toEqual(c.user);
    expect(session.currentUser()).toEqual(c.current);
    expect([await session.getOfferAuthenticationToken(), await session.getNewOfferAuthenticationToken()]).toEqual(
      c.tokens,
    );
    expect(await session.getBioMetricAuthentication()).toBe(c.biometric);
  });

  it('keeps the user record and the tokens among the credentials, never in the preferences', async () => {
    await session.setOfferAuthenticationToken('secret');
    await session.setUser(user);
    expect(JSON.parse(creds.values.get('user')!).data.user_id).toBe('7');
    await session.setUser(null);
    expect(creds.values.get('user')).toBe('logout');
    expect(prefs.values.size).toBe(0);
    expect(creds.values.get('BROffer')).toBe('secret');
  });

  it('never stores the one-time code', async () => {
    await session.setUser(user);
    expect(JSON.parse(creds.values.get('user')!).data.mobile_otp).toBe('');
    // Drops the cached text, so the next read has to decode what the credentials hold.
    session.resetSessionMemory();
    expect(await session.getUserInfo()).toEqual(stored);
  });

  it('forgets the whole sign-in but keeps the biometric flag', async () => {
    await session.setUser(user);
    await session.getUserInfo();
    await session.setSessionToken('session');
    await session.setDatabaseToken('database');
    await session.setOfferAuthenticationToken('plan');
    await session.setNewOfferAuthenticationToken('pay');
    await session.bioMetricAuthentication(true);
    // setUser does not write to the preferences, so the plain copy that clearSignIn must also
    // remove is planted by hand.
    prefs.values.set('user', JSON.stringify(LoginModel.toJson(user)));
    await session.clearSignIn();
    expect(creds.values.size).toBe(0);
    expect(prefs.values.has('user')).toBe(false);
    expect(session.currentUser()).toBeNull();
    // clearSignIn sets the cached text to null rather than undefined, so this answers null without
    // asking either store.
    expect(await session.getUserInfo()).toBeNull();
    expect(await session.getSessionToken()).toBe('');
    expect(await session.getBioMetricAuthentication()).toBe(true);
  });

  it('reads back a record at once, before the write has finished', async () => {
    // The promise's executor runs at once inside setUser, so this placeholder is replaced before
    // the read below. The value reaches the map only when finishWrite is called; until then only
    // the cached text can answer.
    let finishWrite: (ok: boolean) => void = () => {};
    creds.set = (key, value) =>
      new Promise((resolve) => {
        finishWrite = (ok) => {
          creds.values.set(key, value);
          resolve(ok);
        };
      });
    const write = session.setUser(user);
    expect(await session.getUserInfo()).toEqual(stored);
    finishWrite(true);
    await write;
  });

  it('stores the record with its keys in order', async () => {
    await session.setUser(user);
    expect(Object.keys(JSON.parse(creds.values.get('user') as string).data)).toEqual([
      'user_id',
      'name',
      'mobile_otp',
      'total_wallet_amount',
      'gender',
      'email',
      'mobile',
      'user_image',
    ]);
  });

  // The first text fails in JSON.parse; the other two parse and are refused by LoginModel.decode.
  // Both failures end in the same catch, which clears the in-memory user.
  it.each([
    ['not JSON', '{broken'],
    [
      'a null email',
      JSON.stringify({
        ...LoginModel.toJson(user),
        data: { ...(LoginModel.toJson(user).data as object), email: null },
      }),
    ],
    ['a bare text', '"hello"'],
  ])('reads an undecodable stored user (%s) as signed out', async (_name, text) => {
    creds.values.set('user', text);
    expect(await session.getUserInfo()).toBeNull();
    expect(session.currentUser()).toBeNull();
  });
});

describe('a user record kept by an earlier version among the preferences', () => {
  const plain = JSON.stringify(LoginModel.toJson(user));

  it('moves to the credentials on the first read, without its code, and stays signed in', async () => {
    prefs.values.set('user', plain);
    expect(await session.getUserInfo()).toEqual(stored);
    expect(prefs.values.has('user')).toBe(false);
    expect(JSON.parse(creds.values.get('user')!).data).toMatchObject({ user_id: '7', mobile_otp: '' });
    // The plain copy is gone by now, so this read can only be answered by the credentials.
    session.resetSessionMemory();
    expect((await session.getUserInfo())?.data.userId).toBe('7');
  });

  it('stays where it is when the credentials cannot be written, and still signs the user in', async () => {
    prefs.values.set('user', plain);
    // The preferences key is removed only after the credentials report a successful write, while
    // the text is returned either way; a failed move can thus be tried again on a later read.
    creds.failWrites = true;
    expect((await session.getUserInfo())?.data.userId).toBe('7');
    expect(prefs.values.get('user')).toBe(plain);
  });

  it('moves a logout marker as it is', async () => {
    prefs.values.set('user', 'logout');
    expect(await session.getUserInfo()).toBeNull();
    expect(creds.values.get('user')).toBe('logout');
    expect(prefs.values.has('user')).toBe(false);
  });

  it('gives way to a record already among the credentials', async () => {
    prefs.values.set('user', plain);
    // The ids differ, 7 in the preferences and 8 in the credentials, so the result shows which
    // record won.
    creds.values.set('user', JSON.stringify(LoginModel.toJson({ ...user, data: { ...user.data, userId: '8' } })));
    expect((await session.getUserInfo())?.data.userId).toBe('8');
  });
});
