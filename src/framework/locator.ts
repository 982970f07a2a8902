import { Controller } from "./Controller";

export type Type<T> = abstract new (...args: any[]) => T;

/** Who owns a registration: a route entry, or nobody (made before any route, never removed). */
export type Owner = object | null;

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: Owner;
}

function start(instance: unknown) {
  if (instance instanceof Controller) instance._start();
}

function dispose(instance: unknown) {
  if (instance instanceof Controller) instance._dispose();
}

/** Service locator keyed by class. The first registration of a type wins. */
export class Locator {
  private readonly regs = new Map<Type<unknown>, Registration>();
  /** Set by the navigator: the route being opened, else the top route. */
  ownerResolver: () => Owner = () => null;

  put<T extends object>(instance: T, opts: { permanent?: boolean; as?: Type<T> } = {}): T {
    const type = opts.as ?? (instance.constructor as Type<T>);
    const existing = this.regs.get(type);
    if (existing) return this.materialise(type, existing) as T;
    this.regs.set(type, { instance, permanent: !!opts.permanent, owner: this.ownerResolver() });
    start(instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, opts: { permanent?: boolean } = {}): void {
    if (this.regs.has(type)) return;
    this.regs.set(type, { factory, permanent: !!opts.permanent, owner: this.ownerResolver() });
  }

  find<T>(type: Type<T>): T {
    const reg = this.regs.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    return this.materialise(type, reg) as T;
  }

  /** Like find, but undefined when the type is not registered. */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this.regs.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.regs.has(type);
  }

  /** Whether an instance (not just a factory) exists. */
  isCreated(type: Type<unknown>): boolean {
    return this.regs.get(type)?.instance !== undefined;
  }

  delete(type: Type<unknown>): boolean {
    const reg = this.regs.get(type);
    if (!reg) return false;
    this.regs.delete(type);
    if (reg.instance !== undefined) dispose(reg.instance);
    return true;
  }

  /** Removes every non-permanent registration owned by `owner`, closing its instances. */
  disposeOwner(owner: object): void {
    for (const [type, reg] of [...this.regs]) {
      if (reg.owner === owner && !reg.permanent) {
        this.regs.delete(type);
        if (reg.instance !== undefined) dispose(reg.instance);
      }
    }
  }

  /** Clears everything (tests). */
  reset(): void {
    for (const reg of this.regs.values()) if (reg.instance !== undefined) dispose(reg.instance);
    this.regs.clear();
  }

  private materialise(type: Type<unknown>, reg: Registration): unknown {
    if (reg.instance === undefined && reg.factory) {
      const factory = reg.factory;
      reg.factory = undefined;
      reg.instance = factory();
      if (this.regs.get(type) === reg) start(reg.instance);
    }
    return reg.instance;
  }
}

export const locator = new Locator();
