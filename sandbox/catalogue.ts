// Operators, billers, circles and plans: the read side of the recharge and bill journeys.
import type { SandboxDb } from './db/database';

/**
 * Filled straight from the providers columns, so the field names must equal the column names.
 * provider_id can hold several ids separated by commas.
 */
export interface ProviderRow {
  provider_id: string;
  provider_name: string;
  service_name: string;
  service_id: string;
  colour: string;
}

export interface CircleRow {
  circle_id: string;
  circle_name: string;
}

/**
 * The row type given to prepare is not checked against the SQL: a renamed field needs the column
 * list in plansOf changed too.
 */
export interface PlanRow {
  package_name: string;
  rs: string;
  description: string;
  validity: string;
}

/** The icon of a provider is addressed by its first id. */
export function providerIconPath(providerId: string): string {
  // A provider_id of "11, 12" gives /media/providers/11.svg.
  return `/media/providers/${encodeURIComponent(firstCode(providerId))}.svg`;
}

/**
 * Text without a comma comes back whole, only trimmed.
 */
function firstCode(providerId: string): string {
  return providerId.split(',')[0].trim();
}

/**
 * The statements are prepared once in the constructor and reused by each call, so the tables must
 * exist before a Catalogue is built.
 */
export class Catalogue {
  private readonly byService;
  private readonly byCode;
  private readonly allCircles;
  private readonly circleById;
  private readonly plansOf;

  constructor(db: SandboxDb) {
    this.byService = db.prepare<[string], ProviderRow>('SELECT * FROM providers WHERE service_name = ? ORDER BY sort');
    // Goes through provider_codes because comparing with providers.provider_id would miss one id
    // out of a combined "11,12".
    this.byCode = db.prepare<[string], ProviderRow>(
      `SELECT p.* FROM provider_codes c JOIN providers p ON p.provider_id = c.provider_id WHERE c.code = ?`,
    );
    this.allCircles = db.prepare<[], CircleRow>('SELECT circle_id, circle_name FROM circles ORDER BY sort');
    this.circleById = db.prepare<[string], CircleRow>('SELECT circle_id, circle_name FROM circles WHERE circle_id = ?');
    this.plansOf = db.prepare<[string], PlanRow>(
      'SELECT package_name, rs, description, validity FROM plans WHERE provider_id = ? ORDER BY plan_id',
    );
  }

  providersOf(serviceName: string): ProviderRow[] {
    return this.byService.all(serviceName);
  }

  /** The provider listed under this single id (any of its ids). */
  provider(code: string | undefined): ProviderRow | undefined {
    // A missing form field gives the same undefined as an unknown code, so callers have one case
    // to handle.
    if (code === undefined) return undefined;
    return this.byCode.get(code.trim());
  }

  circles(): CircleRow[] {
    return this.allCircles.all();
  }

  circle(circleId: string | undefined): CircleRow | undefined {
    if (circleId === undefined) return undefined;
    return this.circleById.get(circleId.trim());
  }

  /**
   * Unlike provider(), this neither trims nor resolves single ids: pass provider_id just as the
   * plans table stores it. No match gives an empty list.
   */
  plans(providerId: string): PlanRow[] {
    return this.plansOf.all(providerId);
  }
}

/** The provider types of the pay-service grid, with the ids the biller list reports. */
export const SERVICES: readonly { name: string; id: string }[] = [
  { name: 'Mobile', id: '1' },
  { name: 'Postpaid', id: '2' },
  { name: 'DTH', id: '3' },
  { name: 'Electricity', id: '4' },
  { name: 'Water', id: '5' },
  { name: 'Housing Society', id: '6' },
  { name: 'Broadband', id: '7' },
  { name: 'LPG Gas', id: '8' },
  { name: 'Piped Gas', id: '9' },
  { name: 'Insurance', id: '10' },
  { name: 'Fastag', id: '11' },
  { name: 'Loan Pay', id: '12' },
];

export const MOBILE_SERVICES = new Set(['Mobile', 'Postpaid']);
