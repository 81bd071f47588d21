import { isObservableObject, makeObservable, runInAction, type AnnotationsMap } from 'mobx';

/** What a screen's controller may know of the route that opened it. */
export interface RouteInfo {
  readonly name: string;
  readonly args: unknown;
}

const routeOf = new WeakMap<Controller, RouteInfo>();

/**
 * A screen's state and logic. One instance belongs to one opened route: it is
 * built when the page first looks it up, `onInit` runs at once, `onReady`
 * after the page's first frame and `onClose` when the route has gone.
 *
 * Subclasses declare plain fields, getters and methods; the route scope makes
 * them observable (fields), computed (getters) and actions (methods) once the
 * instance is built. A subclass that calls `makeObservable` itself in its
 * constructor is left as it made itself.
 */
export abstract class Controller {
  /** The arguments the route was opened with (a map, a bare value or nothing). */
  get args(): unknown {
    return routeOf.get(this)?.args;
  }

  /** The name of the route this controller belongs to. */
  get routeName(): string | undefined {
    return routeOf.get(this)?.name;
  }

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}
}

export type ControllerType<C extends Controller = Controller> = abstract new (...args: never[]) => C;

// makeAutoObservable refuses classes with a superclass, so the same inference
// is asked for key by key: every own field and every member declared between
// the concrete class and this base gets MobX's default annotation.
function makeControllerObservable(controller: Controller): void {
  if (isObservableObject(controller)) return;
  const keys = new Set<PropertyKey>(Reflect.ownKeys(controller));
  for (let proto = Object.getPrototypeOf(controller) as object | null; proto && proto !== Controller.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    for (const key of Reflect.ownKeys(proto)) if (key !== 'constructor') keys.add(key);
  }
  const annotations: Record<PropertyKey, true> = {};
  for (const key of keys) annotations[key] = true;
  makeObservable(controller, annotations as AnnotationsMap<Controller, never>);
}

function report(controller: Controller, hook: string, error: unknown): void {
  console.error(`${controller.constructor.name}.${hook} failed`, error);
}

// A hook's failure must not take the navigator down with it: it is printed and
// the route goes on.
function runHook(controller: Controller, hook: 'onInit' | 'onReady' | 'onClose'): void {
  try {
    const outcome = runInAction(() => controller[hook]());
    if (outcome instanceof Promise) outcome.catch((error: unknown) => report(controller, hook, error));
  } catch (error) {
    report(controller, hook, error);
  }
}

export class ScopeLookupError extends Error {
  constructor(type: ControllerType) {
    super(`"${type.name}" is not registered for this route.`);
    this.name = 'ScopeLookupError';
  }
}

type Frame = (callback: () => void) => void;

const nextFrame: Frame =
  typeof requestAnimationFrame === 'function' ? (cb) => void requestAnimationFrame(() => cb()) : (cb) => void setTimeout(cb, 16);

/**
 * The controllers of one opened route. A binding registers factories here;
 * each controller is built on its first lookup and closed with the route, so
 * two openings of the same route never share state.
 */
export class RouteScope {
  private readonly factories = new Map<ControllerType, () => Controller>();
  private readonly built = new Map<ControllerType, Controller>();
  private readonly waitingForFrame: Controller[] = [];
  private framed = false;
  private disposed = false;

  constructor(
    readonly route: RouteInfo,
    private readonly frame: Frame = nextFrame,
  ) {}

  lazyPut<C extends Controller>(type: ControllerType<C>, factory: () => C): void {
    this.factories.set(type, factory);
  }

  isRegistered(type: ControllerType): boolean {
    return this.factories.has(type);
  }

  find<C extends Controller>(type: ControllerType<C>): C {
    const existing = this.built.get(type);
    if (existing) return existing as C;
    const factory = this.factories.get(type);
    if (!factory || this.disposed) throw new ScopeLookupError(type);
    const controller = factory();
    routeOf.set(controller, this.route);
    makeControllerObservable(controller);
    this.built.set(type, controller);
    runHook(controller, 'onInit');
    if (this.framed) this.frame(() => this.ready(controller));
    else this.waitingForFrame.push(controller);
    return controller as C;
  }

  /** The route's page has been drawn for the first time. */
  markFramed(): void {
    if (this.framed || this.disposed) return;
    this.framed = true;
    for (const controller of this.waitingForFrame.splice(0)) this.ready(controller);
  }

  /** The route has gone: every controller built for it is closed, the latest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waitingForFrame.length = 0;
    for (const controller of [...this.built.values()].reverse()) runHook(controller, 'onClose');
    this.built.clear();
  }

  private ready(controller: Controller): void {
    if (!this.disposed) runHook(controller, 'onReady');
  }
}
