/*
 * Draws the contact part of a detail page: a customer card and a delivery boy card, sharing one
 * layout of picture, labelled lines and contact icons. The status id decides first whether cards
 * may appear; each card then maps its own record onto the common layout, turning absent texts into
 * "". A tapped icon stores the number on the controller passed in as `support` and starts its call
 * or chat, so the cards keep no state of their own.
 */
import { runInAction } from "mobx";
import { config } from "../../../config";
import { getHorizontalSize, getSize } from "../../../core/size";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";
import type { CallSupport } from "./CallSupportMixin";

export interface CustomerContact {
  readonly name?: string | null;
  readonly image?: unknown;
  readonly phone?: string | null;
}

export interface DeliveryBoyContact {
  readonly name?: string | null;
  readonly vehicleName?: string | null;
  readonly vehicleImage?: unknown;
  /**
   * The number sits one level deeper than the customer's, and either level may be missing.
   */
  readonly user?: { readonly phone?: string | null } | null;
}

/**
 * Turns "" into undefined as well as non-strings, because the `??` fallback in ContactCard would
 * let an empty text through as the picture's url.
 */
const asText = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

/** Taps set the number first, then start the action with it, without waiting. */
function tap(support: CallSupport, phone: string, action: "call" | "chat"): void {
  // The mixin makes `selectedPhone` observable, so the write goes through a MobX action; it is
  // finished before the launch begins.
  runInAction(() => {
    support.selectedPhone = phone;
  });
  const number = support.selectedPhone;
  // `void` drops the promise. The mixin's two methods catch a failed launch and show a toast
  // themselves; an implementation that rejects instead would leave the rejection unhandled here.
  void (action === "call" ? support.makePhoneCall(number) : support.launchWhatsApp(number));
}

/**
 * Tests only for an empty text, so a number made of blanks still gets both buttons. The buttons
 * hold pictures alone, so `who` supplies their accessible names, as in "Call customer".
 */
function ContactIcons({ phone, who, support }: { phone: string; who: string; support: CallSupport }) {
  // No number, nothing to call or chat with: an empty "tel:" only confuses the dialler.
  if (!phone) return null;
  return (
    <>
      <button
        type="button"
        className="od-ink"
        aria-label={`Chat with ${who}`}
        onClick={() => tap(support, phone, "chat")}
        style={{ display: "flex", marginRight: getHorizontalSize(20), borderRadius: 4 }}
      >
        <CustomImageView svgPath="assets/svgs/whatsapp.svg" height={getSize(30)} width={getSize(30)} />
      </button>
      <button
        type="button"
        className="od-ink"
        aria-label={`Call ${who}`}
        onClick={() => tap(support, phone, "call")}
        style={{ display: "flex", marginRight: getHorizontalSize(15), borderRadius: 4 }}
      >
        <CustomImageView
          svgPath="assets/svgs/phone.svg"
          height={getSize(26)}
          width={getSize(26)}
          color={ColorConstant.blue90001}
        />
      </button>
    </>
  );
}

const small = { fontSize: 10, color: ColorConstant.blueGray300, fontFamily: FontFamily.poppins } as const;
const labelStyle = {
  fontSize: 12,
  color: ColorConstant.black900,
  fontFamily: FontFamily.poppins,
  fontWeight: 500,
} as const;

function ContactCard({
  heading,
  picture,
  lines,
  phone,
  who,
  support,
  testId,
}: {
  heading: string;
  picture: unknown;
  /**
   * [label, value] pairs in display order. The label is also the React key, so it must be unique
   * within a card.
   */
  lines: [string, string][];
  phone: string;
  who: string;
  support: CallSupport;
  testId: string;
}) {
  return (
    <section data-testid={testId} style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: 50,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          fontFamily: FontFamily.poppins,
          fontWeight: 600,
          fontSize: 15,
          color: ColorConstant.black900,
        }}
      >
        {heading}
      </div>
      <div
        style={{
          margin: "0 16px",
          padding: 8,
          borderRadius: 8,
          background: "rgba(224, 224, 224, 0.5)",
          display: "flex",
          alignItems: "center",
        }}
      >
        <CustomImageView
          url={asText(picture) ?? config.storeLogoFolder}
          height={48}
          width={48}
          radius={24}
          fit="cover"
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: "flex", flexDirection: "column" }}>
          {lines.map(([label, value]) => (
            <div key={label} style={{ minWidth: 0 }}>
              <div style={labelStyle}>{label}</div>
              <div className="od-ellipsis" style={small}>
                {value}
              </div>
            </div>
          ))}
        </div>
        <ContactIcons phone={phone} who={who} support={support} />
      </div>
    </section>
  );
}

export function CustomerContactCard({ user, support }: { user: CustomerContact; support: CallSupport }) {
  return (
    <ContactCard
      testId="customer-card"
      heading="Customer Details"
      picture={user.image}
      lines={[["Name", user.name ?? ""]]}
      phone={user.phone ?? ""}
      who="customer"
      support={support}
    />
  );
}

/**
 * A missing `user` or phone ends as "", which removes the icons but keeps the card with its name
 * and vehicle lines.
 */
export function DeliveryBoyContactCard({ boy, support }: { boy: DeliveryBoyContact; support: CallSupport }) {
  return (
    <ContactCard
      testId="delivery-boy-card"
      heading="Delivery Boy Details"
      picture={boy.vehicleImage}
      lines={[
        ["Name", boy.name ?? ""],
        ["Vehicle Name", boy.vehicleName ?? ""],
      ]}
      phone={boy.user?.phone ?? ""}
      who="delivery boy"
      support={support}
    />
  );
}

/** The status id from which a page shows no contact cards; it names no status of its own. */
const CONTACTS_UNTIL_STATUS = 8;

/** The two cards of a page, each while its contact is there and the order has not gone past its delivery. */
export function ContactCards({
  statusId,
  user,
  boy,
  support,
}: {
  statusId: number | undefined;
  user: CustomerContact | null | undefined;
  boy: DeliveryBoyContact | null | undefined;
  support: CallSupport;
}) {
  // Id 7 still shows the cards, while 8 and anything higher hides them. The explicit undefined
  // test lets an id of 0 count as a status, which a truthiness test would not.
  const open = statusId !== undefined && statusId < CONTACTS_UNTIL_STATUS;
  // The spacer needs both contacts, so a single card gets no stray 10 pixel gap.
  return (
    <>
      {open && user ? <CustomerContactCard user={user} support={support} /> : null}
      {open && user && boy ? <div style={{ height: 10 }} /> : null}
      {open && boy ? <DeliveryBoyContactCard boy={boy} support={support} /> : null}
    </>
  );
}
