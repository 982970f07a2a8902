/** Faster than this (px/ms, about two and a half screens a second) a list counts as flung. */
export const FLING_SPEED = 2;
/** A flung list that has not moved for this long (ms) has stopped. */
export const FLING_END_MS = 150;

/** Follows a list's scroll offset and reports when it starts and stops being flung. */
export class FlingWatch {
  private offset = 0;
  private at = 0;
  private flung = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly report: (flung: boolean) => void) {}

  moved(offset: number, now: number): void {
    if (offset === this.offset) return;
    const speed = Math.abs(offset - this.offset) / Math.max(1, now - this.at);
    this.offset = offset;
    this.at = now;
    clearTimeout(this.timer);
    if (speed > FLING_SPEED) {
      this.set(true);
      this.timer = setTimeout(() => this.set(false), FLING_END_MS);
    } else this.set(false);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private set(flung: boolean): void {
    if (flung === this.flung) return;
    this.flung = flung;
    this.report(flung);
  }
}
