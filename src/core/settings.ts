// Every address, key and fixed number the app needs, read at build time from
// EXPO_PUBLIC_* variables. The defaults point at the local sandbox; on the web
// they follow the page's own origin so one build serves any port.

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:/.test(loc.protocol ?? '')) return loc.origin;
  return null;
}

function pageHost(): string | null {
  const loc = (globalThis as { location?: { host?: string; protocol?: string } }).location;
  if (loc && typeof loc.host === 'string' && /^https?:/.test(loc.protocol ?? '')) return loc.host;
  return null;
}

const SANDBOX = 'http://127.0.0.1:8080';

function base(value: string | undefined, suffix: string): string {
  if (value) return value.endsWith('/') ? value : `${value}/`;
  return `${pageOrigin() ?? SANDBOX}${suffix}`;
}

function or(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
export function positiveMs(value: string | undefined, fallback: number): number {
  const parsed = value && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/** A number above zero (decimals allowed), or the fallback. */
function positiveAmount(value: string | undefined, fallback: number): number {
  const parsed = value && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

// Each entry reads its variable by full name: the bundler inlines only literal
// `process.env.EXPO_PUBLIC_…` reads.
export const settings = {
  // A build that names no backend talks to the local sandbox: a test or demo
  // build, never a shipped one. Only such builds open the component gallery.
  sandboxBuild: !process.env.EXPO_PUBLIC_VELQO_BASE_URL,

  velqoBaseUrl: base(process.env.EXPO_PUBLIC_VELQO_BASE_URL, '/'),
  pay2AllBaseUrl: base(process.env.EXPO_PUBLIC_PAY2ALL_BASE_URL, '/pay2all/'),
  planBaseUrl: base(process.env.EXPO_PUBLIC_PLAN_BASE_URL, '/plans/'),
  siteBaseUrl: base(process.env.EXPO_PUBLIC_SITE_BASE_URL, '/site/'),
  contactsUrl: or(process.env.EXPO_PUBLIC_CONTACTS_URL, `${pageOrigin() ?? SANDBOX}/sandbox/contacts`),
  pushUrl: or(process.env.EXPO_PUBLIC_PUSH_URL, `${(pageOrigin() ?? SANDBOX).replace(/^http/, 'ws')}/push`),

  firebase: {
    apiKey: or(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'sandbox-api-key'),
    appId: or(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    messagingSenderId: or(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: or(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'velqo-sandbox'),
    storageBucket: or(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'velqo-sandbox.appspot.com'),
    databaseURL: or(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, 'wss://velqo-sandbox.firebaseio.com'),
  },
  // host:port of a local realtime database; empty means the real one.
  rtdbEmulator: process.env.EXPO_PUBLIC_RTDB_EMULATOR ?? pageHost() ?? '127.0.0.1:8080',

  // Outside sites opened from the home screen's shortcuts.
  sites: {
    makeMyTrip: or(process.env.EXPO_PUBLIC_SITE_MAKEMYTRIP, 'https://www.makemytrip.com/'),
    redBus: or(process.env.EXPO_PUBLIC_SITE_REDBUS, 'https://www.redbus.in/'),
    oyoRooms: or(process.env.EXPO_PUBLIC_SITE_OYO, 'https://www.oyorooms.com/'),
    bookMyShow: or(process.env.EXPO_PUBLIC_SITE_BOOKMYSHOW, 'https://in.bookmyshow.com/'),
    jioCinema: or(process.env.EXPO_PUBLIC_SITE_JIOCINEMA, 'https://www.jiocinema.com/'),
    netflix: or(process.env.EXPO_PUBLIC_SITE_NETFLIX, 'https://www.netflix.com/in/'),
    hotstar: or(process.env.EXPO_PUBLIC_SITE_HOTSTAR, 'https://www.hotstar.com/in'),
    flipkart: or(process.env.EXPO_PUBLIC_SITE_FLIPKART, 'https://www.flipkart.com/'),
    myntra: or(process.env.EXPO_PUBLIC_SITE_MYNTRA, 'https://www.myntra.com/'),
    ajio: or(process.env.EXPO_PUBLIC_SITE_AJIO, 'https://www.ajio.com/'),
    meesho: or(process.env.EXPO_PUBLIC_SITE_MEESHO, 'https://www.meesho.com/'),
  },

  bankLogoUrl: or(process.env.EXPO_PUBLIC_BANK_LOGO_URL, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
  walletLogoUrl: or(process.env.EXPO_PUBLIC_WALLET_LOGO_URL, `${pageOrigin() ?? SANDBOX}/media/wallet.svg`),
  // One logo address per bank name; the sandbox draws one picture for all of them.
  bankLogos: {
    'State Bank Of India': or(process.env.EXPO_PUBLIC_BANK_LOGO_SBI, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
    'Indusland Bank': or(process.env.EXPO_PUBLIC_BANK_LOGO_INDUSLAND, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
    'Bandhan Bank': or(process.env.EXPO_PUBLIC_BANK_LOGO_BANDHAN, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
    'Punjab National Bank': or(process.env.EXPO_PUBLIC_BANK_LOGO_PNB, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
    'Union Bank': or(process.env.EXPO_PUBLIC_BANK_LOGO_UNION, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
    'Kotak Mahindra Bank': or(process.env.EXPO_PUBLIC_BANK_LOGO_KOTAK, `${pageOrigin() ?? SANDBOX}/media/bank.svg`),
  },
  // The sample entry of the UPI ID list.
  upiSample: {
    logoUrl: or(process.env.EXPO_PUBLIC_UPI_SAMPLE_LOGO_URL, `${pageOrigin() ?? SANDBOX}/media/wallet.svg`),
    upiId: or(process.env.EXPO_PUBLIC_UPI_SAMPLE_ID, 'cash.sample@upi'),
  },
  placeholderImageUrl: or(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    `${pageOrigin() ?? SANDBOX}/media/placeholder.svg`,
  ),
  // How long one request may take, from sending to the last byte of the
  // answer; past it the endpoint function completes with success false.
  requestTimeLimitMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, DEFAULT_REQUEST_TIME_LIMIT_MS),

  // The largest single payment the backend accepts, in rupees.
  paymentLimitRupees: positiveAmount(process.env.EXPO_PUBLIC_PAYMENT_LIMIT_RUPEES, 100_000),

  // The two fixed mobile numbers the bill journey sends along.
  billMobileNumber: or(process.env.EXPO_PUBLIC_BILL_MOBILE_NUMBER, '9999999999'),
  billAlternateMobileNumber: or(process.env.EXPO_PUBLIC_BILL_ALT_MOBILE_NUMBER, '8888888888'),
};
