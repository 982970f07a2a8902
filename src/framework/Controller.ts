/** Base of every controller: a life of onInit … onClose, with timers and subscriptions that end at close. */
export class Controller {
  private _initialized = false;
  private _closed = false;
  private readonly _disposers: Array<() => void> = [];

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onClose(): void {}

  /** Runs `fn` when the controller closes. */
  addDisposer(fn: () => void): void {
    if (this._closed) {
      fn();
      return;
    }
    this._disposers.push(fn);
  }

  /** A one-shot timer that never fires on a closed controller. */
  setTimer(fn: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      if (!this._closed) fn();
    }, ms);
    const cancel = () => clearTimeout(handle);
    this.addDisposer(cancel);
    return cancel;
  }

  /** A periodic timer that stops when the controller closes. */
  setPeriodic(fn: () => void, ms: number): () => void {
    const handle = setInterval(() => {
      if (!this._closed) fn();
    }, ms);
    const cancel = () => clearInterval(handle);
    this.addDisposer(cancel);
    return cancel;
  }

  /** Awaits `promise` and drops the result if the controller closed meanwhile. */
  async whileOpen<T>(promise: Promise<T>): Promise<T> {
    const value = await promise;
    if (this._closed) throw new ControllerClosed();
    return value;
  }

  /** @internal called by the locator */
  _start(): void {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    this.onInit();
  }

  /** @internal called by the locator */
  _dispose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this._disposers.splice(0).reverse()) {
        try {
          d();
        } catch (e) {
          console.error("disposer failed", e);
        }
      }
    }
  }
}

export class ControllerClosed extends Error {
  constructor() {
    super("controller closed");
  }
}

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type LifecycleListener = (state: AppLifecycleState) => void;
const lifecycleListeners = new Set<LifecycleListener>();
let lifecycleWired = false;
let lastVisible = true;

function emit(state: AppLifecycleState) {
  for (const l of [...lifecycleListeners]) l(state);
}

function wireLifecycle() {
  if (lifecycleWired || typeof document === "undefined") return;
  lifecycleWired = true;
  lastVisible = document.visibilityState !== "hidden";
  document.addEventListener("visibilitychange", () => {
    const visible = document.visibilityState !== "hidden";
    if (visible === lastVisible) return;
    lastVisible = visible;
    if (visible) {
      emit("hidden");
      emit("inactive");
      emit("resumed");
    } else {
      emit("inactive");
      emit("hidden");
      emit("paused");
    }
  });
  window.addEventListener("pagehide", (e) => {
    if (!(e as PageTransitionEvent).persisted) emit("detached");
  });
}

export function onAppLifecycle(listener: LifecycleListener): () => void {
  wireLifecycle();
  lifecycleListeners.add(listener);
  return () => lifecycleListeners.delete(listener);
}

/** A controller that also follows the page's visibility, from onInit until onClose. */
export class LifeCycleController extends Controller {
  onResumed(): void {}
  onInactive(): void {}
  onHidden(): void {}
  onPaused(): void {}
  onDetached(): void {}

  override _start(): void {
    if (this.initialized || this.isClosed) return;
    const off = onAppLifecycle((state) => {
      if (this.isClosed) return;
      switch (state) {
        case "resumed":
          this.onResumed();
          break;
        case "inactive":
          this.onInactive();
          break;
        case "hidden":
          this.onHidden();
          break;
        case "paused":
          this.onPaused();
          break;
        case "detached":
          this.onDetached();
          break;
      }
    });
    this.addDisposer(off);
    super._start();
  }
}
