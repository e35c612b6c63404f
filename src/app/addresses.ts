// Each screen's address in the browser, and what an address opens again after
// a reload or from a shared link. Only what a screen's arguments can carry in
// plain words goes into its address: a screen that needs more (a chat peer's
// check, a receipt, a biller's picture) gives way to the screen below it.
// Every start still goes through the splash: these are opened above the
// dashboard once the user is let in.
import type { RouteEntry } from '../core/navigation';
import {
  DASHBOARD_ROUTE,
  type ContactPurpose,
  type ScreenArgs,
  type ScreenName,
  type TransferMode,
} from '../core/screens';

/** The dashboard's pages, by position: Home, History, Profile. */
const TAB_PATHS = ['/', '/history', '/profile'] as const;

/** The bill titles of the home grid that open the biller list. */
export const BILL_TYPES: readonly string[] = [
  'DTH',
  'Electricity',
  'Water',
  'Housing Society',
  'Broadband',
  'LPG Gas',
  'Piped Gas',
  'Insurance',
  'Fastag',
  'Loan Pay',
];
const RECHARGE_TYPES: readonly string[] = ['Mobile', 'Postpaid'];
const MODES: readonly TransferMode[] = ['NP', 'RP'];
const PURPOSES: Readonly<Record<string, ContactPurpose>> = { send: 'SendMoney', recharge: 'MobileRecharge' };

type Query = Record<string, string>;

interface Row<N extends ScreenName> {
  path: string;
  /** The part of the arguments the address carries. */
  query?: (args: ScreenArgs[N]) => Query;
  /** The arguments again from an address's query; null when they cannot be
   * rebuilt. Absent for a screen without arguments. */
  args?: (query: URLSearchParams) => ScreenArgs[N] | null;
  /** The screen below it, rebuilt from the same query. */
  parent?: ScreenName | ((query: URLSearchParams) => ScreenName | null);
  /** Signing in: never opened above the dashboard. */
  signIn?: true;
}

const oneOf = <T extends string>(value: string | null, allowed: readonly T[]): T | null =>
  value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : null;

const withType = (allowed: readonly string[]) => (query: URLSearchParams) => {
  const type = oneOf(query.get('type'), allowed);
  return type === null ? null : { ProviderType: type };
};

const withMode = (query: URLSearchParams) => {
  const mode = oneOf(query.get('mode'), MODES);
  return mode === null ? null : { mode };
};

const purposeName = (purpose: ContactPurpose) => Object.keys(PURPOSES).find((name) => PURPOSES[name] === purpose) ?? '';

/** Every screen's row: a screen name without one does not compile. Null: the
 * screen has no address of its own, and the page keeps the one it shows. */
const ROWS: { [N in ScreenName]: Row<N> | null } = {
  '/Splash': null,
  [DASHBOARD_ROUTE]: { path: '/' },
  Gallery: null,
  LoginPage: { path: '/login', signIn: true },
  PasswordPage: { path: '/login/code', parent: 'LoginPage', signIn: true },
  NotificationPage: { path: '/notifications' },
  WalletScreen: { path: '/wallet' },
  QRCodeScanPage: { path: '/scan' },
  MobileRechargePage: {
    path: '/recharge',
    query: (args) => ({ type: args.ProviderType }),
    args: withType(RECHARGE_TYPES),
  },
  SAProviderPage: { path: '/bills', query: (args) => ({ type: args.ProviderType }), args: withType(BILL_TYPES) },
  ElectricityDetailPage: { path: '/bills/biller', args: () => null },
  ToMobileNumberPage: { path: '/send' },
  ContactListPage: {
    path: '/send/contacts',
    query: (args) => ({ mode: args.mode }),
    args: withMode,
    parent: 'ToMobileNumberPage',
  },
  GlobalContactSearchScreen: {
    path: '/contacts/search',
    query: (args) => ({ for: purposeName(args.purpose), mode: args.mode }),
    args: (query) => {
      const purpose = PURPOSES[query.get('for') ?? ''] ?? null;
      const mode = withMode(query)?.mode ?? null;
      return purpose === 'SendMoney' && mode !== null ? { purpose, mode } : null;
    },
    // The recharge screen below the other search needs its type, which is not carried.
    parent: (query) => (query.get('for') === 'send' ? 'ContactListPage' : null),
  },
  ChatDetailPage: {
    path: '/chat',
    query: (args) => ({ with: args.contactMap.mobile }),
    // The peer's name, picture and check come from the number's check.
    args: () => null,
    parent: 'ToMobileNumberPage',
  },
  SendAttachment: { path: '/chat/picture', args: () => null, parent: 'ChatDetailPage' },
  TransferTransactionDetailPage: { path: '/chat/receipt', args: () => null, parent: 'ChatDetailPage' },
  ToBankUPIIDPage: { path: '/receive' },
  AddUPIIDPage: { path: '/receive/upi', parent: 'ToBankUPIIDPage' },
  SelfAccountPage: { path: '/self' },
  SelectBankPange: { path: '/self/banks', parent: 'SelfAccountPage' },
  AddBankAccountScreen: { path: '/self/banks/add', args: () => null, parent: 'SelectBankPange' },
  CheckBalancePage: { path: '/balance' },
  ChooseYourPlanPage: { path: '/recharge/plans', args: () => null },
  PaymentPage: { path: '/recharge/pay', args: () => null },
  RechargeSuccessfulScreen: { path: '/receipt', args: () => null },
  EditProfilePage: { path: '/profile/edit' },
  PoliciesScreen: { path: '/profile/policies' },
  MyQRCodePage: { path: '/profile/qr' },
  TransactionDetailPage: { path: '/history/record', args: () => null },
};

const rowOf = (name: ScreenName) => ROWS[name] as Row<ScreenName> | null;

const NAMES = Object.keys(ROWS) as ScreenName[];

/** The address of a screen opened with `params`; `tab` is the dashboard's page.
 * Null for a screen without an address of its own. */
export function addressOf(route: RouteEntry, tab = 0): string | null {
  if (route.name === DASHBOARD_ROUTE) return TAB_PATHS[tab] ?? '/';
  const row = rowOf(route.name);
  if (!row) return null;
  const query = row.query && route.params !== undefined ? new URLSearchParams(row.query(route.params)).toString() : '';
  return query === '' ? row.path : `${row.path}?${query}`;
}

/** Whether forward may open the screen again above the dashboard. */
export function reopens(name: ScreenName): boolean {
  const row = rowOf(name);
  return name !== DASHBOARD_ROUTE && row !== null && !row.signIn;
}

/** What an address opens once the user is in: the dashboard's page, and the
 * screens above the dashboard, bottom first. An unknown address, or one of
 * signing in, opens the dashboard's Home. */
export interface Landing {
  tab: number;
  routes: RouteEntry[];
}

export function landingAt(address: string): Landing {
  const url = new URL(address, 'http://velqo.invalid');
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const tab = (TAB_PATHS as readonly string[]).indexOf(path);
  if (tab >= 0) return { tab, routes: [] };
  const name = NAMES.find((candidate) => rowOf(candidate)?.path === path);
  return { tab: 0, routes: name ? stackOf(name, url.searchParams) : [] };
}

/** The screen's stack above the dashboard, with the screens it cannot rebuild
 * left out (their parents stay). */
function stackOf(name: ScreenName, query: URLSearchParams): RouteEntry[] {
  const row = rowOf(name);
  if (!row || row.signIn) return [];
  const parent = typeof row.parent === 'function' ? row.parent(query) : row.parent;
  const below = parent ? stackOf(parent, query) : [];
  if (!row.args) return [...below, { name }];
  const params = row.args(query);
  return params === null ? below : [...below, { name, params } as RouteEntry];
}
