import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { kFormatDate_ddMMyy, kFormatDateFromTimeStampHour } from "../../../core/dates";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/size";
import { DateTime } from "../../../data/json";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AssetsImagesGen } from "../../../gen/assets";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { AppbarIconbutton, CustomImageView } from "../../../widgets";
import { RefreshIndicator } from "../../../widgets/RefreshIndicator";

export const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
});

/** The back arrow of the detail pages: the back operation, once. */
export function onTapArrowleft(): void {
  nav.arrowBack();
}

/** The dark-blue header with the back arrow and "Orderid#1234". */
export function DetailAppBar({ orderId }: { orderId: unknown }) {
  const text: CSSProperties = {
    ...AppStyle.txtPoppinsMedium14WhiteA700,
    letterSpacing: getHorizontalSize(0.42),
  };
  return (
    <header
      style={{
        background: ColorConstant.blue90001,
        height: getVerticalSize(56),
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        flex: "none",
      }}
    >
      <AppbarIconbutton onTap={onTapArrowleft} />
      <h1 data-testid="detail-title" style={{ ...text, margin: 0, display: "flex" }}>
        <span>Orderid</span>
        <span>#</span>
        <span>{orderId === undefined || orderId === null ? "" : String(orderId)}</span>
      </h1>
    </header>
  );
}

/** Every detail page: its header over one scrolling column (pulled down, it only waits). */
export function DetailPage({
  orderId,
  refreshDelayMs,
  children,
}: {
  orderId: unknown;
  /** A pull-to-refresh that reloads nothing and ends after this long; none when absent. */
  refreshDelayMs?: number;
  children: ReactNode;
}) {
  const column = (
    <div style={{ display: "flex", flexDirection: "column", paddingBottom: 24 }}>
      <div style={{ height: 1, background: ColorConstant.gray300 }} />
      {children}
    </div>
  );
  return (
    <div
      data-testid="detail-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: ColorConstant.whiteA700,
      }}
    >
      <DetailAppBar orderId={orderId} />
      {refreshDelayMs === undefined ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{column}</div>
      ) : (
        <RefreshIndicator
          onRefresh={() => new Promise((done) => setTimeout(done, refreshDelayMs))}
          style={{ flex: 1, minHeight: 0 }}
        >
          {column}
        </RefreshIndicator>
      )}
    </div>
  );
}

/** The outlined card at the top of a page. */
export function SummaryCard({ children }: { children: ReactNode }) {
  return (
    <section
      data-testid="summary-card"
      style={{
        border: `1px solid ${ColorConstant.gray40003}`,
        background: ColorConstant.whiteA700,
        borderRadius: 12,
        margin: "12px 16px 0",
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      {children}
    </section>
  );
}

/** A status badge: a tinted icon and its text, both through the lookup. */
export interface Badge {
  icon: string;
  text: string;
  /** A picture drawn in its own colours (it has a background of its own, so a tint would fill the square). */
  ownColours?: boolean;
}

export const StatusBadge = observer(function StatusBadge({ badge, color }: { badge: Badge; color: string }) {
  return (
    <div data-testid="status-badge" style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
      <CustomImageView
        imagePath={badge.icon}
        height={getSize(35)}
        width={getSize(35)}
        color={badge.ownColours ? undefined : color}
      />
      <span
        style={{ color, fontSize: 13, fontWeight: 600, fontFamily: FontFamily.poppins, whiteSpace: "pre" }}
      >
        {tr(badge.text)}
      </span>
    </div>
  );
});

/** "Paid" or "Unpaid": a chip, or (`plain`) the text alone in the page's semi-bold style. */
export const PaidChip = observer(function PaidChip({
  paid,
  plain,
}: {
  paid: string | null | undefined;
  plain?: boolean;
}) {
  const style: CSSProperties = plain
    ? { ...AppStyle.txtPoppinsSemiBold14Gray900, whiteSpace: "nowrap" }
    : {
        fontFamily: FontFamily.poppins,
        fontWeight: 600,
        fontSize: 12,
        color: ColorConstant.gray800,
        background: ColorConstant.gray100,
        borderRadius: 12,
        padding: "4px 10px",
        whiteSpace: "nowrap",
      };
  return (
    <span data-testid="paid-chip" data-plain={plain ? "" : undefined} style={style}>
      {paid === "1" ? tr("lbl_Paid") : tr("lbl_Unpaid")}
    </span>
  );
});

/** The badge at the start and the chips at the end; without a badge the chips stand at the start. */
export function BadgeRow({ badge, children }: { badge?: ReactNode; children?: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: badge ? "space-between" : "flex-start",
        gap: 8,
        flexWrap: "wrap",
      }}
    >
      {badge}
      {children}
    </div>
  );
}

/** A date as a page can receive it: parsed, or the text the back end sent. */
export function asDateTime(value: unknown): DateTime | undefined {
  if (value instanceof DateTime) return value;
  if (typeof value !== "string" || value === "") return undefined;
  try {
    return DateTime.parse(value);
  } catch {
    return undefined;
  }
}

/** Only a date the record has parsed; one it keeps as the text it came in gives no row. */
export function parsedOnly(value: unknown): DateTime | undefined {
  return value instanceof DateTime ? value : undefined;
}

export interface DateRowSpec {
  label: string;
  date: unknown;
}

/** A timeline row: the label, the date, and 5 further the time; nothing when there is no date. */
export function DateRow({ label, date, withTime = true }: DateRowSpec & { withTime?: boolean }) {
  const dt = asDateTime(date);
  if (!dt) return null;
  return (
    <div
      data-testid="date-row"
      style={{
        ...AppStyle.txtPoppinsRegular123,
        fontSize: 12,
        paddingLeft: 8,
        display: "flex",
        flexWrap: "wrap",
      }}
    >
      <span style={{ whiteSpace: "pre" }}>{label}</span>
      <span>{kFormatDate_ddMMyy(dt)}</span>
      {withTime ? <span style={{ marginLeft: 5 }}>{kFormatDateFromTimeStampHour(dt)}</span> : null}
    </div>
  );
}

export function Timeline({ rows }: { rows: DateRowSpec[] }) {
  return (
    <div data-testid="timeline" style={{ display: "flex", flexDirection: "column", gap: 2, marginTop: 4 }}>
      {rows.map((r) => (
        <DateRow key={r.label} label={r.label} date={r.date} />
      ))}
    </div>
  );
}

/** "#1234" and the customer's name. */
export function OrderLine({
  id,
  name,
  maxLines = 3,
}: {
  id: unknown;
  name?: string | null;
  maxLines?: number;
}) {
  return (
    <div data-testid="order-line" style={{ display: "flex", alignItems: "flex-start", marginTop: 6 }}>
      <span style={{ ...AppStyle.txtPoppinsSemiBold14, whiteSpace: "nowrap" }}>
        #{id === undefined || id === null ? "" : String(id)}
      </span>
      <span
        style={{
          ...AppStyle.txtPoppinsMedium14,
          marginLeft: 3,
          paddingLeft: 6,
          width: getHorizontalSize(200),
          ...clamp(maxLines),
        }}
      >
        {name ?? ""}
      </span>
    </div>
  );
}

export function Divider() {
  return (
    <hr className="od-rule" style={{ height: 1, margin: "10px 0", background: "rgba(0, 0, 0, 0.12)" }} />
  );
}

export function AddressLine({ address, children }: { address: string; children?: ReactNode }) {
  return (
    <div data-testid="address-line" style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      <CustomImageView svgPath={AssetsImagesGen.svgLocation} height={getSize(38)} width={getSize(38)} />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0, width: getHorizontalSize(250) }}>
        <span style={{ ...AppStyle.txtPoppinsMedium12Bluegray400, lineHeight: 1.2, ...clamp(2) }}>
          {address}
        </span>
        {children}
      </div>
    </div>
  );
}

export const SectionTitle = observer(function SectionTitle({
  text,
  color,
}: {
  text: string;
  color?: string;
}) {
  return (
    <h2
      style={{
        margin: "20px 16px 6px",
        fontFamily: FontFamily.poppins,
        fontSize: 18,
        fontWeight: 600,
        color: color ?? ColorConstant.blue90001,
      }}
    >
      {text}
    </h2>
  );
});

/** The gap before the bill, and the bill inset like the rest of the page. */
export function BillSlot({ children }: { children: ReactNode }) {
  return <div style={{ margin: "10px 16px 0" }}>{children}</div>;
}

/**
 * The card every order page opens with: its head (badge and chips, or a status line), the dated
 * steps, "#id" with the customer, and the address.
 */
export function OrderSummaryCard({
  head,
  rows,
  after,
  id,
  name,
  nameLines,
  address,
}: {
  head: ReactNode;
  rows: DateRowSpec[];
  after?: ReactNode;
  id: unknown;
  name: string | null | undefined;
  nameLines?: number;
  address: string;
}) {
  return (
    <SummaryCard>
      {head}
      <Timeline rows={rows} />
      {after}
      <OrderLine id={id} name={name} maxLines={nameLines} />
      <Divider />
      <AddressLine address={address} />
    </SummaryCard>
  );
}

/** The badge of a status (when the page's table has one) and the paid chip. */
export function BadgeAndPaid({
  badge,
  color,
  paid,
  plainPaid,
}: {
  badge: Badge | undefined;
  color: string;
  paid: string | null | undefined;
  /** The paid state as plain text rather than a chip. */
  plainPaid?: boolean;
}) {
  return (
    <BadgeRow badge={badge ? <StatusBadge badge={badge} color={color} /> : undefined}>
      <PaidChip paid={paid} plain={plainPaid} />
    </BadgeRow>
  );
}

/** A small ring with a dot, the bullet of the return boxes and the mark of a cancellation. */
export function RingDot({ color, size = 12 }: { color: string; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `1.5px solid ${color}`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        boxSizing: "border-box",
      }}
    >
      <span style={{ width: size * 0.42, height: size * 0.42, borderRadius: "50%", background: color }} />
    </span>
  );
}

/** The small cross between a price and its quantity. */
export function Cross({ color = ColorConstant.gray500 }: { color?: string }) {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-label="times" role="img" style={{ flex: "none" }}>
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </svg>
  );
}
