/*
 * Checks the table of screen addresses in both directions: `addressOf` turns a route into an
 * address, and `landingAt` turns that address into a dashboard page and the screens above it,
 * bottom first. The cases cover screens that come back whole, screens that give way to their
 * parents, dashboard pages, and addresses that are unknown or malformed. The closing tests guard
 * which screens may reopen and keep the accepted bill types equal to those of the home grid.
 */
import { homeMenus } from '../dashboard/homeMenus';
import type { RouteEntry } from '../core/navigation';
import { DASHBOARD_ROUTE, type ScreenName } from '../core/screens';
import { addressOf, BILL_TYPES, landingAt, reopens } from './addresses';

/**
 * Of these two, only `mobile` reaches a chat's address; the name is dropped, which is one reason
 * the chat cannot be rebuilt from it.
 */
const contactMap = { mobile: '9876543210', name: 'Priya Nair' };

describe('screen addresses', () => {
  // Each screen's address, and what that address opens again above the dashboard.
  it.each<[string, RouteEntry, string, RouteEntry[]]>([
    ['Send Money', { name: 'ToMobileNumberPage' }, '/send', [{ name: 'ToMobileNumberPage' }]],
    ['the wallet', { name: 'WalletScreen' }, '/wallet', [{ name: 'WalletScreen' }]],
    ['the notifications', { name: 'NotificationPage' }, '/notifications', [{ name: 'NotificationPage' }]],
    [
      'a recharge, with its type',
      { name: 'MobileRechargePage', params: { ProviderType: 'Postpaid' } },
      '/recharge?type=Postpaid',
      [{ name: 'MobileRechargePage', params: { ProviderType: 'Postpaid' } }],
    ],
    [
      'a biller list, with its type',
      { name: 'SAProviderPage', params: { ProviderType: 'LPG Gas' } },
      '/bills?type=LPG+Gas',
      [{ name: 'SAProviderPage', params: { ProviderType: 'LPG Gas' } }],
    ],
    [
      'the contacts, above Send Money',
      { name: 'ContactListPage', params: { mode: 'RP' } },
      '/send/contacts?mode=RP',
      [{ name: 'ToMobileNumberPage' }, { name: 'ContactListPage', params: { mode: 'RP' } }],
    ],
    [
      'the contact search of a payment, above the contacts',
      { name: 'GlobalContactSearchScreen', params: { purpose: 'SendMoney', mode: 'NP' } },
      '/contacts/search?for=send&mode=NP',
      [
        { name: 'ToMobileNumberPage' },
        { name: 'ContactListPage', params: { mode: 'NP' } },
        { name: 'GlobalContactSearchScreen', params: { purpose: 'SendMoney', mode: 'NP' } },
      ],
    ],
    [
      'a bank, above its parents',
      { name: 'SelectBankPange' },
      '/self/banks',
      [{ name: 'SelfAccountPage' }, { name: 'SelectBankPange' }],
    ],
    ['the profile editor', { name: 'EditProfilePage' }, '/profile/edit', [{ name: 'EditProfilePage' }]],
  ])('%s', (_label, route, address, stack) => {
    // Query values go through `URLSearchParams`, so `LPG Gas` is written as `LPG+Gas` and read
    // back with its space. The type must match the allowed list exactly after that.
    expect(addressOf(route)).toBe(address);
    // Parents are rebuilt from the same query as the screen itself: `mode=NP` on the contact
    // search also gives the contact list below it its mode.
    expect(landingAt(address)).toEqual({ tab: 0, routes: stack });
  });

  // Screens whose arguments the address cannot carry give way to their parents.
  it.each<[string, RouteEntry, string, RouteEntry[]]>([
    [
      'a chat: Send Money',
      { name: 'ChatDetailPage', params: { contactMap, verifyStatus: 'Verified', transferMode: 'NP' } },
      '/chat?with=9876543210',
      [{ name: 'ToMobileNumberPage' }],
    ],
    [
      'a chat picture: Send Money',
      { name: 'SendAttachment', params: { address: '/media/secret.jpg', isVideo: false } },
      '/chat/picture',
      [{ name: 'ToMobileNumberPage' }],
    ],
    [
      'a new bank account: the bank list',
      { name: 'AddBankAccountScreen', params: { bankName: 'SBI', bankLogo: 'sbi.png' } },
      '/self/banks/add',
      [{ name: 'SelfAccountPage' }, { name: 'SelectBankPange' }],
    ],
    [
      'the recharge contact search: the dashboard (the recharge type is not carried)',
      { name: 'GlobalContactSearchScreen', params: { purpose: 'MobileRecharge', mode: 'NP' } },
      '/contacts/search?for=recharge&mode=NP',
      [],
    ],
    [
      'a plan payment: the dashboard',
      { name: 'PaymentPage', params: { displayName: 'Me', mobile: '9876543210', amount: '199', description: 'x' } },
      '/recharge/pay',
      [],
    ],
    [
      'a history record: the dashboard',
      { name: 'TransactionDetailPage', params: { record: {} as never } },
      '/history/record',
      [],
    ],
  ])('%s', (_label, route, address, stack) => {
    // The address is still written for a screen that cannot be rebuilt, so the browser shows where
    // the user is even though a reload lands lower.
    expect(addressOf(route)).toBe(address);
    // A refused screen is left out while its parents are still tried. `/chat/picture` drops the
    // picture, then the chat, and ends at Send Money. The recharge search names no parent when
    // `for` is not `send`, so nothing is left above the dashboard.
    expect(landingAt(address)).toEqual({ tab: 0, routes: stack });
  });

  it('keeps what a screen holds out of its address, beyond the words that rebuild it', () => {
    // The picture's file path is one of the route's arguments, but its row has no `query`, so none
    // of them can reach the address.
    expect(addressOf({ name: 'SendAttachment', params: { address: '/media/secret.jpg', isVideo: false } })).not.toMatch(
      /secret/,
    );
    expect(
      addressOf({
        name: 'TransferTransactionDetailPage',
        params: { record: { message: 'm', time: 't', transactionId: 'T1' } },
      }),
    ).toBe('/chat/receipt');
  });

  it.each<[string, number, string]>([
    ['Home', 0, '/'],
    ['History', 1, '/history'],
    ['Profile', 2, '/profile'],
  ])('gives the dashboard page %s its own address', (_label, tab, address) => {
    expect(addressOf({ name: DASHBOARD_ROUTE }, tab)).toBe(address);
    // The position in the list of page paths is the tab number, so `/history` gives 1 with no
    // screens above the dashboard.
    expect(landingAt(address)).toEqual({ tab, routes: [] });
  });

  // These end in the same result by different ways: no row matches the path, the type is missing
  // or not allowed and the row has no parent, or the row is marked as signing in, which stops
  // before its parents are looked at.
  it.each<[string, string]>([
    ['an unknown path', '/nowhere'],
    ['an unknown recharge type', '/recharge?type=Satellite'],
    ['a biller list without its type', '/bills'],
    ['the login screen (a signed-in user)', '/login'],
    ['the code screen', '/login/code'],
  ])('opens the dashboard Home for %s', (_label, address) => {
    expect(landingAt(address)).toEqual({ tab: 0, routes: [] });
  });

  it.each<[string, string, RouteEntry[]]>([
    ['a trailing slash', '/send/', [{ name: 'ToMobileNumberPage' }]],
    ['contacts of an unknown mode', '/send/contacts?mode=XX', [{ name: 'ToMobileNumberPage' }]],
    ['a search with an unknown mode', '/contacts/search?for=send&mode=XX', [{ name: 'ToMobileNumberPage' }]],
  ])('reads %s as far as it goes', (_label, address, stack) => {
    // In the last row the unknown mode rules out both the search and the contact list, since both
    // read it, and only Send Money, which takes no arguments, remains.
    expect(landingAt(address)).toEqual({ tab: 0, routes: stack });
  });

  it('gives the splash and the gallery no address of their own', () => {
    // Null is different from `/`: it tells the sync to leave the address as it is, where `/` would
    // be written as the dashboard's.
    expect(addressOf({ name: '/Splash' })).toBeNull();
    expect(addressOf({ name: 'Gallery' })).toBeNull();
  });

  it('never opens sign-in screens or the dashboard itself above the dashboard', () => {
    // Three separate rules are covered: rows marked as signing in, the dashboard excluded by name,
    // and screens whose row is null.
    const never: ScreenName[] = ['LoginPage', 'PasswordPage', DASHBOARD_ROUTE, '/Splash', 'Gallery'];
    for (const name of never) expect(reopens(name)).toBe(false);
    expect(reopens('ToMobileNumberPage')).toBe(true);
  });

  it('knows every bill type of the home grid that opens the biller list', () => {
    const types = homeMenus().payServiceList.map((item) => item.providerType);
    // The first two items of the grid are skipped, and the rest must match in order as well as
    // content. A bill title missing from `BILL_TYPES` would still get an address, but a reload
    // there would open the dashboard's Home instead of the biller list.
    expect(types.slice(2)).toEqual(BILL_TYPES);
  });
});
