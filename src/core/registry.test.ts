/*
 * Exercises the registry with controllers that count their hook calls. Each test builds its own
 * Registry, so nothing leaks between them or into the shared instance. The counters show how often
 * a hook ran, and identity checks show which instance a put handed back. The second suite drives
 * openRoute with a route list that the test changes by hand.
 */
import { Registry } from './registry';

class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}
/**
 * A subclass is a separate constructor, hence a separate key: registering Counter does not make
 * Other findable.
 */
class Other extends Counter {}

describe('Registry', () => {
  it('runs onInit once and returns the registered instance on a second put', () => {
    const r = new Registry();
    const a = r.put(new Counter());
    const b = r.put(new Counter());
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
    expect(r.find(Counter)).toBe(a);
  });

  it('deletes the controllers of a route that left the stack, keeping permanent ones', () => {
    const r = new Registry();
    const routed = r.withOwner('route-1', () => r.put(new Counter()));
    // A permanent put records a null owner even inside withOwner, so releasing route-1 passes it
    // by.
    const permanent = r.withOwner('route-1', () => r.put(new Other(), { permanent: true }));
    r.releaseRoutesNotIn(new Set(['route-2']));
    expect(r.isRegistered(Counter)).toBe(false);
    expect(routed.closes).toBe(1);
    expect(r.find(Other)).toBe(permanent);
    expect(permanent.closes).toBe(0);
  });

  it('keeps registrations made outside any route and throws on a missing find', () => {
    const r = new Registry();
    r.put(new Counter());
    r.releaseRoutesNotIn(new Set());
    expect(r.isRegistered(Counter)).toBe(true);
    expect(() => r.find(Other)).toThrow('Other is not registered');
    expect(r.delete(Counter)).toBe(true);
    expect(r.delete(Counter)).toBe(false);
  });
});

describe('Registry.openRoute', () => {
  it('releases what routes off the stack own before the opening route registers', () => {
    const r = new Registry();
    let live = ['old'];
    r.trackRoutes(() => live);
    const old = r.openRoute('old', () => r.put(new Counter()));
    // The old route is replaced: the new one gets a fresh instance.
    live = ['new'];
    // The tracked list is read anew on each openRoute, so 'old' is released before put looks for
    // an existing Counter.
    const fresh = r.openRoute('new', () => r.put(new Counter()));
    expect(fresh).not.toBe(old);
    expect(old.closes).toBe(1);
    expect(fresh.inits).toBe(1);
    // A route opening above a live owner gets the owner's instance.
    live = ['new', 'above'];
    expect(r.openRoute('above', () => r.put(new Counter()))).toBe(fresh);
    expect(fresh.inits).toBe(1);
  });

  it('works as withOwner while no routes are tracked', () => {
    const r = new Registry();
    const a = r.openRoute('a', () => r.put(new Counter()));
    // With no tracked list nothing is released here, so 'b' gets the instance of 'a'. Ownership
    // stays with 'a', which is why releasing 'a' closes it.
    expect(r.openRoute('b', () => r.put(new Counter()))).toBe(a);
    r.releaseRoute('a');
    expect(a.closes).toBe(1);
  });
});
