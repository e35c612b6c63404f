/*
 * Checks both ways dashboardPeers.transfer gets its controller: the registered one is handed back,
 * and otherwise one is made that belongs to the route on top. The fake navigation supplies the
 * route stack, so both tests attach it before asking for the controller.
 */
import { quietTransferDeps } from '../../test/quietTransfers';
import { attachFakeNavigation } from '../../test/fakeNavigation';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { dashboardPeers } from './dashboardWiring';

afterEach(() => {
  registry.reset();
  navigation.attach(null);
});

describe('dashboardPeers.transfer', () => {
  it('returns the registered transfer controller', () => {
    const nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
    const registered = nav.openingTop(() => registry.put(new TransferMoneyController(quietTransferDeps)));
    expect(dashboardPeers.transfer()).toBe(registered);
  });

  it('registers the one it makes for the route that made it, which releases it on leaving', () => {
    const nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
    const made = dashboardPeers.transfer();
    expect(registry.find(TransferMoneyController)).toBe(made);
    // A screen pushed above the dashboard and popped again leaves the dashboard on the stack, so
    // its controller must survive. The offAll below removes the dashboard too, and the
    // registration goes with it.
    navigation.to('MobileRechargePage', { ProviderType: 'Mobile' });
    navigation.back();
    expect(registry.find(TransferMoneyController)).toBe(made);
    navigation.offAll('LoginPage');
    expect(nav.names).toEqual(['LoginPage']);
    expect(registry.isRegistered(TransferMoneyController)).toBe(false);
  });
});
