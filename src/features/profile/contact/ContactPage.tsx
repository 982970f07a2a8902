/*
 * Shows a chat that lives entirely in the page component's state: the list starts with the
 * samples, and sending appends the draft to it. No request is made, and a page mounted afresh
 * starts from the samples again. The binding registers a controller for the route, but the page
 * does not read it.
 */
import { useState } from "react";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { InfoScreen } from "../../products/shared/InfoAppBar";

/**
 * Adds nothing to the base class; messages and draft are held by ContactPage.
 */
export class ContactController extends Controller {}

export class ContactBindings implements Binding {
  dependencies(): void {
    // Passes a factory rather than an instance, leaving it to the locator when the controller is
    // built.
    locator.lazyPut(ContactController, () => new ContactController());
  }
}

/** One chat entry. */
export interface Message {
  sender: string;
  text: string;
}

/**
 * The starting content for each mount. It is shared by the whole module, so it is copied into
 * state and not handed over itself.
 */
const SAMPLES: readonly Message[] = [
  { sender: "Asha", text: "Hello!" },
  { sender: "Ravi", text: "Hi there!" },
];

/**
 * The alignment works because each message is a flex column: alignSelf puts a bubble at the left
 * or right edge and lets it shrink to its text.
 */
const bubble = (background: string, align: "flex-start" | "flex-end") => ({
  alignSelf: align,
  background,
  borderRadius: 20,
  padding: "8px 14px",
  margin: "4px 12px",
  fontSize: 15,
});

/** A chat kept on the device: two sample messages and what the user sends. */
export function ContactPage() {
  const [messages, setMessages] = useState<Message[]>(() => [...SAMPLES]);
  const [draft, setDraft] = useState("");
  const send = () => {
    // The updater form appends to the latest list, so two sends before a redraw both stay. It
    // builds a new array because React compares state by identity and would skip a redraw after a
    // push into the old one. The draft goes in as typed, without trimming.
    setMessages((list) => [...list, { sender: "You", text: draft }]);
    // The input is controlled by draft, so this is what empties the field after a send.
    setDraft("");
  };
  return (
    <InfoScreen title={tr("lbl_Chat_with_us")} testId="contact-screen">
      <div data-testid="chat-messages" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 0" }}>
        {messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages are only ever appended
          <div key={i} data-testid="chat-message" style={{ display: "flex", flexDirection: "column" }}>
            <div style={bubble(ColorConstant.gray20001, "flex-start")}>{m.sender}</div>
            <div style={bubble(ColorConstant.blue200, "flex-end")}>{m.sender}</div>
            <div style={{ padding: "6px 16px" }}>
              <div style={{ fontSize: 16 }}>{m.sender}</div>
              <div style={{ fontSize: 14, color: ColorConstant.gray70001 }}>{m.text}</div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: "rgba(0,0,0,0.12)" }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          background: ColorConstant.gray10001,
          padding: "4px 8px",
        }}
      >
        <input
          aria-label="Message"
          placeholder="Type a message..."
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          style={{ flex: 1, border: "none", background: "transparent", fontSize: 15, padding: "10px 4px" }}
        />
        <button type="button" className="od-ink" aria-label="Camera" style={{ padding: 8, borderRadius: 20 }}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4M9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2z"
              fill={ColorConstant.gray700}
            />
          </svg>
        </button>
        <button
          type="button"
          className="od-ink"
          aria-label="Send"
          onClick={send}
          style={{ padding: 8, borderRadius: 20 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill={ColorConstant.gray700} />
          </svg>
        </button>
      </div>
    </InfoScreen>
  );
}
