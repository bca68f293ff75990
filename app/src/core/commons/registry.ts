/**
 * The type-keyed service registry: one instance per type, with route-scoped clean-up.
 *
 * Every instance that comes into being while a route is current (offered with `put`, or built
 * by a lazy factory on its first lookup) belongs to that route; when the route leaves the
 * navigation stack, `disposeRoute` closes and removes those instances, except permanent ones.
 * Recreatable factories stay registered and build anew on the next lookup.
 */

/** A registry key for a service that has no class of its own (an interface). */
export class ServiceKey<T> {
  declare private readonly valueType: T;
  constructor(readonly name: string) {}
}

/** A registry key: a class (its instances are registered under it) or a `ServiceKey`. */
// biome-ignore lint/suspicious/noExplicitAny: a class key may take any constructor parameters
export type Token<T> = (abstract new (...args: any[]) => T) | ServiceKey<T>;

/** Optional hooks of a registered controller or service. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface RegistrationOptions {
  /** Never disposed by route clean-up. */
  permanent?: boolean;
}

export interface LazyOptions extends RegistrationOptions {
  /** The factory stays registered after its instance is disposed, and builds again. */
  recreatable?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  recreatable: boolean;
  /** The route the instance (or the factory, until it builds) belongs to. */
  owner: string | undefined;
  disposing: boolean;
  readyCalled: boolean;
}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private current: string | undefined;

  /** The route that new instances belong to: the navigator sets it as routes become current. */
  setCurrentRoute(routeKey: string | undefined): void {
    this.current = routeKey;
  }

  get currentRoute(): string | undefined {
    return this.current;
  }

  /** Runs `register` with `routeKey` current, so that what it registers belongs to that route. */
  within<T>(routeKey: string | undefined, register: () => T): T {
    const previous = this.current;
    this.current = routeKey;
    try {
      return register();
    } finally {
      this.current = previous;
    }
  }

  /**
   * Registers an instance and returns the registered one: when the type is already registered
   * (and not being disposed), the offered instance is dropped and the existing one returned.
   */
  put<T>(type: Token<T>, instance: T, options: RegistrationOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing && !existing.disposing) return this.find(type);
    this.entries.set(type, {
      instance,
      permanent: options.permanent ?? false,
      recreatable: false,
      owner: this.current,
      disposing: false,
      readyCalled: false,
    });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that builds the instance on its first lookup. */
  lazyPut<T>(type: Token<T>, factory: () => T, options: LazyOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing && !existing.disposing) return;
    this.entries.set(type, {
      factory,
      permanent: options.permanent ?? false,
      recreatable: options.recreatable ?? false,
      owner: this.current,
      disposing: false,
      readyCalled: false,
    });
  }

  /** The registered instance, built first when only a factory is registered. */
  find<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} is not registered`);
      entry.instance = entry.factory();
      entry.owner = this.current;
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Runs `onReady` of the route's instances once, after its first frame. */
  markReady(routeKey: string): void {
    for (const entry of this.entries.values()) {
      if (entry.owner === routeKey && entry.instance !== undefined && !entry.readyCalled) {
        entry.readyCalled = true;
        (entry.instance as Lifecycle).onReady?.();
      }
    }
  }

  /** Closes and removes what belongs to a route that left the stack. */
  disposeRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== routeKey || entry.permanent) continue;
      this.disposeEntry(type, entry);
    }
  }

  /** Removes a registration whatever its owner (permanent ones only when forced). */
  delete(type: Token<unknown>, force = false): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !force)) return false;
    if (force) entry.recreatable = false;
    this.disposeEntry(type, entry);
    return true;
  }

  /** Empties the registry (tests). */
  reset(): void {
    for (const [type, entry] of [...this.entries]) {
      entry.recreatable = false;
      this.disposeEntry(type, entry);
    }
    this.current = undefined;
  }

  private disposeEntry(type: Token<unknown>, entry: Entry): void {
    entry.disposing = true;
    const instance = entry.instance;
    try {
      if (instance !== undefined) (instance as Lifecycle).onClose?.();
    } finally {
      if (entry.recreatable && entry.factory) {
        entry.instance = undefined;
        entry.disposing = false;
        entry.readyCalled = false;
        entry.owner = undefined;
      } else if (this.entries.get(type) === entry) {
        this.entries.delete(type);
      }
    }
  }
}

/** The process-wide registry. */
export const registry = new Registry();
