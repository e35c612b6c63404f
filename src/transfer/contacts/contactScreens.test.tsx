/*
 * Renders the contact list and the contact search screen, presses rows as a user would, and reads
 * what leaves them: `verified` collects the numbers sent to the wallet check, `plansOpened` the
 * names and numbers given to the recharge journey. The address book and the search state are fakes
 * handed in as `peers`, while the transfer controller is the real one, put in the registry with
 * fake endpoints. All of these are rebuilt before each test, so a test fills `book` first and
 * renders afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { pageOf, renderStack } from '../../../test/stackScreens';
import { succeeded } from '../../api/ApiResponse';
import { setDebugLogSink } from '../../core/debugLog';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { ContactSearchArgs, ScreenName } from '../../core/screens';
import type { DeviceContact } from '../../platform/types';
import type { ContactScreenPeers, ContactSearchState } from './contactPeers';
import { GlobalContactSearch } from './GlobalContactSearchScreen';
import { MyContactListScreen1 } from './MyContactListScreen1';
import { TransferMoneyController, type TransferEndpoints } from '../TransferMoneyController';

const transferController = (endpoints: TransferEndpoints) =>
  new TransferMoneyController({
    endpoints,
    feedback: { toast: () => undefined, checkFailed: () => undefined },
    peers: { offerBanner: () => null },
  });

// The contact search as the recharge journey keeps it: names only.
class FakeSearch implements ContactSearchState {
  /**
   * The fields start as they are after a clear, so a screen opened first shows no search.
   */
  contactSearchText = '';
  isContactSearching = false;
  filteredContacts: DeviceContact[] = [];
  /**
   * Takes a function, not a list: the tests assign a new array to `book` after this object is
   * built, and a captured array would stay the empty one.
   */
  constructor(private readonly contacts: () => DeviceContact[]) {
    // Without this, a component observing the search would not redraw when the text changes. The
    // list is shallow: replacing it is tracked, the contacts in it stay plain objects.
    makeObservable(this, {
      contactSearchText: observable,
      isContactSearching: observable,
      filteredContacts: observableShallow,
      contactSearchChanged: action,
      clearContactSearch: action,
    });
  }
  contactSearchChanged(text: string) {
    this.contactSearchText = text;
    this.isContactSearching = text.trim() !== '';
    // Blank text is no search and leaves the previous `filteredContacts` in place, so a reader has
    // to look at `isContactSearching` first. A contact without a name is searched as "null", so
    // typing "nul" finds it.
    if (this.isContactSearching)
      this.filteredContacts = this.contacts().filter((c) =>
        (c.name || 'null').toLowerCase().includes(text.toLowerCase()),
      );
  }
  /**
   * Leaves `filteredContacts` alone; with `isContactSearching` false the old matches no longer
   * count.
   */
  clearContactSearch() {
    this.contactSearchText = '';
    this.isContactSearching = false;
  }
}

/**
 * The numbers become phones in the order given, and none at all gives an empty `phones`, the case
 * in which `firstPhoneText` falls back to "+91".
 */
const contact = (id: string, name: string, ...numbers: string[]): DeviceContact => ({
  id,
  name,
  phones: numbers.map((number) => ({ number, label: 'mobile' })),
  imageUri: null,
});

let verified: string[];
let plansOpened: [string, string][];
let search: FakeSearch;
let peers: ContactScreenPeers;
let book: DeviceContact[];

beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(null));

beforeEach(() => {
  registry.reset();
  verified = [];
  plansOpened = [];
  book = [];
  // The arrow reads `book` at the time of each search, not the empty array of this moment.
  search = new FakeSearch(() => book);
  peers = {
    deviceContacts: () => book,
    contactSearch: () => search,
    openRechargePlans: (name, number) => plansOpened.push([name, number]),
  };
  // Has to come after the reset, which would drop it, and before a screen is rendered, since the
  // screens are given no controller by property.
  registry.put(
    transferController({
      sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
      // Accepts whatever number it gets and records it unchanged, so a test sees the exact text
      // that was handed on.
      walletVerifyApi: async (fields) => {
        verified.push(fields.mobile);
        return succeeded({ status: '1', mobile: fields.mobile }, '');
      },
    }),
  );
});

async function show(Screen: ComponentType, name: ScreenName) {
  await renderStack([{ name }], [pageOf(name, Screen)]);
}

/**
 * A stored number starts with "+", which a pattern reads as a repeat: unescaped, "Asha Rao +91"
 * would mean blanks followed by "91" and would not match the row.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The arguments are fixed here, but `peers` is read at render, so the component gets the object
 * made for the current test.
 */
const list = (args: ContactSearchArgs) =>
  function List() {
    return <MyContactListScreen1 {...args} peers={peers} />;
  };

// The expected values agree with `numberToUse`: "+91 98765-43210" loses its dash, then three
// characters, then the blank, which leaves "9876543210". The prefix counts anywhere, so
// "98+91765432" loses "98+" and becomes "91765432".
describe('a contact as a row and a number', () => {
  // stored first number → row subtitle, number handed on; null: no row at all
  it.each<[string, string[], string | null, string | null]>([
    ['a dashed "+91 " number', ['+91 98765-43210'], '+91 98765-43210', '9876543210'],
    ['a leading 0 and no prefix', ['09988776655'], '09988776655', '09988776655'],
    ['blanks inside', ['98123 45678', '022 2345 6789'], '98123 45678', '9812345678'],
    ['"+91" in the middle', ['98+91765432'], '98+91765432', '91765432'],
    ['"+91" alone', ['+91'], null, null],
    ['no number at all', [], null, null],
  ])('%s', async (_case, numbers, subtitle, handedOn) => {
    // The second contact always gets a row, so a missing row for the first cannot be explained by
    // an empty screen.
    book = [contact('x', 'Asha Rao', ...numbers), contact('y', 'Other', '9000000001')];
    await show(list({ purpose: 'SendMoney', mode: 'NP' }), 'ContactListPage');
    if (subtitle === null) {
      expect(screen.queryByTestId('contact:x')).toBeNull();
      // The one button left is the row of "Other".
      expect(screen.getAllByRole('button')).toHaveLength(1);
      return;
    }
    // Named by what it shows: the name, then the number as stored.
    const row = screen.getByRole('button', { name: new RegExp(`Asha Rao ${escaped(subtitle)}$`) });
    expect(row).toHaveTextContent(`Asha Rao${subtitle}`, { exact: false });
    await fireEvent.press(row);
    // Lets pending promise steps finish before `verified` is read.
    await act(async () => undefined);
    expect(verified).toEqual([handedOn]);
  });

  it('lists a contact without a name as "UN" and hands the recharge journey name and number', async () => {
    book = [contact('x', '', '+91 99000-11223')];
    await show(list({ purpose: 'MobileRecharge', mode: 'NP' }), 'ContactListPage');
    await fireEvent.press(screen.getByRole('button', { name: /UN \+91 99000-11223$/ }));
    expect(plansOpened).toEqual([['UN', '9900011223']]);
    // The recharge journey goes straight to the plans, without a wallet check.
    expect(verified).toEqual([]);
  });
});

describe('while a number is checked', () => {
  it('shows that it is checking until the answer is in', async () => {
    // Does nothing until the endpoint below is called, which replaces it with the function that
    // resolves the pending check.
    let answer = (): void => undefined;
    // Takes out the controller from `beforeEach`, which answers at once, so that the screen finds
    // the one whose answer this test holds back.
    registry.delete(TransferMoneyController);
    registry.put(
      transferController({
        sendWalletTransactionApi: async () => succeeded({ message: '', status: '1', data: [] }, ''),
        walletVerifyApi: (fields) =>
          new Promise((resolve) => {
            answer = () => resolve(succeeded({ status: '1', mobile: fields.mobile }, ''));
          }),
      }),
    );
    book = [contact('x', 'Asha Rao', '9000000001')];
    await show(list({ purpose: 'SendMoney', mode: 'NP' }), 'ContactListPage');
    expect(screen.queryByLabelText('Checking the number')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Asha Rao 9000000001$/ }));
    expect(screen.getByLabelText('Checking the number')).toBeTruthy();
    // Resolving inside `act` lets the controller's follow-up and the redraw finish before the
    // progress mark is looked for.
    await act(async () => answer());
    expect(screen.queryByLabelText('Checking the number')).toBeNull();
  });
});

describe('a long address book', () => {
  it('draws only the rows near the screen of 2,000 contacts', async () => {
    // Padding to nine digits after the "9" makes ten-digit numbers that differ: contact 0 has
    // "9000000000", contact 1999 has "9000001999".
    book = Array.from({ length: 2000 }, (_, i) => contact(`c${i}`, `Person ${i}`, `9${String(i).padStart(9, '0')}`));
    await show(list({ purpose: 'SendMoney', mode: 'NP' }), 'ContactListPage');
    const drawn = screen.getAllByRole('button').length;
    // How many rows are drawn is the list's own choice, so only bounds are checked: more than 5
    // rules out a blank list, fewer than 100 rules out drawing the whole book.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    await fireEvent.press(screen.getByRole('button', { name: /Person 0 9000000000$/ }));
    await act(async () => undefined);
    expect(verified).toEqual(['9000000000']);
  });
});

describe('the contact search screen', () => {
  const searchScreen = (args: ContactSearchArgs) =>
    function Search() {
      return <GlobalContactSearch {...args} peers={peers} />;
    };

  beforeEach(() => {
    book = [contact('a', 'Asha Rao', '9000000001'), contact('b', 'Ravi Kumar', '9000000002')];
  });

  it('narrows the list by name and never by number', async () => {
    await show(searchScreen({ purpose: 'SendMoney', mode: 'RP' }), 'GlobalContactSearchScreen');
    await fireEvent.changeText(screen.getByLabelText('Search by Number or Name'), 'ravi');
    expect(screen.queryByRole('button', { name: /Asha Rao/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Ravi Kumar 9000000002$/ })).toBeTruthy();
    // Digits of a stored number match no name: the typed-number card.
    await fireEvent.changeText(screen.getByLabelText('Search by Number or Name'), '9000000002');
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.queryByTestId('contact-list')).toBeNull();
  });

  // The wallet check gets the text as typed, blanks included. The recharge journey gets that text
  // as the name and "9898989898", without blanks, as the number.
  it.each<[ContactSearchArgs['purpose'], string[], [string, string][]]>([
    ['SendMoney', [' 98989 89898'], []],
    ['MobileRecharge', [], [[' 98989 89898', '9898989898']]],
  ])('hands the typed number on in the %s journey', async (purpose, verifiedNumbers, plans) => {
    await show(searchScreen({ purpose, mode: 'NP' }), 'GlobalContactSearchScreen');
    await fireEvent.changeText(screen.getByLabelText('Search by Number or Name'), ' 98989 89898');
    await fireEvent.press(screen.getByRole('button', { name: /^Search Results .*98989 89898$/ }));
    await act(async () => undefined);
    expect(verified).toEqual(verifiedNumbers);
    expect(plansOpened).toEqual(plans);
  });

  it('clears the search when left by the back arrow or by any other back', async () => {
    // With `back` replaced, the press leaves the screen mounted, so the clearing seen next comes
    // from the arrow itself and the second half can go on typing.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await show(searchScreen({ purpose: 'SendMoney', mode: 'NP' }), 'GlobalContactSearchScreen');
    await fireEvent.changeText(screen.getByLabelText('Search by Number or Name'), 'asha');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect([search.contactSearchText, search.isContactSearching, back.mock.calls.length]).toEqual(['', false, 1]);
    back.mockRestore();

    await fireEvent.changeText(screen.getByLabelText('Search by Number or Name'), 'asha');
    // Shows that there is a search to clear again; otherwise the last expectation could pass on
    // the state left by the first half.
    expect(search.isContactSearching).toBe(true);
    // The system back pops the screen: it unmounts.
    await screen.unmount();
    expect([search.contactSearchText, search.isContactSearching]).toEqual(['', false]);
  });
});
