/*
 * Renders the bank, self-account and balance pages with the language set to Hindi and checks both
 * the words shown and where a press leads. Each case goes through `show`, which registers a
 * transfer controller with canned answers, renders the page and then attaches the fake navigation
 * whose top route the case reads. The registry and the language are shared module state, so hooks
 * reset them around each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { attachFakeNavigation, type FakeNavigation } from '../../../test/fakeNavigation';
import { pageOf, renderStack } from '../../../test/stackScreens';
import { succeeded } from '../../api/ApiResponse';
import { setDebugLogSink } from '../../core/debugLog';
import { setLanguage } from '../../core/i18n';
import { registry } from '../../core/registry';
import { DASHBOARD_ROUTE, type ScreenName } from '../../core/screens';
import { TransferMoneyController } from '../TransferMoneyController';
import CheckBalancePage from './CheckBalancePage';
import SelfAccountPage from './SelfAccountPage';
import ToBankUPIIDPage from './ToBankUPIIDPage';

let nav: FakeNavigation;

/**
 * The order matters: the controller goes into the registry before the page renders, so the page
 * can find this one with its canned endpoints, and the empty `act` lets promises already answered
 * settle before a case looks at the screen. The fake stack starts with the shown page on top, so a
 * different `nav.top.name` later means a press opened something.
 */
async function show(Screen: ComponentType, name: ScreenName) {
  registry.put(
    new TransferMoneyController({
      endpoints: {
        sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
        walletVerifyApi: async () => succeeded({ status: '1' }, ''),
      },
      feedback: { toast: () => undefined, checkFailed: () => undefined },
      peers: { offerBanner: () => null },
    }),
  );
  await renderStack([{ name }], [pageOf(name, Screen)]);
  await act(async () => undefined);
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name }]);
}

beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(null));
beforeEach(() => {
  registry.reset();
  setLanguage('hi');
});
// Run inside `act` so that a re-render set off by the language change finishes within the hook.
afterEach(async () => {
  await act(async () => setLanguage('en'));
});

describe('the bank and UPI screens in Hindi', () => {
  it('names the tabs in Hindi; a tab still moves the pager to its page', async () => {
    await show(ToBankUPIIDPage, 'ToBankUPIIDPage');
    expect(screen.getByText('पैसे ट्रांसफ़र करें')).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(['बैंक अकाउंट', 'UPI ID', 'UPI नंबर']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'UPI नंबर' })));
    // Tabs count from zero, so the third label in the list above is tab 2.
    expect(registry.find(TransferMoneyController).selectedTransferTab).toBe(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'बैंक अकाउंट जोड़ें' })));
    expect(nav.top.name).toBe('SelectBankPange');
  });

  // A row holds the case's title, the page, its route name, the button's Hindi label and the route
  // the press should open; `%s` takes just the title.
  it.each<[string, ComponentType, ScreenName, string, string]>([
    ['"Send To" adds a bank account', SelfAccountPage, 'SelfAccountPage', 'नया बैंक अकाउंट जोड़ें', 'SelectBankPange'],
    ['"Check Balance" opens the wallet', CheckBalancePage, 'CheckBalancePage', 'Velqo वॉलेट', 'WalletScreen'],
  ])('%s from its Hindi button; the bank names stay as they are', async (_case, Screen, shown, name, opened) => {
    await show(Screen, shown);
    // The pattern is tied to the start only, so text may follow the bank's name; the length check
    // also rejects a second match.
    expect(screen.getAllByText(/^State Bank Of India/)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(nav.top.name).toBe(opened);
  });
});
