import { Controller } from "./Controller";

export type Type<T> = abstract new (...args: any[]) => T;

/** Who owns a registration: a route entry, or nobody (made before any route, never removed). */
export type Owner = object | null;

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: Owner;
  creating?: boolean;
}

/** An error's kind and text for the log, kept short. */
export function describeError(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

function start(instance: unknown) {
  if (instance instanceof Controller) instance._start();
}

/** Registrations set aside while a stack is replaced: gone for look-ups, back on a rollback. */
export type SetAside = Array<[Type<unknown>, Registration]>;

/** Service locator keyed by class. The first registration of a type wins. */
export class Locator {
  private readonly regs = new Map<Type<unknown>, Registration>();
  /** Set by the navigator: the route being opened, else the page being rendered, else the top page. */
  ownerResolver: () => Owner = () => null;
  log: (line: string) => void = (line) => console.error(line);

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
    this.dispose(type, reg);
    return true;
  }

  /**
   * Removes every non-permanent registration owned by `owner`, closing its instances; an `onClose`
   * that throws is logged and the others are still closed.
   */
  disposeOwner(owner: object): void {
    for (const [type, reg] of [...this.regs]) {
      if (reg.owner === owner && !reg.permanent) {
        this.regs.delete(type);
        this.dispose(type, reg);
      }
    }
  }

  /** Takes the non-permanent registrations of `owners` out of sight, keeping their instances alive. */
  setAside(owners: ReadonlySet<object>): SetAside {
    const aside: SetAside = [];
    for (const [type, reg] of [...this.regs]) {
      if (reg.owner !== null && owners.has(reg.owner) && !reg.permanent) {
        this.regs.delete(type);
        aside.push([type, reg]);
      }
    }
    return aside;
  }

  /** Puts set-aside registrations back; one whose type was registered meanwhile is closed instead. */
  restore(aside: SetAside): void {
    for (const [type, reg] of aside) {
      if (this.regs.has(type)) this.dispose(type, reg);
      else this.regs.set(type, reg);
    }
  }

  /** Closes set-aside registrations for good. */
  disposeAside(aside: SetAside): void {
    for (const [type, reg] of aside) this.dispose(type, reg);
  }

  /** Clears everything (tests). */
  reset(): void {
    const all = [...this.regs];
    this.regs.clear();
    for (const [type, reg] of all) this.dispose(type, reg);
  }

  private dispose(type: Type<unknown>, reg: Registration): void {
    if (!(reg.instance instanceof Controller)) return;
    try {
      reg.instance._dispose();
    } catch (e) {
      this.log(`${type.name} failed to close: ${describeError(e)}`);
    }
  }

  private materialise(type: Type<unknown>, reg: Registration): unknown {
    if (reg.instance === undefined && reg.factory) {
      if (reg.creating) throw new Error(`${type.name} is looked up while it is being created`);
      reg.creating = true;
      let instance: unknown;
      try {
        instance = reg.factory();
      } finally {
        reg.creating = false;
      }
      // A factory that threw stays registered, so the next find tries it again.
      reg.factory = undefined;
      reg.instance = instance;
      if (this.regs.get(type) === reg) start(reg.instance);
    }
    return reg.instance;
  }
}

export const locator = new Locator();
