import { action, makeObservable, observable } from "mobx";

/**
 * Whether a screen's reads have ever brought what it shows. A failed read keeps what is shown;
 * before anything was shown, the screen offers a retry instead of an empty result.
 */
export class FirstLoad {
  /** No read has succeeded yet and the last one failed. */
  neverLoaded = false;
  private loaded = false;

  constructor() {
    makeObservable(this, { neverLoaded: observable, succeeded: action, failed: action });
  }

  succeeded(): void {
    this.loaded = true;
    this.neverLoaded = false;
  }

  failed(): void {
    this.neverLoaded = !this.loaded;
  }
}
