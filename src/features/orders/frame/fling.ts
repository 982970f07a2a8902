/** Faster than this (px/ms, about two and a half screens a second) a list counts as flung. */
export const FLING_SPEED = 2;
/**
 * Faster than this (px/ms, about seven screens a second) nobody reads a card going by: new cards
 * are sketched and drawn once the list slows.
 */
export const RACE_SPEED = 6;
/**
 * A step this long (px) between two reports also races, however long it took: on a slow phone the
 * frames come later and the speed reads lower, while each frame still brings new cards.
 */
export const RACE_STEP = 200;
/** A flung list that has not moved for this long (ms) has stopped. */
export const FLING_END_MS = 150;

/**
 * Follows a list's scroll offset and reports when it starts and stops moving faster than `speed`
 * (px/ms), or by more than `step` px at once.
 */
export class FlingWatch {
  private offset = 0;
  private at = 0;
  private flung = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly report: (flung: boolean) => void,
    private readonly speed = FLING_SPEED,
    private readonly step = Number.POSITIVE_INFINITY,
  ) {}

  moved(offset: number, now: number): void {
    if (offset === this.offset) return;
    const step = Math.abs(offset - this.offset);
    const speed = step / Math.max(1, now - this.at);
    this.offset = offset;
    this.at = now;
    clearTimeout(this.timer);
    if (speed > this.speed || step > this.step) {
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
