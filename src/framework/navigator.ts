import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import type { RouteName } from "../gen/routeNames";
import { describeError, locator, type SetAside } from "./locator";
import { snackbars } from "./snackbar";

export interface Binding {
  dependencies(): void;
}

/** A named route: its binding runs first, then its page builder, once per opening. */
export interface GetPage<Name extends string = string> {
  name: Name;
  page: () => ReactNode;
  binding?: Binding;
  /** Loads the route's code (its area's chunk) before the binding runs; awaited at each opening. */
  load?: () => Promise<unknown>;
  /** Work that shortens the route's first opening, done while an earlier screen is up, after `load`. */
  prepare?: () => void;
}

export interface OpenOptions {
  arguments?: any[];
  parameters?: Record<string, string>;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly name: string;
  readonly arguments?: any[];
  readonly parameters?: Record<string, string>;
  element: ReactNode;
  readonly barrierDismissible: boolean;
  /** Asked before a system back pops this page; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
  resolve: (result: unknown) => void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  name?: string;
}

type Logger = (line: string) => void;

/** A replaced stack kept aside until the route that replaced it has opened and been drawn. */
interface Replacement {
  entry: RouteEntry;
  old: RouteEntry[];
  aside: SetAside;
}

/** Marks a promise as handled, so a caller that does not wait for it never sees an unhandled rejection. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

/** A stack of pages and dialogs, mirrored into the browser history; its routes are named by `Name`. */
export class AppNavigator<Name extends string = string> {
  stack: RouteEntry[] = [];
  /** The page whose slot the view is drawing; registrations made meanwhile belong to it. */
  renderingPage: RouteEntry | undefined;
  private readonly pages = new Map<string, GetPage>();
  private opening: RouteEntry | null = null;
  private readonly loaded = new WeakSet<GetPage>();
  private readonly loading = new Set<string>();
  /** Entries opened but not drawn yet, with the rejection of their opening. */
  private readonly undrawn = new Map<RouteEntry, (error: unknown) => void>();
  private replacement: Replacement | null = null;
  private views = 0;
  private nextId = 1;
  private history: HistoryMirror | null = null;
  log: Logger = (line) => console.info(line);

  constructor() {
    makeObservable<AppNavigator<Name>, "setStack">(this, {
      stack: observableShallow,
      setStack: action,
    });
    locator.ownerResolver = () => this.opening ?? this.renderingPage ?? this.topPage ?? null;
  }

  setRoutes(pages: readonly GetPage<Name>[]): void {
    this.pages.clear();
    for (const p of pages) this.pages.set(p.name, p);
  }

  hasRoute(name: Name): boolean {
    return this.pages.has(name);
  }

  /** Mirrors the stack into window.history so the system back runs systemBack(). */
  attachHistory(win: Window = window): void {
    this.history = new HistoryMirror(win, this);
    this.history.sync();
  }

  /** The id the next entry will get: every entry opened later has this id or a higher one. */
  get nextEntryId(): number {
    return this.nextId;
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === "page") return this.stack[i];
    return undefined;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top page; dialogs do not count. */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  /** The positional arguments of the route being opened, else of the current one (by reference). */
  get arguments(): any[] | undefined {
    return (this.opening ?? this.topPage)?.arguments;
  }

  get parameters(): Record<string, string> {
    return (this.opening ?? this.topPage)?.parameters ?? {};
  }

  /** A dialog is the top entry (one covered by a page does not count). */
  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  /**
   * Pushes a named route; the promise gives the page's result when it is popped, and rejects when
   * the route fails to open (the stack then stays as it was). Navigating to the current route does
   * nothing.
   */
  toNamed<T = unknown>(name: Name, opts: OpenOptions = {}): Promise<T | undefined> {
    return quiet(this.push<T>(name, opts));
  }

  /**
   * Pushes a page that is not in the route table (a plain page route); its name is only a label.
   * Like toNamed, the promise gives its result when popped and rejects when it fails to open.
   */
  pushPage<T = unknown>(page: GetPage, opts: OpenOptions = {}): Promise<T | undefined> {
    return quiet(
      (async () => {
        const { entry, result } = this.build<T>(page, opts);
        this.pushEntry(entry);
        this.awaitDrawing(entry, result.reject);
        return result.promise;
      })(),
    );
  }

  /**
   * Replaces the whole stack with a named route. The old routes' registrations are out of sight
   * while it opens, so it gets fresh instances; they are closed once it has opened and been drawn,
   * and come back with the old stack when it fails.
   */
  offAllNamed<T = unknown>(name: Name, opts: OpenOptions = {}): Promise<T | undefined> {
    return quiet(this.replace<T>(name, opts));
  }

  /** Opens a dialog over the current page; resolves with what back(result) passes. */
  openDialog<T = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return quiet(
      new Promise<T | undefined>((resolve) => {
        const entry = this.makeEntry(
          "dialog",
          opts.name ?? "dialog",
          {},
          opts.barrierDismissible ?? true,
          resolve as (r: unknown) => void,
        );
        entry.element = render();
        this.pushEntry(entry);
      }),
    );
  }

  /**
   * The app's own back: a dismissible toast on screen is closed and nothing else happens;
   * otherwise the top entry (a dialog included) is popped when something lies below it. The
   * connection warning is never closed here.
   */
  back(result?: unknown): void {
    if (snackbars.current && snackbars.current.dismissible !== false) {
      snackbars.closeCurrent();
      return;
    }
    this.pop(result);
  }

  /**
   * A top bar's back arrow: a toast on screen never holds it; the toast closes and the top entry
   * is popped as well. The connection warning stays.
   */
  arrowBack(): void {
    if (snackbars.current && snackbars.current.dismissible !== false) snackbars.closeCurrent();
    this.pop();
  }

  /** The system back: acts on the stack only, and the top page may refuse to be popped. */
  async systemBack(): Promise<void> {
    const top = this.top;
    if (top?.kind === "page" && top.willPop) {
      const ok = await top.willPop();
      if (!ok || this.top !== top) return;
      // The root page agreed to go: leave the app, as the system back does on a phone.
      if (this.stack.length === 1) {
        this.exitApp();
        return;
      }
    }
    this.pop();
  }

  /** Leaves the app: back past its own history entries, or closes an app window. */
  exitApp(): void {
    this.history?.leave();
  }

  /** Closes the top entry when it is a dialog, and nothing else. */
  closeTopDialog(result?: unknown): boolean {
    const top = this.top;
    if (top?.kind !== "dialog") return false;
    this.removeEntries([top], result);
    return true;
  }

  /** Removes one entry wherever it lies (a barrier tap on its dialog). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntries([entry], result);
  }

  /** The view is mounted: openings now count as done once drawn. */
  viewAttached(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  /** The view drew an entry for the first time. */
  entryDrawn(entry: RouteEntry): void {
    this.undrawn.delete(entry);
    if (this.replacement?.entry === entry) this.finishReplacement();
  }

  /** Drawing an entry threw: a route still opening fails as a whole, a drawn one is popped. */
  entryFailed(entry: RouteEntry, error: unknown): void {
    if (!this.stack.includes(entry)) return;
    this.log(`route ${entry.name} failed to draw: ${describeError(error)}`);
    const reject = this.undrawn.get(entry);
    if (!reject) {
      if (this.stack.length > 1) this.removeEntries([entry]);
      return;
    }
    this.undrawn.delete(entry);
    const r = this.replacement;
    if (r?.entry === entry) {
      // Everything on the stack stands on the failed replacement: the old stack comes back.
      this.replacement = null;
      const built = [...this.stack];
      this.setStack(r.old);
      for (const e of built.reverse()) {
        this.undrawn.delete(e);
        locator.disposeOwner(e);
        if (e !== entry) e.resolve(undefined);
      }
      locator.restore(r.aside);
    } else {
      this.setStack(this.stack.filter((e) => e !== entry));
      locator.disposeOwner(entry);
    }
    reject(error);
    this.history?.sync();
  }

  /** Tests only. */
  resetForTests(): void {
    this.finishReplacement();
    this.removeEntries([...this.stack]);
    this.undrawn.clear();
    this.pages.clear();
    this.history = null;
  }

  private async push<T>(name: string, opts: OpenOptions): Promise<T | undefined> {
    if (name === this.currentRoute) return undefined;
    const page = this.pages.get(name);
    if (!page) {
      this.log(`navigation to unknown route ${name} ignored`);
      return undefined;
    }
    if (page.load && !this.loaded.has(page)) {
      // A second tap while the chunk loads must not open the route twice.
      if (this.loading.has(name)) return undefined;
      this.loading.add(name);
      try {
        await this.loadPage(page);
      } finally {
        this.loading.delete(name);
      }
      return this.push<T>(name, opts);
    }
    const { entry, result } = this.build<T>(page, opts);
    this.pushEntry(entry);
    this.awaitDrawing(entry, result.reject);
    return result.promise;
  }

  private async replace<T>(name: string, opts: OpenOptions): Promise<T | undefined> {
    const page = this.pages.get(name);
    if (!page) {
      this.log(`navigation to unknown route ${name} ignored`);
      return undefined;
    }
    if (page.load && !this.loaded.has(page)) await this.loadPage(page);
    this.finishReplacement();
    const old = [...this.stack];
    const aside = locator.setAside(new Set(old));
    this.setStack([]);
    let built: { entry: RouteEntry; result: Deferred<T> };
    try {
      built = this.build<T>(page, opts);
    } catch (e) {
      this.setStack(old);
      locator.restore(aside);
      throw e;
    }
    this.replacement = { entry: built.entry, old, aside };
    this.pushEntry(built.entry);
    this.awaitDrawing(built.entry, built.result.reject);
    return built.result.promise;
  }

  /** Runs the binding and the page builder; on a throw, removes what they registered and logs. */
  private build<T>(page: GetPage, opts: OpenOptions): { entry: RouteEntry; result: Deferred<T> } {
    const result = deferred<T>();
    const entry = this.makeEntry("page", page.name, opts, true, result.resolve as (r: unknown) => void);
    const previous = this.opening;
    this.opening = entry;
    try {
      page.binding?.dependencies();
      entry.element = page.page();
    } catch (e) {
      locator.disposeOwner(entry);
      this.log(`route ${page.name} failed to open: ${describeError(e)}`);
      throw e;
    } finally {
      this.opening = previous;
    }
    return { entry, result };
  }

  /** With no view to draw it, an opening is done once built. */
  private awaitDrawing(entry: RouteEntry, reject: (error: unknown) => void): void {
    if (this.views > 0) this.undrawn.set(entry, reject);
    else this.entryDrawn(entry);
  }

  private finishReplacement(): void {
    const r = this.replacement;
    if (!r) return;
    this.replacement = null;
    locator.disposeAside(r.aside);
    for (const e of [...r.old].reverse()) e.resolve(undefined);
  }

  /** Throws (after logging) when the route's code could not be loaded; the stack stays as it was. */
  private async loadPage(page: GetPage): Promise<void> {
    try {
      await page.load?.();
      this.loaded.add(page);
    } catch (e) {
      this.log(`route ${page.name} could not be loaded: ${describeError(e)}`);
      throw e;
    }
  }

  private makeEntry(
    kind: "page" | "dialog",
    name: string,
    opts: OpenOptions,
    barrierDismissible: boolean,
    resolve: (r: unknown) => void,
  ): RouteEntry {
    return {
      id: this.nextId++,
      kind,
      name,
      arguments: opts.arguments,
      parameters: opts.parameters,
      element: null,
      barrierDismissible,
      resolve,
    };
  }

  private pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeEntries([this.stack[this.stack.length - 1]], result);
  }

  private setStack(entries: RouteEntry[]): void {
    this.stack.splice(0, this.stack.length, ...entries);
  }

  private pushEntry(entry: RouteEntry): void {
    this.setStack([...this.stack, entry]);
    this.history?.sync();
  }

  private removeEntries(entries: RouteEntry[], result?: unknown): void {
    this.setStack(this.stack.filter((e) => !entries.includes(e)));
    for (const e of [...entries].reverse()) {
      this.undrawn.delete(e);
      if (this.replacement?.entry === e) this.finishReplacement();
      locator.disposeOwner(e);
      e.resolve(result);
    }
    this.history?.sync();
  }
}

interface Deferred<T> {
  promise: Promise<T | undefined>;
  resolve: (value: T | undefined) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T | undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface MirrorState {
  odIdx?: number;
  /** The base entry is the tab's first: nothing lies before it to go back to. */
  odFirst?: boolean;
}

const LEAVE_WAIT_MS = 500;

/**
 * Keeps one history entry per stack entry above a base entry, holding only an index, so that the
 * system back reaches the app even on the root page.
 */
class HistoryMirror {
  private idx: number;
  private readonly first: boolean;
  private expected = 0;
  private leaving = false;
  private leaveWhenLanded = false;
  /** Parked on the base entry after an exit with nowhere to go back to, while the stack has this size. */
  private parkedAt: number | undefined;

  constructor(
    private readonly win: Window,
    private readonly nav: AppNavigator,
  ) {
    const state = win.history.state as MirrorState | null;
    if (typeof state?.odIdx === "number") {
      this.idx = state.odIdx;
      this.first = state.odFirst === true;
    } else {
      // A fresh load is a new navigation, which drops any later entries: all others lie before it.
      this.idx = 0;
      this.first = win.history.length === 1;
      win.history.replaceState(this.stateAt(0), "");
    }
    win.addEventListener("popstate", (e) => this.onPop(e));
    win.addEventListener("pageshow", (e) => {
      // Back from the page cache after leaving: the app is shown again on its base entry.
      if (!e.persisted) return;
      const back = win.history.state as MirrorState | null;
      this.idx = typeof back?.odIdx === "number" ? back.odIdx : 0;
      this.leaving = false;
      this.sync();
    });
  }

  /**
   * Goes back past the base entry. When the base entry is the tab's first, where a script may not
   * close the window, it tries to close it and otherwise goes back to the base entry, so the next
   * system back leaves.
   */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    // A traversal is under way (the exit dialog was just popped): leave once it lands.
    if (this.expected > 0) this.leaveWhenLanded = true;
    else this.goPastBase();
  }

  sync(): void {
    // A traversal is under way; sync again when it lands.
    if (this.expected > 0 || this.leaving) return;
    const target = this.nav.stack.length;
    if (this.parkedAt !== undefined) {
      if (this.parkedAt === target) return;
      this.parkedAt = undefined;
    }
    if (this.idx < target) {
      while (this.idx < target) {
        this.idx++;
        this.win.history.pushState(this.stateAt(this.idx), "");
      }
    } else if (this.idx > target && target >= 1) {
      this.traverse(target - this.idx);
    }
  }

  private stateAt(idx: number): MirrorState {
    return this.first ? { odIdx: idx, odFirst: true } : { odIdx: idx };
  }

  private traverse(delta: number): void {
    this.expected++;
    this.idx += delta;
    this.win.history.go(delta);
  }

  private goPastBase(): void {
    if (this.first) {
      this.win.close();
      this.leaving = false;
      this.parkedAt = this.nav.stack.length;
      if (this.idx > 0) this.traverse(-this.idx);
      return;
    }
    let gone = false;
    this.win.addEventListener("pagehide", () => (gone = true), { once: true });
    this.win.history.go(-(this.idx + 1));
    this.win.close();
    setTimeout(() => {
      if (gone) return;
      // Still here: there was nowhere to go back to after all.
      this.leaving = false;
      this.sync();
    }, LEAVE_WAIT_MS);
  }

  private onPop(e: PopStateEvent): void {
    const state = e.state as MirrorState | null;
    const to = typeof state?.odIdx === "number" ? state.odIdx : 0;
    if (this.expected > 0) {
      this.expected--;
      this.idx = to;
      if (this.expected === 0 && this.leaveWhenLanded) {
        this.leaveWhenLanded = false;
        this.goPastBase();
        return;
      }
      this.sync();
      return;
    }
    if (this.leaving) return;
    const wasBack = to < this.idx;
    this.idx = to;
    if (wasBack) {
      this.parkedAt = undefined;
      void this.nav.systemBack().finally(() => this.sync());
    } else {
      this.sync();
    }
  }
}

export const nav = new AppNavigator<RouteName>();
