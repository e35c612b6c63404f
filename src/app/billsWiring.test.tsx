/*
 * Runs billTokens against a real AppController and the session store, over fake platform
 * facilities. Each test registers a controller, or none, then compares the tokens returned with
 * those held or stored. The registry, the platform and the session memory are shared by the whole
 * module, so all three are renewed before each test.
 */
import * as session from '../api/user_data';
import { registry } from '../core/registry';
import { overridePlatform } from '../platform';
import { fakeFacilities } from '../platform/fakes';
import { AppController } from './AppController';
import { billTokens } from './billsWiring';

beforeEach(() => {
  registry.reset();
  overridePlatform(fakeFacilities());
  session.resetSessionMemory();
});

describe('bill tokens', () => {
  it('reads tokens stored after start-up (a first sign-in) instead of sending empty ones', async () => {
    const app = new AppController();
    registry.put(app, { permanent: true });
    await Promise.all([app.getPayP2AllToken(), app.getNewPayP2AllToken()]);
    // Nothing is stored yet, so the reads above leave this field empty, the one state in which
    // billTokens reads again.
    expect(app.pay2AllNewToken).toBe('');

    await session.setOfferAuthenticationToken('plan-1');
    await session.setNewOfferAuthenticationToken('pay2all-1');
    expect(await billTokens()).toEqual({ pay2AllToken: 'plan-1', pay2AllNewToken: 'pay2all-1' });
  });

  it('keeps the tokens the application already holds', async () => {
    const app = new AppController();
    registry.put(app, { permanent: true });
    app.setTokens({ pay2AllToken: 'held-plan', pay2AllNewToken: 'held-pay2all' });
    // The field already holds a token, so billTokens skips its read and 'stored-later' stays out
    // of the result.
    await session.setNewOfferAuthenticationToken('stored-later');
    expect(await billTokens()).toEqual({ pay2AllToken: 'held-plan', pay2AllNewToken: 'held-pay2all' });
  });

  it('gives empty tokens without an application controller', async () => {
    expect(await billTokens()).toEqual({ pay2AllToken: '', pay2AllNewToken: '' });
  });
});
