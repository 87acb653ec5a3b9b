// One instance per controller type, owned by the route (by its key) during whose creation it
// was registered. Routes register through their bindings and screens look up; the splash
// screen registers its own blog controller, owned by its route like any other.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** Any constructor of T, whatever its parameters: the registry is keyed by constructor. */
export type ControllerType<T extends object = object> = abstract new (...args: never[]) => T;

interface Entry {
  owner: string;
  instance?: object;
  factory?: () => object;
  marked: boolean;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType, Entry>();
  /** Every instance a route has registered, replaced ones included, until the route is disposed. */
  private readonly owned = new Map<string, Set<object>>();

  /**
   * Registers and initialises `instance`, unless one of its type is registered and not marked:
   * then `instance` is dropped uninitialised and the registered one is returned.
   */
  put<T extends object>(instance: T, owner: string): T {
    const type = instance.constructor as ControllerType<T>;
    const entry = this.entries.get(type);
    if (entry && !entry.marked) return this.find(type);
    this.register(type, instance, owner);
    return instance;
  }

  /** The first `find` builds the instance; a registered, unmarked one is kept instead. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, owner: string): void {
    const entry = this.entries.get(type);
    if (entry && !entry.marked) return;
    this.entries.set(type, { owner, factory, marked: false });
  }

  find<T extends object>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance) return entry.instance as T;
    // Only a lazy entry lacks an instance; it has a factory by construction.
    return this.register(type, entry.factory!() as T, entry.owner, entry.marked);
  }

  isRegistered(type: ControllerType): boolean {
    return this.entries.has(type);
  }

  /** The route is leaving: its instances stay findable but a put may replace them. */
  markRoute(owner: string): void {
    for (const entry of this.entries.values()) if (entry.owner === owner) entry.marked = true;
  }

  /** The route is gone: close each instance it owns once, and unregister those still registered. */
  disposeRoute(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.entries.delete(type);
    }
    const instances = this.owned.get(owner);
    this.owned.delete(owner);
    for (const instance of instances ?? []) (instance as Lifecycle).onClose?.();
  }

  private register<T extends object>(
    type: ControllerType<T>,
    instance: T,
    owner: string,
    marked = false,
  ): T {
    this.entries.set(type, { owner, instance, marked });
    let set = this.owned.get(owner);
    if (!set) {
      set = new Set();
      this.owned.set(owner, set);
    }
    set.add(instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }
}

export const registry = new ControllerRegistry();
