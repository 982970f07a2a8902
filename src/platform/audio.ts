/** Plays a shipped sound once; kept ready so the alarm starts without delay. */
export class AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private src = "";
  /** Playbacks started, for diagnostics. */
  plays = 0;

  private element(src: string): HTMLAudioElement | null {
    if (typeof Audio === "undefined") return null;
    if (!this.el || this.src !== src) {
      this.el = new Audio(src);
      this.el.preload = "auto";
      this.src = src;
    }
    return this.el;
  }

  /** Loads the sound ahead of its first playback. */
  preload(src: string): void {
    this.element(src)?.load();
  }

  /** Starts playing from the start; resolves once playback started (or failed, which is logged). */
  async play(src: string): Promise<void> {
    const el = this.element(src);
    if (!el) return;
    this.plays++;
    try {
      el.currentTime = 0;
      await el.play();
    } catch (e) {
      console.warn("alarm could not play:", e instanceof Error ? e.message : e);
    }
  }

  stop(): void {
    if (!this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
  }
}
