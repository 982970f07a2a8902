import { action, makeObservable, observable } from "mobx";
import { config } from "../../../config";
import { isJsonObject, parseJson } from "../../../data/json";

export type LegalState = "loading" | "failed" | "ready";

/** Longer than this without an answer counts as no answer. */
const TIMEOUT_MS = 30_000;

/**
 * One legal document, fetched as the back end serves it to every store (country 101), outside the
 * REST client and without the sign-in. Its page follows it: the text when it arrives, a retry when
 * the fetch failed.
 */
export class LegalText {
  text = "";
  state: LegalState = "loading";
  private running: Promise<void> | undefined;

  constructor(
    readonly path: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    makeObservable<LegalText, "settle">(this, { text: observable, state: observable, settle: action });
  }

  /** Fetches the text; a fetch already under way is the one to wait for. */
  load(): Promise<void> {
    this.running ??= this.fetchText().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async fetchText(): Promise<void> {
    this.settle("loading");
    try {
      const reply = await this.fetcher(`${config.baseUrl}${this.path}?country_id=101`, {
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (reply.status !== 200) throw new Error("Failed to load data");
      const json = parseJson(await reply.text());
      const data = isJsonObject(json) ? json.data : undefined;
      const content = isJsonObject(data) ? data.content : undefined;
      if (typeof content !== "string") throw new Error("the reply holds no text");
      this.settle("ready", content);
    } catch (e) {
      console.error(`legal text ${this.path}:`, e instanceof Error ? e.message : String(e));
      // A text shown before stays; a retry only replaces it with a newer one.
      this.settle(this.text === "" ? "failed" : "ready");
    }
  }

  private settle(state: LegalState, text?: string): void {
    if (text !== undefined) this.text = text;
    this.state = state;
  }
}
