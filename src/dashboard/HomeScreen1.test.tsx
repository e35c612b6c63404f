/*
 * Renders the Home page on a controller built without a backend and checks what it shows and where
 * its taps lead. Each test gets a fresh registry and a fake navigation stack holding only the
 * dashboard route, so a stack of two names proves that a tap opened exactly one screen. The menu
 * tests run once in English and once in Hindi and find each button by its visible name. Outside
 * sites are checked through a fake app shell that records the addresses it was asked to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { navigation } from '../core/navigation';
import { setLanguage, type Language } from '../core/i18n';
import { registry } from '../core/registry';
import { overridePlatform } from '../platform';
import { FakeAppShell } from '../platform/fakes';
import { settings } from '../core/settings';
import { DASHBOARD_ROUTE } from '../core/screens';
import { ProfileModel } from '../models/ProfileModel';
import { withOpacity } from '../ui/palette';
import { testDashBoard } from '../../test/dashboardStubs';
import { type DashBoardController } from './DashBoardController';
import { HomeScreen1 } from './HomeScreen1';

let controller: DashBoardController;
let nav: FakeNavigation;

// The controller has to be in the registry before a test renders, because HomeScreen1 looks it up
// while mounting.
beforeEach(() => {
  registry.reset();
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  controller = testDashBoard(); // no backend here: the tests set the fetched values themselves
  registry.put(controller);
});
// The language is shared state that outlives a test, so the Hindi runs would otherwise leak into
// later ones; act absorbs any redraw the switch causes.
afterEach(async () => {
  await act(() => setLanguage('en'));
  navigation.attach(null);
});

/**
 * Builds a profile in the wire form, where the wallet amount is a string; just the amount matters
 * here, and the other fields are filler for the decoder.
 */
const profileWith = (amount: string) =>
  ProfileModel.decode({
    message: '',
    status: '1',
    data: {
      name: 'A',
      mobile: '9876543210',
      email: '',
      gender: '',
      birthday: '',
      total_wallet_amount: amount,
      user_image: '',
    },
  });

describe('HomeScreen1', () => {
  it('shows "₹ 0.0" before the profile and its balance after', async () => {
    await render(<HomeScreen1 />);
    expect(screen.getByTestId('home-balance').props.children).toBe('₹ 0.0');
    // The profile is assigned inside a MobX action, and act waits for the observing balance card
    // to redraw before the text is read again.
    await act(async () => {
      runInAction(() => {
        controller.profileDetail = profileWith('99.50');
      });
    });
    // The amount is reformatted, not copied: '99.50' loses its trailing zero, while a missing
    // profile still shows one decimal as 0.0.
    expect(screen.getByTestId('home-balance').props.children).toBe('₹ 99.5');
  });

  // The fixed height keeps the sections below from jumping when slides arrive later; with no
  // slides neither the pager nor the current dot is drawn.
  it('keeps both carousels as empty 160-high boxes without slides', async () => {
    await render(<HomeScreen1 />);
    for (const carousel of ['top-carousel', 'bottom-carousel']) {
      expect(StyleSheet.flatten(screen.getByTestId(carousel).props.style).height).toBe(160);
      expect(screen.queryByTestId(`${carousel}:pager`)).toBeNull();
      expect(screen.queryByTestId(`${carousel}:dot-current`)).toBeNull();
    }
  });

  it('colours the service tiles by column, starting with the green one', async () => {
    await render(<HomeScreen1 />);
    const colours = screen
      .getAllByTestId('service-tile')
      .map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor);
    // The colours are written out instead of read from the palette, so a change to the palette
    // entries behind the tiles shows up as a failure here.
    const green = withOpacity('#49F5CB', 0.2);
    const yellow = withOpacity('#DCFB44', 0.2);
    expect(colours).toEqual(Array.from({ length: 12 }, (_, position) => (position % 2 === 0 ? green : yellow)));
  });

  // These rows tap by testID and cover one target from each part of the page. Params are undefined
  // for a screen opened without any.
  it.each([
    ['add-money', 'WalletScreen', undefined],
    ['scan-and-pay', 'QRCodeScanPage', undefined],
    ['pay-service:Housing Society', 'SAProviderPage', { ProviderType: 'Housing Society' }],
    ['send-receive:A/C Balance', 'CheckBalancePage', undefined],
  ])('a tap on %s opens %s', async (testId, screenName, params) => {
    await render(<HomeScreen1 />);
    await fireEvent.press(screen.getByTestId(testId));
    expect(nav.names).toEqual([DASHBOARD_ROUTE, screenName]);
    expect(nav.top.params).toEqual(params);
  });
});

// Each item found by its name in the language shown, and where its tap goes.
describe.each<[Language]>([['en'], ['hi']])('the home menus in %s', (language) => {
  // Runs after the file-level setup and before the render, so the first draw is already in the
  // language under test.
  beforeEach(() => setLanguage(language));

  // Each row holds the English name, the Hindi name, the screen and its params. The params stay
  // the same in both languages: 'Mobile Recharge' and 'मोबाइल रिचार्ज' both send ProviderType
  // 'Mobile', so a translated title must never reach the next screen.
  const opens: [string, string, string, object | undefined][] = [
    ['Mobile Recharge', 'मोबाइल रिचार्ज', 'MobileRechargePage', { ProviderType: 'Mobile' }],
    ['Mobile Postpaid', 'मोबाइल पोस्टपेड', 'MobileRechargePage', { ProviderType: 'Postpaid' }],
    ['DTH', 'DTH', 'SAProviderPage', { ProviderType: 'DTH' }],
    ['Electricity', 'बिजली', 'SAProviderPage', { ProviderType: 'Electricity' }],
    ['Water', 'पानी', 'SAProviderPage', { ProviderType: 'Water' }],
    ['Housing Society', 'हाउसिंग सोसाइटी', 'SAProviderPage', { ProviderType: 'Housing Society' }],
    ['Broadband', 'ब्रॉडबैंड', 'SAProviderPage', { ProviderType: 'Broadband' }],
    ['LPG Gas', 'LPG गैस', 'SAProviderPage', { ProviderType: 'LPG Gas' }],
    ['Piped Gas', 'पाइप्ड गैस', 'SAProviderPage', { ProviderType: 'Piped Gas' }],
    ['Insurance', 'बीमा', 'SAProviderPage', { ProviderType: 'Insurance' }],
    ['Fastag', 'FASTag', 'SAProviderPage', { ProviderType: 'Fastag' }],
    ['Loan Pay', 'लोन पेमेंट', 'SAProviderPage', { ProviderType: 'Loan Pay' }],
    ['Send', 'भेजें', 'ToMobileNumberPage', undefined],
    ['Receive', 'पाएँ', 'ToBankUPIIDPage', undefined],
    ['To Self', 'खुद को', 'SelfAccountPage', undefined],
    ['A/C Balance', 'A/C बैलेंस', 'CheckBalancePage', undefined],
    ['Add Money', 'पैसे जोड़ें', 'WalletScreen', undefined],
    ['Scan & Pay', 'स्कैन करें और पे करें', 'QRCodeScanPage', undefined],
  ];

  it.each(opens)('"%s" ("%s") opens %s', async (english, hindi, screenName, params) => {
    await render(<HomeScreen1 />);
    // getByRole throws when two buttons match, so this also requires each name to be unique on the
    // page.
    await fireEvent.press(screen.getByRole('button', { name: language === 'en' ? english : hindi }));
    expect(nav.names).toEqual([DASHBOARD_ROUTE, screenName]);
    expect(nav.top.params).toEqual(params);
  });

  // The third entry is a key of settings.sites, so the expected address follows the settings. Two
  // items may share a site, as the first and third rows do with makeMyTrip.
  const sites: [string, string, keyof typeof settings.sites][] = [
    ['Fights', 'फ़्लाइट', 'makeMyTrip'],
    ['Bus', 'बस', 'redBus'],
    ['Train', 'ट्रेन', 'makeMyTrip'],
    ['Hotal', 'होटल', 'oyoRooms'],
    ['BookMyShow', 'BookMyShow', 'bookMyShow'],
    ['Jio Cinema', 'Jio Cinema', 'jioCinema'],
    ['Netflix', 'Netflix', 'netflix'],
    ['Hotstar', 'Hotstar', 'hotstar'],
    ['FlipKart', 'FlipKart', 'flipkart'],
    ['Myntra', 'Myntra', 'myntra'],
    ['AJIO', 'AJIO', 'ajio'],
    ['Meesho', 'Meesho', 'meesho'],
  ];

  it.each(sites)('"%s" ("%s") opens the %s site', async (english, hindi, site) => {
    const shell = new FakeAppShell(true);
    // The fake shell has to be in place before the press, since the tap reaches the platform
    // through it.
    overridePlatform({ appShell: shell });
    await render(<HomeScreen1 />);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: language === 'en' ? english : hindi }));
    });
    // The press handler does not hand its promise back to the test, so one more turn lets the
    // launch settle before the shell is inspected.
    await act(async () => undefined);
    expect(shell.opened).toEqual([settings.sites[site]]);
    // The stack is unchanged because the site opens outside the app's own screens.
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);
  });

  it('heads its cards and balance in the language shown', async () => {
    await render(<HomeScreen1 />);
    const headings =
      language === 'en'
        ? ['Velqo \nBalance', 'Velqo Service', 'Travel Booking', 'Entertainment', 'Shopping']
        : ['Velqo \nबैलेंस', 'Velqo सेवाएँ', 'ट्रैवल बुकिंग', 'मनोरंजन', 'शॉपिंग'];
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
  });
});
