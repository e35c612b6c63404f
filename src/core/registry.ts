// The app-wide dependency registry: controllers are put by class, found by
// class, and removed with the route that registered them unless permanent.
// A route that opens first releases what routes no longer on the stack own,
// so an instance whose route is leaving (replace, offAll) is never handed to
// the new route: the new route gets a fresh one, with its own `onInit`.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Any class, abstract or not: the registry keys on the constructor itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a constructor of any arguments
export type ClassOf<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Lifecycle;
  permanent: boolean;
  owner: string | null;
}

export interface Binding {
  dependencies(): void;
}

export class Registry {
  private readonly entries = new Map<object, Entry>();
  private ownerStack: string[] = [];
  private liveRoutes: (() => Iterable<string>) | null = null;

  /** Tells the registry how to read the keys of the routes on the stack; the
   * navigation host attaches it (null detaches). */
  trackRoutes(liveRoutes: (() => Iterable<string>) | null): void {
    this.liveRoutes = liveRoutes;
  }

  /** Runs `body` (a route's binding, or a screen's own registration) for the
   * route `owner` that is opening. Registrations of routes that have left the
   * stack are released first, so a class registered by a leaving route is
   * registered afresh for this one. */
  openRoute<R>(owner: string, body: () => R): R {
    if (this.liveRoutes) this.releaseRoutesNotIn(new Set([...this.liveRoutes(), owner]));
    return this.withOwner(owner, body);
  }

  /** Registers `instance` under its class and runs its `onInit`. When the class
   * is already registered, the existing instance is kept and returned. */
  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const key = instance.constructor;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? null : this.currentOwner();
    this.entries.set(key, { instance: instance as Lifecycle, permanent: !!options.permanent, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ClassOf<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  /** The registered instance, or null when none is. */
  tryFind<T>(type: ClassOf<T>): T | null {
    const entry = this.entries.get(type);
    return entry ? (entry.instance as T) : null;
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: ClassOf<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.instance.onClose?.();
    return true;
  }

  /** Runs `body` with `owner` as the route that new registrations belong to. */
  withOwner<R>(owner: string, body: () => R): R {
    this.ownerStack.push(owner);
    try {
      return body();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Deletes every ordinary registration owned by a route no longer on the stack. */
  releaseRoutesNotIn(liveRoutes: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent && entry.owner !== null && !liveRoutes.has(entry.owner)) {
        this.delete(type as ClassOf<unknown>);
      }
    }
  }

  releaseRoute(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent && entry.owner === owner) this.delete(type as ClassOf<unknown>);
    }
  }

  /** Forgets everything without running hooks; for tests. */
  reset(): void {
    this.entries.clear();
    this.ownerStack = [];
    this.liveRoutes = null;
  }

  private currentOwner(): string | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }
}

export const registry = new Registry();
