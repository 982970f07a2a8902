/*
 * Shows the store's profile as one long card of labels and values. The screen finds its
 * controller, Body waits for the load to end, and DetailsCard turns the profile into a flat list
 * of rows. Missing values become blank texts, so the card keeps its layout even without a profile.
 * The documents are untyped data and pass through documentEntries, which reduces them to plain
 * label and value pairs first.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { getHorizontalSize } from "../../../core/size";
import { isJsonObject } from "../../../data/json";
import type { ProfileData } from "../../../data/models/profileresp";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppStyle } from "../../../theme/AppStyle";
import { FontFamily } from "../../../theme/fonts";
import { BuildShimmer, buildSkeltion, CustomImageView } from "../../../widgets";
import { InfoScreen } from "../../products/shared/InfoAppBar";
import { StoreDetailController } from "./StoreDetailController";

/**
 * Strings pass unchanged, and numbers and booleans are converted, so 7 gives "7" and false gives
 * "false". Null, undefined, objects and arrays give a blank text, which keeps "[object Object]"
 * off the page.
 */
const scalar = (v: unknown): string =>
  typeof v === "string" ? v : v === null || v === undefined || typeof v === "object" ? "" : String(v);

/**
 * The store's documents as label and value rows, whatever shape the back end sends: a list of
 * documents (their name, or their first text, and their status), or one record of named values.
 */
export function documentEntries(docs: unknown): { label: string; value: string }[] {
  if (Array.isArray(docs)) {
    return docs.map((d) => {
      if (!isJsonObject(d)) return { label: scalar(d), value: "" };
      // Joined with || and not ??, so a blank text also moves on to the next candidate. For { id:
      // 12, status: "ok" } the first two are blank and the first value is taken, giving the label
      // "12" and the value "ok".
      const label = scalar(d.name) || scalar(d.fireSaftyLicense) || scalar(Object.values(d)[0]);
      return { label, value: scalar(d.status) };
    });
  }
  if (isJsonObject(docs)) {
    // Each key becomes a label as it stands; a nested object or list keeps its label but shows no
    // value.
    return Object.entries(docs).map(([label, value]) => ({ label, value: scalar(value) }));
  }
  // A bare text, a number, null or undefined yields no rows, leaving just the caption.
  return [];
}

/** A label and its value, aligned at the top. */
function buildRow(label: string, value: string): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10, fontSize: 14 }}>
      <span style={{ flex: "none" }}>{label}</span>
      <span
        style={{
          flex: 1,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </span>
    </div>
  );
}

const caption = (t: string) => <div style={AppStyle.txtPoppinsMedium12Bluegray400}>{t}</div>;

function DetailsCard({ p }: { p: ProfileData | undefined }) {
  // The card shows the first bank account and the first contact person; an empty or absent list
  // gives undefined, and those rows stay blank.
  const bank = p?.storeBankDetails?.[0];
  const person = p?.storeContactPersons?.[0];
  const entries: ReactNode[] = [
    <CustomImageView key="logo" url={p?.logo} width={45} height={45} fit="cover" alt="" />,
    <div
      key="name"
      data-testid="details-store-name"
      style={{ fontWeight: 600 }}
    >{`${p?.name ?? "aaa"} `}</div>,
    buildRow(" user id:", p?.userId === undefined ? "" : String(p.userId)),
    buildRow("email:", person?.email ?? ""),
    buildRow("Store Address:", p?.storeAddress ?? ""),
    caption("user Details"),
    buildRow("user phone:", p?.user?.phone ?? ""),
    caption("Store Bank Details:"),
    buildRow("Store Bank Name:", bank?.bankName ?? ""),
    buildRow("Store Bank City:", bank?.bankAddress ?? ""),
    buildRow("Store Bank Ac:", bank?.accountNumber ?? ""),
    caption("Store Contact Person:"),
    buildRow("name:", person?.name ?? ""),
    buildRow("email:", person?.email ?? ""),
    buildRow("phone:", person?.phone ?? ""),
    caption("Store Documents:"),
    ...documentEntries(p?.storeDocuments).map((d) => buildRow(`${d.label}:`, d.value)),
  ];
  const style: CSSProperties = {
    ...AppDecoration.outlineGray300,
    width: getHorizontalSize(357),
    maxWidth: "calc(100% - 32px)",
    boxSizing: "border-box",
    borderRadius: getHorizontalSize(15),
    margin: "15px auto 24px",
    padding: "14px 16px",
    fontFamily: FontFamily.poppins,
  };
  // Rows from buildRow have no key, so the wrapper supplies the index. That holds because the
  // varying part comes last: the documents start at index 16, and the rows before them keep their
  // places. Logo and name, at 0 and 1, get no gap above.
  return (
    <div data-testid="store-details-card" style={style}>
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sequence of rows
        <div key={i} style={{ marginTop: i >= 2 ? 5 : 0 }}>
          {e}
        </div>
      ))}
    </div>
  );
}

const Body = observer(function Body({ c }: { c: StoreDetailController }) {
  // Only the loading flag is tested here. If loading ends without a profile, the card still
  // appears with its labels.
  if (c.isLoading) return <BuildShimmer>{buildSkeltion()}</BuildShimmer>;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <DetailsCard p={c.profileData} />
    </div>
  );
});

/** A plainer read-only view of the store's profile. */
export const StoreDetails = observer(function StoreDetails() {
  // Relies on StoreDetailsBindings having registered the controller under this class before the
  // screen mounts.
  const [c] = useState(() => locator.find(StoreDetailController));
  return (
    <InfoScreen title={tr("Store Details")} testId="store-details-screen">
      <Body c={c} />
    </InfoScreen>
  );
});
