/** Opens addresses with the device's own handlers: "tel:" the dialler, "mailto:" the mail app, web links a browser. */
export interface UrlLauncher {
  /** Whether some handler takes addresses like this one. */
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing opened it (a refused or blocked launch); may reject. */
  launch(url: string): Promise<boolean>;
}

const HANDLED = /^(tel|mailto|sms|https?):/i;

/** The browser's handlers: web links in a new tab, the other schemes through a link the page follows. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return HANDLED.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!HANDLED.test(url)) return false;
    if (/^https?:/i.test(url)) {
      // Without "noopener" in the features, so the answer tells whether a tab opened; cut the link back by hand.
      const opened = window.open(url, "_blank");
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    const a = document.createElement("a");
    a.href = url;
    a.rel = "noopener noreferrer";
    a.click();
    return true;
  }
}

/** Tests: keeps every address asked for and answers as told. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** "open" answers true, "refuse" false, "throw" rejects. */
  answer: "open" | "refuse" | "throw" = "open";
  canLaunchAnswer = true;

  async canLaunch(_url: string): Promise<boolean> {
    return this.canLaunchAnswer;
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.answer === "throw") throw new Error("no handler");
    return this.answer === "open";
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

/** Replaces the launcher (tests); undefined goes back to the browser's. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
