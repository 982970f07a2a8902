import { action, makeObservable, observableRef, observableShallow } from "mobx";

export interface SnackbarConfig {
  title: string;
  message: string;
  /** How long it stays once shown; Infinity (or anything past the timer range) keeps it until closed. */
  durationMs: number;
  background?: string;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Whether the user may swipe or tap it away. */
  dismissible?: boolean;
  /** Where it shows; at the top unless it says otherwise. */
  position?: "top" | "bottom";
}

export interface Snackbar extends SnackbarConfig {
  readonly id: number;
}

// setTimeout overflows past this and fires at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * One FIFO queue of toasts, one on screen at a time; beside it, one pinned toast (the connection
 * warning) that stands apart: it neither waits in the queue nor holds the queue up.
 */
export class SnackbarQueue {
  current: Snackbar | null = null;
  queue: Snackbar[] = [];
  pinned: Snackbar | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue, "showNext">(this, {
      current: observableRef,
      queue: observableShallow,
      pinned: observableRef,
      show: action,
      pin: action,
      close: action,
      closeCurrent: action,
      clear: action,
      showNext: action,
    });
  }

  /** Shown or waiting. */
  get isOpen(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(config: SnackbarConfig): Snackbar {
    const bar: Snackbar = { dismissible: true, ...config, id: this.nextId++ };
    this.queue.push(bar);
    if (!this.current) this.showNext();
    return bar;
  }

  /** Shows a toast apart from the queue until it is closed; a pinned one replaces the one before. */
  pin(config: Omit<SnackbarConfig, "durationMs">): Snackbar {
    this.pinned = { dismissible: false, ...config, durationMs: Number.POSITIVE_INFINITY, id: this.nextId++ };
    return this.pinned;
  }

  /** Closes the toast on screen, if any; a waiting one follows. */
  closeCurrent(): void {
    if (this.current) this.close(this.current.id);
  }

  /** Closes a given toast, whether pinned, shown or waiting. */
  close(id: number): void {
    if (this.pinned?.id === id) {
      this.pinned = null;
      return;
    }
    if (this.current?.id === id) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.current = null;
      this.showNext();
      return;
    }
    const i = this.queue.findIndex((b) => b.id === id);
    if (i >= 0) this.queue.splice(i, 1);
  }

  isOpenId(id: number): boolean {
    return this.pinned?.id === id || this.current?.id === id || this.queue.some((b) => b.id === id);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
    this.pinned = null;
    this.queue.splice(0);
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    if (Number.isFinite(next.durationMs) && next.durationMs <= MAX_TIMER_MS) {
      this.timer = setTimeout(() => this.close(next.id), next.durationMs);
    }
  }
}

export const snackbars = new SnackbarQueue();
