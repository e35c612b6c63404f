/*
 * Checks which transfer controller a transfer screen's route ends up with. The fake navigation
 * opens routes, the binding fills the registry for the top one, and going back shows whether the
 * controller outlives the route. The stubbed transaction request keeps registration off the
 * network and counts it.
 */
import { attachFakeNavigation } from '../../test/fakeNavigation';
import { succeeded } from '../api/ApiResponse';
import { apis } from '../api/apis';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { TransferMoneyController } from '../transfer/TransferMoneyController';
import { makeTransferController, transferBinding } from './transferWiring';

beforeEach(() => {
  registry.reset();
  // The controller asks for the recent transfers when it is registered.
  jest.spyOn(apis, 'sendWalletTransactionApi').mockResolvedValue(succeeded({ message: '', status: '1', data: [] }, ''));
});
afterEach(() => {
  navigation.attach(null);
  jest.restoreAllMocks();
});

describe('a transfer screen route', () => {
  it("uses the dashboard's transfer controller", () => {
    const nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
    // Registered while the dashboard is the top route, so it belongs to the dashboard and popping
    // the screen above must leave it in place.
    const dashboards = nav.openingTop(() => registry.put(makeTransferController()));
    navigation.to('ToMobileNumberPage');
    nav.openingTop(() => transferBinding().dependencies());
    expect(registry.find(TransferMoneyController)).toBe(dashboards);
    navigation.back();
    expect(registry.find(TransferMoneyController)).toBe(dashboards);
  });

  it('without the dashboard below gets one of its own, which leaves with it', () => {
    const nav = attachFakeNavigation([{ name: 'RechargeSuccessfulScreen' }]);
    navigation.to('CheckBalancePage');
    nav.openingTop(() => transferBinding().dependencies());
    // Held before going back, because the registry no longer has it once the route is gone.
    const own = registry.find(TransferMoneyController);
    expect(apis.sendWalletTransactionApi).toHaveBeenCalledTimes(1);
    navigation.back();
    expect(registry.tryFind(TransferMoneyController)).toBeNull();
    expect(own).toBeInstanceOf(TransferMoneyController);
  });
});
