// Controller lifetimes on the app's own stack: for push, replace, offAll
// and back, with a screen whose binding registers the same class as the
// dashboard's and one whose binding registers another class, which instance
// each screen holds, which `onInit` ran and what was released.
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { navigation } from '../core/navigation';
import { registry, type Binding } from '../core/registry';
import { useScreenRoute } from '../core/screenRoute';
import { DASHBOARD_ROUTE, SPLASH_ROUTE, type ScreenName } from '../core/screens';
import { renderStack } from '../../test/stackScreens';
import type { PageDef } from './pageTypes';

/**
 * Filled by `Tracked` as instances register and leave, and emptied by a test just before the step
 * it checks, so set-up events don't count.
 */
let events: string[] = [];
/**
 * One counter for both classes, so the number gives the overall order: the dashboard's M1 is
 * followed by O2, not O1.
 */
let made = 0;

// Numbered when registered: a binding may make an instance that `put` drops.
class Tracked {
  /**
   * An instance that `put` drops keeps this id and uses up no number. Pushing WalletScreen over
   * the dashboard makes a second `Main`, yet M1 stays registered and `made` stays 1.
   */
  id = 'unregistered';
  constructor(private readonly prefix: string) {}
  onInit() {
    made += 1;
    this.id = `${this.prefix}${made}`;
    events.push(`init ${this.id}`);
  }
  onClose() {
    events.push(`close ${this.id}`);
  }
}
/** What the dashboard's binding registers. */
class Main extends Tracked {
  constructor() {
    super('M');
  }
}
/** What another screen's binding registers. */
class Other extends Tracked {
  constructor() {
    super('O');
  }
}

/**
 * `RouteView` runs this through `registry.openRoute` before the page is first drawn. A new `Main`
 * is made at each opening, whether or not one is already registered.
 */
class MainBinding implements Binding {
  dependencies() {
    registry.put(new Main());
  }
}
class OtherBinding implements Binding {
  dependencies() {
    registry.put(new Other());
  }
}

/** A screen that shows the instance it took from the registry when it opened. */
function probe(name: string, type: typeof Main | typeof Other | null) {
  // The look-up sits in a state initialiser, so it runs once, when the screen mounts. The text
  // then goes on showing the instance the screen took at opening, even if the registry holds
  // another one later.
  return function Probe() {
    const { key } = useScreenRoute();
    const [held] = useState(() => (type ? registry.find<Tracked>(type).id : '-'));
    return <Text testID={`screen:${name}`}>{`${name} ${key} holds ${held}`}</Text>;
  };
}

// "/s-a-dashboard" and a screen above it with the same binding, a screen with
// another binding, and a receipt-like screen without one.
const SAME: ScreenName = 'WalletScreen';
const OTHER: ScreenName = 'NotificationPage';
const RECEIPT: ScreenName = 'RechargeSuccessfulScreen';

/**
 * Giving `module` directly means the page is there on the first render, with no download to wait
 * for between a step and its checks.
 */
const page = (name: ScreenName, type: typeof Main | typeof Other | null, binding?: () => Binding): PageDef => ({
  name,
  module: { default: probe(name, type), binding },
});

const pages = [
  page(SPLASH_ROUTE, null),
  page(DASHBOARD_ROUTE, Main, () => new MainBinding()),
  page(SAME, Main, () => new MainBinding()),
  page(OTHER, Other, () => new OtherBinding()),
  page(RECEIPT, null),
];

type Step = () => void;
/**
 * The cast only satisfies the type checker; the name itself reaches `navigation` unchanged.
 */
const to =
  (name: ScreenName): Step =>
  () =>
    navigation.to(name as 'WalletScreen');
const replace =
  (name: ScreenName): Step =>
  () =>
    navigation.replace(name as 'WalletScreen');
const offAll =
  (name: ScreenName): Step =>
  () =>
    navigation.offAll(name as 'WalletScreen');
const back: Step = () => navigation.back();

/** The screens on the stack, bottom first, each with the instance it holds. */
function stack(): string[] {
  // Screens beneath the top one may count as hidden, and the query would then leave them out of
  // the stack.
  return screen.queryAllByTestId(/^screen:/, { includeHiddenElements: true }).map((node) => {
    // The probe's text splits at spaces into name, route key, "holds" and id. The key and the word
    // are skipped, so a WalletScreen holding M1 becomes "WalletScreen M1".
    const [name, , , held] = String(node.props.children).split(' ');
    return `${name} ${held}`;
  });
}

/**
 * The asynchronous `act` lets rendering, effects and settled promises finish, so the screens and
 * the event log are up to date when the caller checks them.
 */
async function run(step: Step): Promise<void> {
  await act(async () => {
    step();
  });
}

// The registry is reset before the log is emptied, so whatever a release might write there is
// thrown away too.
beforeEach(() => {
  registry.reset();
  events = [];
  made = 0;
});
// Unhooks `navigation` from this test's stack, so that nothing done later drives a stack that is
// gone.
afterEach(() => {
  navigation.attach(null);
});

/**
 * `from` runs once the dashboard is open and its events are discarded; `events` covers `step`
 * alone, while `stack` and `registered` describe the state after it.
 */
interface Case {
  action: string;
  binding: 'same' | 'other';
  from: Step[];
  step: Step;
  stack: string[];
  /** onInit and onClose calls made by the step, in order. */
  events: string[];
  /** The instance a later look-up finds. */
  registered: { Main: string | null; Other: string | null };
}

/**
 * Ids carry on from the set-up. In "replace" with the other binding, the dashboard took 1 and the
 * pushed screen 2, so the new one is O3. A close comes before the init that follows it: were M1
 * still registered when the new dashboard's binding ran, `put` would drop the new instance.
 * Pushing or leaving WalletScreen logs nothing, because the M1 it shows belongs to the dashboard's
 * route.
 */
const table: Case[] = [
  {
    action: 'push',
    binding: 'same',
    from: [],
    step: to(SAME),
    stack: ['/s-a-dashboard M1', 'WalletScreen M1'],
    events: [],
    registered: { Main: 'M1', Other: null },
  },
  {
    action: 'push',
    binding: 'other',
    from: [],
    step: to(OTHER),
    stack: ['/s-a-dashboard M1', 'NotificationPage O2'],
    events: ['init O2'],
    registered: { Main: 'M1', Other: 'O2' },
  },
  {
    action: 'replace the dashboard',
    binding: 'same',
    from: [],
    step: replace(DASHBOARD_ROUTE),
    stack: ['/s-a-dashboard M2'],
    events: ['close M1', 'init M2'],
    registered: { Main: 'M2', Other: null },
  },
  {
    action: 'replace a screen above the dashboard',
    binding: 'same',
    from: [to(SAME)],
    step: replace(SAME),
    stack: ['/s-a-dashboard M1', 'WalletScreen M1'],
    events: [],
    registered: { Main: 'M1', Other: null },
  },
  {
    action: 'replace',
    binding: 'other',
    from: [to(OTHER)],
    step: replace(OTHER),
    stack: ['/s-a-dashboard M1', 'NotificationPage O3'],
    events: ['close O2', 'init O3'],
    registered: { Main: 'M1', Other: 'O3' },
  },
  {
    action: 'offAll from the dashboard itself (re-entry)',
    binding: 'same',
    from: [],
    step: offAll(DASHBOARD_ROUTE),
    stack: ['/s-a-dashboard M2'],
    events: ['close M1', 'init M2'],
    registered: { Main: 'M2', Other: null },
  },
  {
    action: 'offAll from a screen above the dashboard',
    binding: 'same',
    from: [to(SAME)],
    step: offAll(DASHBOARD_ROUTE),
    stack: ['/s-a-dashboard M2'],
    events: ['close M1', 'init M2'],
    registered: { Main: 'M2', Other: null },
  },
  {
    action: 'offAll from a screen of another binding above the dashboard',
    binding: 'other',
    from: [to(OTHER)],
    step: offAll(DASHBOARD_ROUTE),
    stack: ['/s-a-dashboard M3'],
    events: ['close M1', 'close O2', 'init M3'],
    registered: { Main: 'M3', Other: null },
  },
  {
    action: 'offAll to a screen of another binding',
    binding: 'other',
    from: [],
    step: offAll(OTHER),
    stack: ['NotificationPage O2'],
    events: ['close M1', 'init O2'],
    registered: { Main: null, Other: 'O2' },
  },
  {
    action: 'back',
    binding: 'same',
    from: [to(SAME)],
    step: back,
    stack: ['/s-a-dashboard M1'],
    events: [],
    registered: { Main: 'M1', Other: null },
  },
  {
    action: 'back',
    binding: 'other',
    from: [to(OTHER)],
    step: back,
    stack: ['/s-a-dashboard M1'],
    events: ['close O2'],
    registered: { Main: 'M1', Other: null },
  },
];

describe('controller lifetimes on the stack', () => {
  // Every case starts from the splash replaced by the dashboard, as sign-in does.
  async function openDashboard(): Promise<void> {
    // The splash has no binding, so nothing is registered before the dashboard and its instance is
    // reliably M1, which the table's numbers depend on.
    await renderStack([{ name: SPLASH_ROUTE }], pages);
    await run(offAll(DASHBOARD_ROUTE));
    expect(stack()).toEqual(['/s-a-dashboard M1']);
    expect(events).toEqual(['init M1']);
  }

  // `as const` keeps each row a pair, so `c` is typed as a `Case` rather than as a string or a
  // `Case`.
  it.each(table.map((c) => [`${c.action} × ${c.binding} binding`, c] as const))('%s', async (_, c) => {
    await openDashboard();
    for (const step of c.from) await run(step);
    // Only the log is cleared. `made` keeps counting, which is why a step's first new instance is
    // numbered 2 or 3.
    events = [];
    await run(c.step);
    expect(stack()).toEqual(c.stack);
    expect(events).toEqual(c.events);
    // Asks first whether the class is registered, so an absent one gives null without a call to
    // `find`.
    const found = (type: typeof Main | typeof Other) => (registry.isRegistered(type) ? registry.find(type).id : null);
    expect({ Main: found(Main), Other: found(Other) }).toEqual(c.registered);
  });

  it('the receipt case: the whole stack replaced by a screen without binding, then its home button', async () => {
    await openDashboard();
    await run(to(OTHER));
    events = [];
    // The receipt has no binding, but `BoundPage` calls `openRoute` all the same. That call
    // releases M1 and O2 although nothing new is registered.
    await run(offAll(RECEIPT));
    expect(stack()).toEqual(['RechargeSuccessfulScreen -']);
    expect(events).toEqual(['close M1', 'close O2']);
    expect(registry.isRegistered(Main)).toBe(false);
    events = [];
    // Two numbers are used up by now, so the dashboard's new instance is M3. No close is logged,
    // since the receipt owned nothing.
    await run(offAll(DASHBOARD_ROUTE));
    expect(stack()).toEqual(['/s-a-dashboard M3']);
    expect(events).toEqual(['init M3']);
    // Later look-ups and pushes still find the instance the dashboard holds.
    await run(to(SAME));
    expect(stack()).toEqual(['/s-a-dashboard M3', 'WalletScreen M3']);
    expect(registry.find(Main).id).toBe('M3');
  });

  it('a registration for the current route leaves with it', async () => {
    await openDashboard();
    await run(to(SAME));
    class Fallback extends Tracked {
      constructor() {
        super('F');
      }
    }
    // WalletScreen is on top here, so its route becomes the owner and going back closes the
    // instance, while the dashboard's M1 stays.
    const fallback = navigation.putForCurrentRoute(new Fallback());
    expect(registry.find(Fallback)).toBe(fallback);
    await run(back);
    expect(registry.isRegistered(Fallback)).toBe(false);
    // The log was not emptied in this test and still starts with the dashboard's "init M1", so
    // only the presence of the close is checked.
    expect(events).toContain(`close ${fallback.id}`);
    expect(registry.find(Main).id).toBe('M1');
  });
});
