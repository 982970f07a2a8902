import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { locator } from "./locator";
import { snackbars } from "./snackbar";

export interface Binding {
  dependencies(): void;
}

/** A named route: its binding runs first, then its page builder, once per opening. */
export interface GetPage {
  name: string;
  page: () => ReactNode;
  binding?: Binding;
  /** Loads the route's code (its area's chunk) before the binding runs; awaited at each opening. */
  load?: () => Promise<unknown>;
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

/** A stack of pages and dialogs, mirrored into the browser history. */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly pages = new Map<string, GetPage>();
  private opening: RouteEntry | null = null;
  private readonly loaded = new WeakSet<GetPage>();
  private readonly loading = new Set<string>();
  private nextId = 1;
  private history: HistoryMirror | null = null;
  log: Logger = (line) => console.info(line);

  constructor() {
    makeObservable<AppNavigator, "pushEntry" | "removeEntries">(this, {
      stack: observableShallow,
      pushEntry: action,
      removeEntries: action,
    });
    locator.ownerResolver = () => this.opening ?? this.topPage ?? null;
  }

  setRoutes(pages: GetPage[]): void {
    this.pages.clear();
    for (const p of pages) this.pages.set(p.name, p);
  }

  hasRoute(name: string): boolean {
    return this.pages.has(name);
  }

  /** Mirrors the stack into window.history so the system back runs back(). */
  attachHistory(win: Window = window): void {
    this.history = new HistoryMirror(win, this);
    this.history.sync();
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

  get isDialogOpen(): boolean {
    return this.stack.some((e) => e.kind === "dialog");
  }

  /** Pushes a named route. Navigating to the current route does nothing. */
  toNamed<T = unknown>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    const page = this.pages.get(name);
    if (!page) {
      this.log(`navigation to unknown route ${name} ignored`);
      return Promise.resolve(undefined);
    }
    if (page.load && !this.loaded.has(page)) {
      // A second tap while the chunk loads must not open the route twice.
      if (this.loading.has(name)) return Promise.resolve(undefined);
      this.loading.add(name);
      return this.loadPage(page)
        .finally(() => this.loading.delete(name))
        .then((ok) => (ok ? this.toNamed<T>(name, opts) : undefined));
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry("page", name, opts, true, resolve as (r: unknown) => void);
      this.open(entry, page);
      this.pushEntry(entry);
    });
  }

  /** Replaces the whole stack with a named route; the old routes' instances are closed first. */
  offAllNamed<T = unknown>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const page = this.pages.get(name);
    if (!page) {
      this.log(`navigation to unknown route ${name} ignored`);
      return Promise.resolve(undefined);
    }
    if (page.load && !this.loaded.has(page)) {
      return this.loadPage(page).then((ok) => (ok ? this.offAllNamed<T>(name, opts) : undefined));
    }
    return new Promise<T | undefined>((resolve) => {
      const old = [...this.stack];
      this.removeEntries(old);
      const entry = this.makeEntry("page", name, opts, true, resolve as (r: unknown) => void);
      this.open(entry, page);
      this.pushEntry(entry);
    });
  }

  /** Opens a dialog over the current page; resolves with what back(result) passes. */
  openDialog<T = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(
        "dialog",
        opts.name ?? "dialog",
        {},
        opts.barrierDismissible ?? true,
        resolve as (r: unknown) => void,
      );
      entry.element = render();
      this.pushEntry(entry);
    });
  }

  /**
   * The back operation: a toast on screen is closed and nothing else happens; otherwise the top
   * entry (a dialog included) is popped when something lies below it.
   */
  back(result?: unknown): void {
    if (snackbars.isShowing) {
      snackbars.closeCurrent();
      return;
    }
    if (this.stack.length <= 1) return;
    this.removeEntries([this.stack[this.stack.length - 1]], result);
  }

  /** The system back: like back(), but a page may refuse to be popped. */
  async systemBack(): Promise<void> {
    if (snackbars.isShowing) {
      snackbars.closeCurrent();
      return;
    }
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
    this.back();
  }

  /** Leaves the app: back past its own history entries, or closes an app window. */
  exitApp(): void {
    this.history?.leave();
  }

  /** Closes the topmost dialog, and nothing else. */
  closeTopDialog(result?: unknown): boolean {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === "dialog") {
        this.removeEntries([this.stack[i]], result);
        return true;
      }
    }
    return false;
  }

  /** Removes one entry wherever it lies (a barrier tap on its dialog). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntries([entry], result);
  }

  /** Tests only. */
  resetForTests(): void {
    this.removeEntries([...this.stack]);
    this.pages.clear();
    this.history = null;
  }

  /** False when the route's code could not be loaded; the stack stays as it was. */
  private async loadPage(page: GetPage): Promise<boolean> {
    try {
      await page.load?.();
      this.loaded.add(page);
      return true;
    } catch (e) {
      this.log(`route ${page.name} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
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

  private open(entry: RouteEntry, page: GetPage): void {
    const previous = this.opening;
    this.opening = entry;
    try {
      page.binding?.dependencies();
      entry.element = page.page();
    } finally {
      this.opening = previous;
    }
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack.push(entry);
    this.history?.sync();
  }

  private removeEntries(entries: RouteEntry[], result?: unknown): void {
    for (const e of entries) {
      const i = this.stack.indexOf(e);
      if (i >= 0) this.stack.splice(i, 1);
    }
    for (const e of [...entries].reverse()) {
      locator.disposeOwner(e);
      e.resolve(result);
    }
    this.history?.sync();
  }
}

/**
 * Keeps one history entry per stack entry above a base entry, holding only an index, so that the
 * system back reaches back() even on the root page.
 */
class HistoryMirror {
  private idx: number;
  private expected = 0;
  private leaving = false;

  constructor(
    private readonly win: Window,
    private readonly nav: AppNavigator,
  ) {
    const state = win.history.state as { odIdx?: number } | null;
    this.idx = typeof state?.odIdx === "number" ? state.odIdx : 0;
    if (typeof state?.odIdx !== "number") win.history.replaceState({ odIdx: 0 }, "");
    win.addEventListener("popstate", (e) => this.onPop(e));
  }

  /** Goes back past the base entry; when nothing lies before it, tries to close the window. */
  leave(): void {
    this.leaving = true;
    this.win.history.go(-(this.idx + 1));
    this.win.close();
    // Still here after a moment: there was nowhere to go back to.
    setTimeout(() => {
      this.leaving = false;
      this.sync();
    }, 500);
  }

  sync(): void {
    // A traversal is under way; sync again when it lands.
    if (this.expected > 0 || this.leaving) return;
    const target = this.nav.stack.length;
    if (this.idx < target) {
      while (this.idx < target) {
        this.idx++;
        this.win.history.pushState({ odIdx: this.idx }, "");
      }
    } else if (this.idx > target && target >= 1) {
      this.expected++;
      const delta = target - this.idx;
      this.idx = target;
      this.win.history.go(delta);
    }
  }

  private onPop(e: PopStateEvent): void {
    if (this.leaving) return;
    const state = e.state as { odIdx?: number } | null;
    const to = typeof state?.odIdx === "number" ? state.odIdx : 0;
    if (this.expected > 0) {
      this.expected--;
      this.idx = to;
      this.sync();
      return;
    }
    const wasBack = to < this.idx;
    this.idx = to;
    if (wasBack) {
      void this.nav.systemBack().finally(() => this.sync());
    } else {
      this.sync();
    }
  }
}

export const nav = new AppNavigator();
