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
