import { makeObservable, observable, runInAction } from "mobx";
import { config } from "../../../config";
import { showToastMessage } from "../../../core/toasts";
import type { Controller } from "../../../framework/Controller";
import { tr } from "../../../framework/tr";
import { urlLauncher } from "../../../platform/urlLauncher";

// Blanks percent-encoded, the comma kept as it is.
const CHAT_MESSAGE = encodeURIComponent("Hi, I need some help").replace(/%2C/g, ",");

/** A phone number as a path: percent-encoded, its "+" kept. */
export function phonePath(phone: string): string {
  return encodeURIComponent(phone).replace(/%2B/gi, "+");
}

export function telUrl(phone: string): string {
  return `tel:${phonePath(phone)}`;
}

export function chatUrl(phone: string): string {
  return `${config.chatLinkBase}${phonePath(phone)}?text=${CHAT_MESSAGE}`;
}

/** What the contact cards need of their page's controller. */
export interface CallSupport {
  selectedPhone: string;
  makePhoneCall(phone: string): Promise<void>;
  launchWhatsApp(phone: string): Promise<void>;
}

type ControllerClass = abstract new (...args: any[]) => Controller;

/** Phone calls and chat links for the controllers of pages with contact cards. */
export function CallSupportMixin<B extends ControllerClass>(Base: B) {
  abstract class WithCallSupport extends Base implements CallSupport {
    /** The number of the contact icon tapped last; "" when that contact had none. */
    selectedPhone = "";
    whatsAppSupport = false;
    hasCallSupport = false;

    constructor(...args: any[]) {
      super(...args);
      makeObservable<WithCallSupport>(this, {
        selectedPhone: observable,
        whatsAppSupport: observable,
        hasCallSupport: observable,
      });
    }

    /** Asks, without waiting, whether the dialler takes the support number. */
    checkCallSupportStatus(): void {
      this.askSupport((ok) => {
        this.hasCallSupport = ok;
      });
    }

    checkWhatsAppSupportStatus(): void {
      this.askSupport((ok) => {
        this.whatsAppSupport = ok;
      });
    }

    private askSupport(set: (ok: boolean) => void): void {
      urlLauncher()
        .canLaunch(telUrl(config.supportPhone))
        .then(
          (ok) => runInAction(() => set(ok)),
          () => runInAction(() => set(false)),
        );
    }

    async makePhoneCall(phone: string): Promise<void> {
      let opened = false;
      try {
        opened = await urlLauncher().launch(telUrl(phone));
      } catch (e) {
        console.error("phone call failed", e instanceof Error ? e.message : e);
      }
      if (!opened) showToastMessage("Error", tr("msg_call_failed"));
    }

    async launchWhatsApp(phone: string): Promise<void> {
      let opened = false;
      try {
        opened = await urlLauncher().launch(chatUrl(phone));
      } catch {
        console.error("WhatsApp is not installed.");
      }
      if (!opened) showToastMessage("Error", tr("msg_chat_failed"));
    }
  }
  return WithCallSupport;
}
