// Fills a new database with the demo catalogue, users and their history. Runs once.
import type { SandboxDb } from '../db/database';
import { Catalogue, SERVICES } from '../catalogue';
import { Ledger } from '../ledger';
import { rupeesToPaise } from '../money';
import { Users } from '../users';
import { CIRCLES, POSTPAID_PLANS, PREPAID_PLANS, PROVIDERS, SLIDES } from './catalogueData';
import { DEMO_HISTORY, DEMO_USERS, WELCOME_NOTE, type DemoEvent } from './demoPeople';

/**
 * Must run before the history is replayed, since recharge and DTH events look their provider up in
 * these tables. The inserts are plain, so this relies on seedIfEmpty to call it once per database.
 */
function seedCatalogue(db: SandboxDb): void {
  // Providers name their service in words, and this map turns the word into its id. Each
  // provider's service must therefore be spelled as in SERVICES; the `!` below is checked by
  // nobody at run time.
  const serviceIds = new Map(SERVICES.map((s) => [s.name, s.id]));
  const provider = db.prepare(
    'INSERT INTO providers (provider_id, provider_name, service_name, service_id, colour, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const code = db.prepare('INSERT INTO provider_codes (code, provider_id) VALUES (?, ?)');
  const plan = db.prepare(
    'INSERT INTO plans (provider_id, package_name, rs, description, validity) VALUES (?, ?, ?, ?, ?)',
  );
  PROVIDERS.forEach((p, index) => {
    // A provider with several codes is stored as one row whose id is the codes joined: codes 'a'
    // and 'b' would give 'a,b'. Each single code then gets its own row pointing at that joined id.
    const providerId = p.ids.join(',');
    provider.run(providerId, p.name, p.service, serviceIds.get(p.service)!, p.colour, index);
    p.ids.forEach((id) => code.run(id, providerId));
    // Every provider of a service receives the same plans. Services other than these two get an
    // empty list, so the loop adds no plan rows for them.
    const groups = p.service === 'Mobile' ? PREPAID_PLANS : p.service === 'Postpaid' ? POSTPAID_PLANS : [];
    for (const group of groups) {
      for (const seed of group.plans) plan.run(providerId, group.group, seed.rs, seed.desc, seed.validity);
    }
  });
  const circle = db.prepare('INSERT INTO circles (circle_id, circle_name, sort) VALUES (?, ?, ?)');
  // Ids are text counted from 1 while sort starts at 0, so the first circle is '1' with sort 0.
  // Reordering CIRCLES changes the ids.
  CIRCLES.forEach((name, index) => circle.run(String(index + 1), name, index));
  const slide = db.prepare(
    'INSERT INTO slides (carousel, title, subtitle, link_to, colour_a, colour_b) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const s of SLIDES) slide.run(s.carousel, s.title, s.subtitle, s.linkTo, s.colours[0], s.colours[1]);
}

function replay(event: DemoEvent, users: Users, ledger: Ledger, catalogue: Catalogue, now: number): void {
  const at = now - event.ago;
  // Works only after the demo users are created.
  const idOf = (mobile: string) => users.findByMobile(mobile)!.user_id;
  const outcome = (() => {
    switch (event.kind) {
      case 'transfer':
        // Only the sender is turned into a user id; the ledger takes the recipient as a mobile
        // number.
        return ledger.transfer(idOf(event.from), event.to, event.rupees, at);
      case 'topup':
        return ledger.topUp(idOf(event.user), event.rupees, at);
      case 'recharge':
      case 'dth': {
        // Both kinds go through payProvider and differ just in the message and the kind, DTH being
        // entered as a 'bill'.
        const provider = catalogue.provider(event.providerCode)!;
        return ledger.payProvider(
          {
            userId: idOf(event.user),
            provider,
            kind: event.kind === 'dth' ? 'bill' : 'recharge',
            number: event.number,
            amountText: event.rupees,
            message: event.kind === 'dth' ? `DTH recharge for ${event.number}` : `Mobile recharge for ${event.number}`,
          },
          at,
        );
      }
    }
  })();
  // Throwing here undoes the whole seed, because the replay runs inside seedIfEmpty's transaction.
  if (!outcome.ok) throw new Error(`demo history failed: ${outcome.message}`);
}

export function seedIfEmpty(db: SandboxDb, limitPaise: number): boolean {
  // This marker row alone decides, not whether users exist, so a database whose users were all
  // deleted is not filled again.
  const seeded = db.prepare("SELECT value FROM sandbox_meta WHERE key = 'seeded'").get();
  if (seeded) return false;
  const users = new Users(db);
  // The demo history may hold payments above a small configured limit.
  const ledger = new Ledger(db, users, Math.max(limitPaise, rupeesToPaise(100000)));
  const catalogue = new Catalogue(db);
  // One reading of the clock serves all events, which keeps the gaps between them exact.
  const now = Date.now();
  // Either everything is stored or nothing is. After a failure the marker is missing too, so the
  // next start tries again from an empty state.
  db.transaction(() => {
    seedCatalogue(db);
    for (const demo of DEMO_USERS) {
      const user = users.create(demo.mobile, {
        name: demo.name,
        email: demo.email,
        gender: demo.gender,
        birthday: demo.birthday,
        balance_paise: rupeesToPaise(demo.openingRupees),
      });
      ledger.notify(user.user_id, 'Welcome', WELCOME_NOTE, '/media/wallet.svg', now - 45 * 24 * 3600_000);
    }
    // Array order is replay order; nothing sorts the events by date.
    for (const event of DEMO_HISTORY) replay(event, users, ledger, catalogue, now);
    db.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  })();
  return true;
}
