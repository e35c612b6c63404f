// Bills of the outside billers. A consumer number always gets the same
// customer, amount and due date, derived from the number itself.
import { createHash } from 'node:crypto';
import type { ProviderRow } from './catalogue';
import type { SandboxDb } from './db/database';

export interface DerivedBill {
  customerName: string;
  amountPaise: number;
  /** "yyyy-MM-dd", a day of next month. */
  dueDate: string;
}

// Consumer and CV numbers: letters and digits, as billers print them.
const ACCOUNT_NUMBER = /^[A-Za-z0-9\-/]{1,32}$/;

/** The trimmed number, or null when it is no plausible consumer or CV number. */
export function accountNumber(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return ACCOUNT_NUMBER.test(trimmed) ? trimmed : null;
}

/** The consumer number that never has a bill. */
export const NO_BILL_NUMBER = '0000000000';

const FIRST = [
  'Aditi',
  'Arjun',
  'Divya',
  'Farhan',
  'Gauri',
  'Harish',
  'Isha',
  'Jatin',
  'Kavya',
  'Lakshmi',
  'Manoj',
  'Nisha',
  'Omkar',
  'Pooja',
  'Rahul',
  'Sneha',
  'Tarun',
  'Usha',
  'Vikram',
  'Yamini',
];
const LAST = [
  'Agarwal',
  'Bose',
  'Chopra',
  'Desai',
  'Fernandes',
  'Ghosh',
  'Hegde',
  'Joshi',
  'Kulkarni',
  'Menon',
  'Naidu',
  'Pillai',
  'Reddy',
  'Saxena',
  'Thakur',
  'Yadav',
];

// Typical bill sizes per provider type, in rupees.
const RANGE: Record<string, [number, number]> = {
  DTH: [199, 699],
  Electricity: [350, 4200],
  Water: [120, 950],
  'Housing Society': [1500, 6500],
  Broadband: [499, 1499],
  'LPG Gas': [850, 1150],
  'Piped Gas': [300, 1800],
  Insurance: [1200, 9500],
  Fastag: [200, 2000],
  'Loan Pay': [2500, 25000],
};

function digest(number: string): Buffer {
  return createHash('sha256').update(`velqo-bill:${number}`).digest();
}

export function deriveBill(serviceName: string, consumerNumber: string, now = new Date()): DerivedBill {
  const hash = digest(consumerNumber);
  const [low, high] = RANGE[serviceName] ?? [100, 2000];
  const rupees = low + (hash.readUInt32BE(4) % (high - low + 1));
  const due = new Date(now.getFullYear(), now.getMonth() + 1, 1 + (hash[8] % 28));
  const dueDate = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
  return {
    customerName: `${FIRST[hash[0] % FIRST.length]} ${LAST[hash[1] % LAST.length]}`,
    // DTH packs are whole rupees; other bills carry paise.
    amountPaise: rupees * 100 + (serviceName === 'DTH' ? 0 : hash[9] % 100),
    dueDate,
  };
}

export interface IssuedBill extends DerivedBill {
  referenceId: number;
}

/** Remembers every bill handed out, so a payment can name the bill it settles. */
export class BillDesk {
  private readonly insert;

  constructor(db: SandboxDb) {
    this.insert = db.prepare(
      `INSERT INTO bill_fetches (provider_id, consumer_number, customer_name, amount_paise, due_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  issue(provider: ProviderRow, consumerNumber: string): IssuedBill {
    const bill = deriveBill(provider.service_name, consumerNumber);
    const row = this.insert.run(
      provider.provider_id,
      consumerNumber,
      bill.customerName,
      bill.amountPaise,
      bill.dueDate,
      Date.now(),
    );
    return { ...bill, referenceId: Number(row.lastInsertRowid) };
  }
}
