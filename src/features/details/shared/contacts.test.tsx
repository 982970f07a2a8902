/*
 * Checks the links built for calling and chatting, and the contact cards that launch them. A
 * recording launcher replaces the real one before each test, so a tap ends as an entry in
 * `launched`, or as a refusal or an exception when `answer` asks for one. The cards work on a real
 * controller as their support object, which lets the tests read the chosen number from it as well
 * as the launched link.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbars } from "../../../framework/snackbar";
import { translations } from "../../../framework/tr";
import { AppLocalization } from "../../../localization/AppLocalization";
import { RecordingUrlLauncher, setUrlLauncher } from "../../../platform/urlLauncher";
import { OrderdetailsController } from "../orderdetails/OrderdetailsController";
import { TodaydetailsController } from "../todaydetails/TodaydetailsController";
import { chatUrl, telUrl } from "./CallSupportMixin";
import { ContactCards } from "./ContactCards";

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  translations.addTranslations(AppLocalization.keys);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => {
  cleanup();
  // The launcher is set module-wide, so the recorder has to be taken out again or it would outlive
  // its test.
  setUrlLauncher(undefined);
  snackbars.clear();
  vi.restoreAllMocks();
});

describe("call and chat links", () => {
  // A leading plus stays as it is, while a space, "?", "=", "#" and "/" are percent-encoded. The
  // only bare "?" in a chat link is therefore the one that starts the fixed text.
  it.each([
    ["+919876543210", "tel:+919876543210", "https://wa.me/+919876543210?text=Hi,%20I%20need%20some%20help"],
    ["98765 43210", "tel:98765%2043210", "https://wa.me/98765%2043210?text=Hi,%20I%20need%20some%20help"],
    // Whatever a stored number holds stays inside the path: no second query, no other address.
    [
      "1?text=x#/evil",
      "tel:1%3Ftext%3Dx%23%2Fevil",
      "https://wa.me/1%3Ftext%3Dx%23%2Fevil?text=Hi,%20I%20need%20some%20help",
    ],
  ])("%s gives %s and %s", (phone, tel, chat) => {
    expect(telUrl(phone)).toBe(tel);
    expect(chatUrl(phone)).toBe(chat);
  });
});

const customer = { name: "Imran", phone: "+919800000001", image: null };
const boy = { name: "Ravi", vehicleName: "Bike", vehicleImage: null, user: { phone: "+919800000002" } };

/**
 * `props` is spread last, so a test overrides just what it names. The returned controller is the
 * one the cards write `selectedPhone` to.
 */
function cards(props: Partial<Parameters<typeof ContactCards>[0]> = {}) {
  const support = new OrderdetailsController();
  render(<ContactCards statusId={2} user={customer} boy={boy} support={support} {...props} />);
  return support;
}

describe("contact cards", () => {
  it("a tap sets the number and launches the call or the chat of that contact", async () => {
    const support = cards();
    fireEvent.click(screen.getByRole("button", { name: "Call delivery boy" }));
    expect(support.selectedPhone).toBe("+919800000002");
    fireEvent.click(screen.getByRole("button", { name: "Chat with customer" }));
    expect(support.selectedPhone).toBe("+919800000001");
    // The number is set during the click itself, but the launch finishes later, so the list is
    // waited for before its order is compared.
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    expect(launcher.launched).toEqual([
      "tel:+919800000002",
      "https://wa.me/+919800000001?text=Hi,%20I%20need%20some%20help",
    ]);
  });

  it("a contact without a number shows neither icon, the delivery boy included", () => {
    // Two ways of having no number: the customer's is an empty string, and the delivery boy has no
    // `user` record to hold one. The cards themselves must still appear.
    cards({ user: { ...customer, phone: "" }, boy: { ...boy, user: null } });
    expect(screen.getByTestId("customer-card")).toBeTruthy();
    expect(screen.getByTestId("delivery-boy-card")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^(Call|Chat)/ })).toBeNull();
  });

  it.each([
    [6, true],
    [7, true],
    [8, false],
    [9, false],
    [16, false],
    [undefined, false],
  ])("status %s shows the cards: %s", (statusId, shown) => {
    // For the undefined row the key is still present in `props`, so it replaces the default status
    // 2 instead of falling back to it.
    cards({ statusId });
    expect(!!screen.queryByTestId("customer-card")).toBe(shown);
    expect(!!screen.queryByTestId("delivery-boy-card")).toBe(shown);
  });

  it.each([
    ["refuse", "Could not start the call", "Call customer"],
    ["throw", "Could not start the call", "Call customer"],
    ["refuse", "Could not open the chat", "Chat with customer"],
    ["throw", "Could not open the chat", "Chat with customer"],
  ] as const)('a launch answered "%s" shows a red toast: %s', async (answer, message, button) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    launcher.answer = answer;
    cards();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(snackbars.current?.message).toBe(message));
    expect(snackbars.current?.title).toBe("Error");
    // Only a chat launch that throws is expected to log this line; the other three rows are judged
    // by their toast alone.
    if (answer === "throw" && button.startsWith("Chat"))
      expect(log).toHaveBeenCalledWith("WhatsApp is not installed.");
  });

  it("today's page asks about the support number at its start, and the answers only set the flags", async () => {
    launcher.canLaunchAnswer = false;
    const c = new TodaydetailsController();
    c._start();
    await waitFor(() => expect(c.hasCallSupport).toBe(false));
    launcher.canLaunchAnswer = true;
    const d = new TodaydetailsController();
    d._start();
    await waitFor(() => expect(d.hasCallSupport && d.whatsAppSupport).toBe(true));
    // Asking whether a link can be opened must not open it, so the recorder stays empty after both
    // controllers have started.
    expect(launcher.launched).toEqual([]);
  });
});
