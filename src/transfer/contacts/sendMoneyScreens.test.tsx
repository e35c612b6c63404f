/*
 * Drives the Send Money and Select Contact pages with a real transfer controller whose two
 * endpoints are faked. A press is judged by the fake navigation stack, where the opened route and
 * its parameters appear, and by `verified`, the numbers sent to the wallet check. The controller
 * must be in the registry before a page is rendered, and the fake stack is attached after
 * rendering and before the first press. The language is shared by the whole app, so it is put back
 * to English after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentType } from 'react';
import { attachFakeNavigation, type FakeNavigation } from '../../../test/fakeNavigation';
import { renderScreen } from '../../../test/stackScreens';
import { succeeded } from '../../api/ApiResponse';
import { setDebugLogSink } from '../../core/debugLog';
import { setLanguage } from '../../core/i18n';
import { registry } from '../../core/registry';
import { DASHBOARD_ROUTE } from '../../core/screens';
import { SEMYDatum } from '../../models/SendMoneyTransactionModel';
import { palette, withOpacity } from '../../ui/palette';
import { contactListPage } from './ContactListPage';
import ToMobileNumberPage, { recentTransferLabel } from './ToMobileNumberPage';
import { TransferMoneyController, type TransferEndpoints } from '../TransferMoneyController';

const transferController = (endpoints: TransferEndpoints) =>
  new TransferMoneyController({
    endpoints,
    feedback: { toast: () => undefined, checkFailed: () => undefined },
    peers: { offerBanner: () => null },
  });

/**
 * Derives a whole backend row from one id: "2" gives the amount "20.00", the mobile "9123456702"
 * and the picture "2.png". Padding the id to two digits keeps the mobile at ten digits for ids up
 * to 99.
 */
const transfer = (id: string, name: string, date = '2024-07-15', time = '10:15:00') =>
  SEMYDatum.decode({
    tbl_wallet_to_wallet_transfer_id: id,
    transId: `VQT${id}`,
    amount: `${id}0.00`,
    receiver_mobile: `91234567${id.padStart(2, '0')}`,
    receiver_name: name,
    receiver_user_image: `http://pictures.test/${id}.png`,
    msg: 'Sent to Velqo wallet',
    created_date: date,
    created_time: time,
  });

let verified: string[];
let nav: FakeNavigation;

/**
 * Takes the transfers as an argument because the page's list comes from the endpoint's answer,
 * which has to be ready before rendering.
 */
async function show(Screen: ComponentType, transfers: SEMYDatum[] = []) {
  registry.put(
    transferController({
      sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: transfers }, ''),
      walletVerifyApi: async (fields) => {
        verified.push(fields.mobile);
        return succeeded({ status: '1', mobile: fields.mobile }, '');
      },
    }),
  );
  await renderScreen('ToMobileNumberPage', Screen);
  // Started from the stack's own first screen, the controller's fetch has answered.
  await act(async () => undefined);
  // Replaces the stack used for rendering, so later presses are recorded here while the page under
  // test stays mounted.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'ToMobileNumberPage' }]);
}

beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(null));
beforeEach(() => {
  registry.reset();
  verified = [];
});
afterEach(async () => {
  // Wrapped in `act` because a screen that is still mounted redraws on the change. Left in Hindi,
  // the next test would find none of its English names.
  await act(async () => setLanguage('en'));
});

describe('Send Money', () => {
  it('opens the contact list in the mode of each entry card', async () => {
    await show(ToMobileNumberPage);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /New Payment to any mobile$/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Request Money to any mobile$/ })));
    // The page stays mounted under the fake navigation, so both presses work one after the other
    // and their routes lie on top of the stack in press order.
    expect(nav.stack.slice(-2).map((r) => [r.name, r.params])).toEqual([
      ['ContactListPage', { mode: 'NP' }],
      ['ContactListPage', { mode: 'RP' }],
    ]);
  });

  it('lists the recent transfers and opens one as a verified NP chat without checking the number', async () => {
    await show(ToMobileNumberPage, [transfer('1', 'Priya Nair'), transfer('2', 'Rohan Verma')]);
    expect(screen.getAllByTestId('recent-transfer')).toHaveLength(2);
    // Every row sits on one card, which casts the grey card shadow.
    const card = screen.getByTestId('recent-transfers-card');
    expect(within(card).getAllByTestId('recent-transfer')).toHaveLength(2);
    // The style is flattened first, since React Native allows nested style arrays in which
    // `boxShadow` would not be directly readable.
    expect(String(StyleSheet.flatten(card.props.style).boxShadow)).toContain(withOpacity(palette.grey, 0.55));
    expect(screen.getByText('₹20.00 - Received Instantly')).toBeTruthy();
    // A row is named by what it shows: who, the amount and how it went.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Rohan Verma ₹20\.00 - Received Instantly/ })),
    );
    // Someone from a past transfer is opened without asking the wallet check again, yet the chat
    // below still starts as "Verified".
    expect(verified).toEqual([]);
    // The mobile and picture are those built from id "2", which shows that the pressed row was
    // opened and not the first one. Further parameters would not fail this match.
    expect(nav.top).toMatchObject({
      name: 'ChatDetailPage',
      params: {
        contactMap: { mobile: '9123456702', name: 'Rohan Verma', user_image: 'http://pictures.test/2.png' },
        verifyStatus: 'Verified',
        transferMode: 'NP',
      },
    });
  });

  // Months count from 0, so 6 is July. From 10:15 on the 15th to 11:00 on the 17th is two days and
  // 45 minutes, and the label keeps only the days. A time that cannot be read gives an empty
  // label, not an error.
  it.each([
    ['2024-07-15', '10:15:00', new Date(2024, 6, 15, 10, 20), '5 minutes ago'],
    ['2024-07-15', '10:15:00', new Date(2024, 6, 17, 11, 0), '2 days ago'],
    ['2024-07-15', 'quarter past ten', new Date(2024, 6, 15, 11, 0), ''],
  ])('labels a transfer of %s %s seen at %s as %j', (date, time, now, label) => {
    expect(recentTransferLabel(transfer('1', 'P', date, time), now)).toBe(label);
  });
});

describe('Select Contact', () => {
  it('verifies a tapped contact in the page mode; the search box opens the search screen', async () => {
    // Only the address book matters here. The search members are inert, because the search box on
    // this page just opens another screen.
    const peers = {
      deviceContacts: () => [
        { id: 'c7', name: 'Priya Nair', phones: [{ number: '+91 91234-56780', label: 'm' }], imageUri: null },
      ],
      contactSearch: () => ({
        contactSearchText: '',
        isContactSearching: false,
        filteredContacts: [],
        contactSearchChanged: () => undefined,
        clearContactSearch: () => undefined,
      }),
      openRechargePlans: () => undefined,
    };
    // The page is made by a factory that takes the peers, so the route itself has to carry nothing
    // but the mode.
    const Page = contactListPage(peers);
    const WithMode = () => <Page />;
    // The route arguments: the page reads its mode from them.
    registry.put(
      transferController({
        sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
        walletVerifyApi: async (fields) => {
          verified.push(fields.mobile);
          return succeeded({ status: '1', mobile: fields.mobile }, '');
        },
      }),
    );
    await renderScreen('ContactListPage', WithMode, { mode: 'RP' });
    nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }, { name: 'ContactListPage' }]);
    expect(screen.getByText('Select Contact')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Priya Nair \+91 91234-56780$/ })));
    // "+91 91234-56780" loses its dash, its first three characters and the blank that remains.
    expect(verified).toEqual(['9123456780']);
    expect(nav.top).toMatchObject({ name: 'ChatDetailPage', params: { transferMode: 'RP', verifyStatus: 'Verified' } });
    // The list page is still mounted although the chat is on top of the fake stack. The search
    // screen has to receive the page's own mode, here "RP", or a request would go on as another
    // kind of transfer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter a mobile number or name' })));
    expect(nav.top).toMatchObject({ name: 'GlobalContactSearchScreen', params: { purpose: 'SendMoney', mode: 'RP' } });
  });
});

describe('Send Money in Hindi', () => {
  it('names the entry cards and the recent transfers in Hindi, and they still open what they open', async () => {
    // Set before rendering, so this covers the first draw; the next test covers a change while the
    // page is shown.
    setLanguage('hi');
    await show(ToMobileNumberPage, [transfer('2', 'Rohan Verma')]);
    expect(screen.getByText('पैसे भेजें')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /नया पेमेंट किसी भी मोबाइल पर$/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /पैसे माँगें किसी भी मोबाइल पर$/ })));
    // The same routes and modes as in English: what a card opens must not depend on its label.
    expect(nav.stack.slice(-2).map((r) => [r.name, r.params])).toEqual([
      ['ContactListPage', { mode: 'NP' }],
      ['ContactListPage', { mode: 'RP' }],
    ]);
    // The amount keeps its exact form; the backend's name stays as it came.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Rohan Verma ₹20\.00 - तुरंत मिल गए/ })));
    expect(nav.top).toMatchObject({ name: 'ChatDetailPage', params: { verifyStatus: 'Verified' } });
  });

  it('redraws in the language chosen while it is shown', async () => {
    await show(ToMobileNumberPage);
    expect(screen.getByText('Search by Name')).toBeTruthy();
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('नाम से खोजें')).toBeTruthy();
    expect(screen.getByRole('button', { name: /नया पेमेंट किसी भी मोबाइल पर$/ })).toBeTruthy();
    // The English text has to be gone, which shows that the label was replaced and not added to.
    expect(screen.queryByText('New Payment')).toBeNull();
  });
});
