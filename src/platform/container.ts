// App-wide objects found by their type. Start-up registers each once; a lookup
// of a type nobody registered is a programming error and fails loudly.
type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export class ContainerLookupError extends Error {
  constructor(type: Ctor<unknown>) {
    super(`"${type.name}" not found. You need to register it first.`);
    this.name = 'ContainerLookupError';
  }
}

export const Container = {
  put<T>(type: Ctor<T>, instance: T): T {
    instances.set(type, instance);
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    if (!instances.has(type)) throw new ContainerLookupError(type);
    return instances.get(type) as T;
  },
  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },
  /** Tests build several apps in one process. */
  reset(): void {
    instances.clear();
  },
};

/**
 * A registered type that code finds at run time without importing its module
 * at load time, where the import would tie modules into a loop. The type's own
 * module binds it once it is defined.
 */
export class LateType<T> {
  private type: Ctor<T> | undefined;

  constructor(private readonly name: string) {}

  bind(type: Ctor<T>): void {
    this.type = type;
  }

  /** Fails as a lookup of an unregistered type does. */
  find(): T {
    if (!this.type) throw new Error(`"${this.name}" not found. You need to register it first.`);
    return Container.find(this.type);
  }

  /** The registered instance, or none. */
  findOrNone(): T | undefined {
    return this.type && Container.isRegistered(this.type) ? Container.find(this.type) : undefined;
  }
}
