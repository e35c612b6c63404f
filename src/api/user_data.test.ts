import { LoginModel } from '../models/LoginModel';
import { FakeCredentials, FakePreferences } from '../platform/fakes';
import { overridePlatform } from '../platform';
import * as session from './user_data';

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

let prefs: FakePreferences;
let creds: FakeCredentials;

beforeEach(() => {
  prefs = new FakePreferences();
  creds = new FakeCredentials();
  overridePlatform({ preferences: prefs, credentials: creds });
  session.resetSessionMemory();
});

describe('session store', () => {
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
      current: user, // logout leaves the in-memory user until the next sign-in
      tokens: ['', ''],
      biometric: false,
    },
    {
      name: 'round trip',
      steps: async () => {
        await session.setUser(user);
      },
      user,
      current: user,
      tokens: ['', ''],
      biometric: false,
    },
    {
      name: 'biometric flag and tokens survive logout and a new sign-in',
      steps: async () => {
        await session.bioMetricAuthentication(true);
        await session.setOfferAuthenticationToken('plan-token');
        await session.setNewOfferAuthenticationToken('pay-token');
        await session.setUser(null);
        await session.setUser(user);
      },
      user,
      current: user,
      tokens: ['plan-token', 'pay-token'],
      biometric: true,
    },
  ])('$name', async (c) => {
    await c.steps();
    expect(await session.getUserInfo()).toEqual(c.user);
    expect(session.currentUser()).toEqual(c.current);
    expect([await session.getOfferAuthenticationToken(), await session.getNewOfferAuthenticationToken()]).toEqual(
      c.tokens,
    );
    expect(await session.getBioMetricAuthentication()).toBe(c.biometric);
  });

  it('writes the logout marker and keeps tokens out of the preference store', async () => {
    await session.setOfferAuthenticationToken('secret');
    await session.setUser(null);
    expect(prefs.values.get('user')).toBe('logout');
    expect([...prefs.values.values()]).not.toContain('secret');
    expect(creds.values.get('BROffer')).toBe('secret');
  });

  it('reads back a record at once, before the write has finished', async () => {
    let finishWrite: (ok: boolean) => void = () => {};
    prefs.setString = (key, value) =>
      new Promise((resolve) => {
        finishWrite = (ok) => {
          prefs.values.set(key, value);
          resolve(ok);
        };
      });
    const write = session.setUser(user);
    expect(await session.getUserInfo()).toEqual(user);
    finishWrite(true);
    await write;
  });

  it('stores the record with its keys in order', async () => {
    await session.setUser(user);
    expect(Object.keys(JSON.parse(prefs.values.get('user') as string).data)).toEqual([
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
    prefs.values.set('user', text);
    expect(await session.getUserInfo()).toBeNull();
    expect(session.currentUser()).toBeNull();
  });
});
