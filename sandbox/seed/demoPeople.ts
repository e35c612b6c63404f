// Demo wallet users and the demo address book that the web build reads in
// place of a phone's contacts.

export interface DemoUser {
  /**
   * Ten bare digits with no prefix or spaces. The events in DEMO_HISTORY name people by exactly
   * this string, and the replay finds the user by it, so a number changed here must change there
   * too.
   */
  mobile: string;
  name: string;
  email: string;
  gender: string;
  /**
   * Written year-month-day, as in '1990-04-12', and handed on unchanged when the user is created.
   */
  birthday: string;
  /** Opening balance in rupees, before the demo history below is replayed. */
  openingRupees: number;
}

/** The demo users' numbers by first name; tests, journeys and benches sign in with these. */
export const DEMO = {
  aarav: '9876543210',
  priya: '9123456780',
  rohan: '9988776655',
  meera: '9812345678',
  kabir: '9090909090',
} as const;

/**
 * Every sender or payer in DEMO_HISTORY must be listed here. For the first user, the history
 * brings in 500 + 2000 + 1200.50 and spends 349 + 249 + 250, a net 2852.50 on top of the opening
 * 23800.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    mobile: DEMO.aarav,
    name: 'Aarav Sharma',
    email: 'aarav.sharma@example.com',
    gender: 'Male',
    birthday: '1990-04-12',
    openingRupees: 23800,
  },
  {
    mobile: DEMO.priya,
    name: 'Priya Nair',
    email: 'priya.nair@example.com',
    gender: 'Female',
    birthday: '1993-08-25',
    openingRupees: 13450.5,
  },
  {
    mobile: DEMO.rohan,
    name: 'Rohan Verma',
    email: 'rohan.verma@example.com',
    gender: 'Male',
    birthday: '1988-01-30',
    openingRupees: 8500,
  },
  {
    mobile: DEMO.meera,
    name: 'Meera Iyer',
    email: 'meera.iyer@example.com',
    gender: 'Female',
    birthday: '1996-11-05',
    openingRupees: 1650.75,
  },
  {
    mobile: DEMO.kabir,
    name: 'Kabir Singh',
    email: 'kabir.singh@example.com',
    gender: 'Male',
    birthday: '2000-02-14',
    openingRupees: 200,
  },
];

/**
 * Milliseconds, because an event's `ago` is subtracted from a Date.now() reading.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * `kind` decides which ledger call replays the event. People are given by mobile number, not user
 * id, and `rupees` is text because the ledger is handed the amount as text. `providerCode` must be
 * a code the seeded catalogue knows. `number` is the line or account being paid for, which need
 * not be the payer's own. `ago` counts back from the moment of seeding, so 2 * HOUR means
 * 7,200,000 ms earlier.
 */
export type DemoEvent =
  | { kind: 'transfer'; from: string; to: string; rupees: string; ago: number }
  | { kind: 'topup'; user: string; rupees: string; ago: number }
  | { kind: 'recharge'; user: string; providerCode: string; number: string; rupees: string; ago: number }
  | { kind: 'dth'; user: string; providerCode: string; number: string; rupees: string; ago: number };

/** Replayed through the ledger on first start, oldest first. */
export const DEMO_HISTORY: DemoEvent[] = [
  { kind: 'transfer', from: '9988776655', to: '9876543210', rupees: '500', ago: 40 * DAY },
  { kind: 'dth', user: '9876543210', providerCode: '31', number: '3012456789', rupees: '349', ago: 15 * DAY },
  { kind: 'topup', user: '9876543210', rupees: '2000', ago: 10 * DAY },
  { kind: 'recharge', user: '9876543210', providerCode: '11', number: '9876543210', rupees: '249', ago: 5 * DAY },
  { kind: 'transfer', from: '9123456780', to: '9876543210', rupees: '1200.50', ago: 3 * DAY },
  { kind: 'transfer', from: '9812345678', to: '9090909090', rupees: '150', ago: 1 * DAY },
  { kind: 'transfer', from: '9876543210', to: '9123456780', rupees: '250', ago: 2 * HOUR },
];

/**
 * Sent to each demo user with a date 45 days before seeding, which keeps it ahead of the oldest
 * event at 40 days. An event older than that would appear before the welcome.
 */
export const WELCOME_NOTE = 'Welcome to Velqo! Add money and pay anyone with a mobile number.';

/**
 * Code reading these must cope with an empty `name` (c10) and an empty `phones` list (c09).
 */
export interface DemoContact {
  id: string;
  name: string;
  /**
   * Numbers are not normalised: '+91 98765-43210' and '09988776655' match demo users only once
   * punctuation and the +91 or leading 0 are removed. One contact may hold several, as c05 does.
   */
  phones: { number: string; label: string }[];
}

// Numbers are written the ways people store them; some belong to sandbox users.
export const DEMO_CONTACTS: DemoContact[] = [
  { id: 'c01', name: 'Aarav Sharma', phones: [{ number: '+91 98765-43210', label: 'mobile' }] },
  { id: 'c02', name: 'Ananya Gupta', phones: [{ number: '+91 99000-11223', label: 'mobile' }] },
  { id: 'c03', name: 'Dev Patel', phones: [{ number: '08877665544', label: 'home' }] },
  { id: 'c04', name: 'Kabir Singh', phones: [{ number: '9090909090', label: 'mobile' }] },
  {
    id: 'c05',
    name: 'Meera Iyer',
    phones: [
      { number: '98123 45678', label: 'mobile' },
      { number: '022 2345 6789', label: 'work' },
    ],
  },
  { id: 'c06', name: 'Plumber Ravi', phones: [{ number: '+91 93456 78901', label: 'mobile' }] },
  { id: 'c07', name: 'Priya Nair', phones: [{ number: '+91 91234-56780', label: 'mobile' }] },
  { id: 'c08', name: 'Rohan Verma', phones: [{ number: '09988776655', label: 'mobile' }] },
  { id: 'c09', name: 'Sunita (no number)', phones: [] },
  { id: 'c10', name: '', phones: [{ number: '9811122233', label: 'mobile' }] },
];
