/*
 * Checks the strings `documentTitle` builds from a route name, its arguments and an optional page,
 * without drawing any screen. The cases cover fixed headings, headings made from arguments, and
 * the fall back to the bare app name when no heading can be had. The language is state shared by
 * all the cases and read at each call, so the Hindi ones set it first and put English back
 * afterwards.
 */
import { setLanguage } from '../core/i18n';
import { DASHBOARD_ROUTE, SPLASH_ROUTE } from '../core/screens';
import type { HTRDatum } from '../models/TransactionHistoryModel';
import { documentTitle } from './screenTitles';

/**
 * The cast lets a record carry its status alone. The cases expect '0' to read as successful and
 * '1' as failed.
 */
const record = (transactionStatus: string) => ({ transactionStatus }) as HTRDatum;

describe('the document title names the screen', () => {
  // Columns are case, route name, arguments, page and expected title. With no arguments, reading
  // `ProviderType` throws and the catch turns that into no heading; the biller name of two spaces
  // trims to nothing. Both end as plain "Velqo". A `message1` of 7 is no string, so the receipt's
  // own word is used.
  it.each<[string, string | undefined, unknown, string | null | undefined, string]>([
    ['a fixed heading', 'ToMobileNumberPage', undefined, undefined, 'Send Money · Velqo'],
    ['the login screen', 'LoginPage', undefined, undefined, 'Enter your mobile number · Velqo'],
    ['the splash is the app itself', SPLASH_ROUTE, undefined, undefined, 'Velqo'],
    ['the dashboard opens on Home', DASHBOARD_ROUTE, undefined, undefined, 'Home · Velqo'],
    ['a dashboard tab names its page', DASHBOARD_ROUTE, undefined, 'History', 'History · Velqo'],
    [
      'a bill category by its provider type',
      'SAProviderPage',
      { ProviderType: 'Electricity' },
      undefined,
      'Electricity · Velqo',
    ],
    [
      'a biller by name',
      'ElectricityDetailPage',
      { billerName: 'City Power', billerIcon: '' },
      undefined,
      'City Power · Velqo',
    ],
    [
      'a verified chat peer by name',
      'ChatDetailPage',
      { contactMap: { mobile: '9000000001', name: 'Meera' }, verifyStatus: 'Verified', transferMode: 'NP' },
      undefined,
      'Meera · Velqo',
    ],
    [
      'an unverified peer by number, whatever name the contacts give',
      'ChatDetailPage',
      { contactMap: { mobile: '9000000001', name: 'Meera' }, verifyStatus: 'NotVerified', transferMode: 'NP' },
      undefined,
      '9000000001 · Velqo',
    ],
    [
      'a successful history record',
      'TransactionDetailPage',
      { record: record('0') },
      undefined,
      'Transaction Successful · Velqo',
    ],
    [
      'a failed history record',
      'TransactionDetailPage',
      { record: record('1') },
      undefined,
      'Transaction Failed · Velqo',
    ],
    [
      'a receipt by its message',
      'RechargeSuccessfulScreen',
      { answer: { message1: 'Recharge Successful' } },
      undefined,
      'Recharge Successful · Velqo',
    ],
    [
      'a receipt without a message',
      'RechargeSuccessfulScreen',
      { answer: { message1: 7 } },
      undefined,
      'Receipt · Velqo',
    ],
    ['arguments missing (an address typed by hand)', 'SAProviderPage', undefined, undefined, 'Velqo'],
    ['an empty argument', 'ElectricityDetailPage', { billerName: '  ' }, undefined, 'Velqo'],
    ['a name that is no screen', 'Nowhere', undefined, undefined, 'Velqo'],
    ['no route yet', undefined, undefined, undefined, 'Velqo'],
  ])('%s', (_case, name, params, page, expected) => {
    // An undefined page leaves the route's own heading in place, while 'History' replaces the
    // dashboard's "Home".
    expect(documentTitle(name, params, page)).toBe(expected);
  });
});

describe('the document title in Hindi', () => {
  // Runs even after a failed check, so Hindi can't leak into the next case.
  afterEach(() => setLanguage('en'));

  it.each<[string, string, unknown, string]>([
    ['a fixed heading', 'WalletScreen', undefined, 'Velqo वॉलेट · Velqo'],
    ['the login screen, from its own table', 'LoginPage', undefined, 'अपना मोबाइल नंबर डालें · Velqo'],
    ['the splash is the app itself', SPLASH_ROUTE, undefined, 'Velqo'],
    ['a failed history record', 'TransactionDetailPage', { record: record('1') }, 'ट्रांज़ैक्शन विफल · Velqo'],
    ['a receipt without a message', 'RechargeSuccessfulScreen', { answer: { message1: 7 } }, 'रसीद · Velqo'],
    // What the backend or the contacts name stays as it came.
    ['a biller by name', 'ElectricityDetailPage', { billerName: 'City Power', billerIcon: '' }, 'City Power · Velqo'],
  ])('%s', (_case, name, params, expected) => {
    // Has to come before the call, because the texts are picked when the title is built.
    setLanguage('hi');
    expect(documentTitle(name, params)).toBe(expected);
  });

  it('goes back to English with the language', () => {
    setLanguage('hi');
    setLanguage('en');
    expect(documentTitle(DASHBOARD_ROUTE, undefined)).toBe('Home · Velqo');
  });
});
