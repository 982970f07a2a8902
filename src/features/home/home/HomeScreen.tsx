import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { prefUtils } from "../../../core/appServices";
import { getHorizontalSize, getMargin, getPadding, getSize, getVerticalSize } from "../../../core/size";
import { appValues } from "../../../data/appValues";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { useBuild } from "../../../framework/view";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import {
  BuildShimmer,
  buildSkeltion,
  CustomImageView,
  CustomSearchView,
  CustomSwitch,
} from "../../../widgets";
import { RefreshIndicator } from "../../../widgets/RefreshIndicator";
import { OrderContainerController } from "../ordercontainer/OrderContainerController";
import { HomeController, type SwitchLabel } from "./HomeController";

const BRAND = "#033984";
const PULL_MS = 3000;

/** The dashboard's pictures: the app bar's, the earning card's and the tiles'. */
const PICTURES = {
  bell: "assets/images/svg_notification.svg",
  search: "assets/images/svg_search.svg",
  earning: "assets/images/Vector.png",
  pending: "assets/images/pendingorder.png",
  accepted: "assets/images/ongoing.png",
  dispatched: "assets/images/dispatchorder.png",
  picked: "assets/images/pickorder.png",
  delivered: "assets/images/deliveredorder.png",
  cancelled: "assets/images/cancel.png",
  returnPending: "assets/images/return_order.png",
} as const;

/** What the dashboard's first draw fetches and decodes, for doing it ahead. */
export const dashboardPictures: readonly string[] = Object.values(PICTURES);

/** The bell's badge: "0" for none, the number up to 10, "9+" beyond. */
export function badgeText(count: number): string {
  if (count <= 0) return "0";
  if (count <= 10) return String(count);
  return "9+";
}

/** Opens the list of pending returns (the dashboard's tile and the returns page's pending tile). */
export function openReturnPendingScreen(): void {
  void nav.toNamed(Routes.returnPendingScreen);
}

const card = (): CSSProperties => ({
  ...AppDecoration.outlineGray300,
  borderRadius: getHorizontalSize(12),
});

const Bell = observer(function Bell() {
  const count = appValues.total_notification_count;
  const size = getSize(30);
  const open = () => void nav.toNamed(Routes.notificationScreen);
  return (
    <button
      type="button"
      className="od-ink"
      data-testid="bell"
      aria-label={`${tr("lbl_notifications")}: ${badgeText(count)}`}
      onClick={open}
      style={{ position: "relative", display: "inline-flex", borderRadius: 6, padding: 4 }}
    >
      <CustomImageView svgPath={PICTURES.bell} height={size} width={size} color="#ffffff" />
      <span
        data-testid="bell-badge"
        style={{
          position: "absolute",
          top: -2,
          right: -4,
          minWidth: 18,
          height: 18,
          padding: "0 4px",
          borderRadius: 9,
          background: "#ff0000",
          color: "#ffffff",
          fontSize: 10,
          fontWeight: 600,
          lineHeight: "18px",
          textAlign: "center",
        }}
      >
        {badgeText(count)}
      </span>
    </button>
  );
});

function Label({ label, testId }: { label: SwitchLabel; testId: string }) {
  return (
    <span data-testid={testId} style={{ color: label.color, fontSize: label.fontSize, fontWeight: 500 }}>
      {label.text}
    </span>
  );
}

function SwitchBusy({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      className="od-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: 20, height: 20, borderWidth: 2, borderColor: "#9e9e9e", borderTopColor: "transparent" }}
    />
  );
}

const StoreSwitches = observer(function StoreSwitches({ c }: { c: HomeController }) {
  const row: CSSProperties = { display: "flex", alignItems: "center", gap: 6, minHeight: 24 };
  return (
    <div
      style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 10, flexWrap: "wrap" }}
    >
      <div style={row}>
        <Label label={c.onlineLabel} testId="online-label" />
        {c.isOnlineBusy ? (
          <SwitchBusy testId="online-busy" />
        ) : (
          <CustomSwitch
            aria-label="Online"
            value={c.isOnline}
            onChange={(v) => void c.onOnlineSwitchChanged(v)}
          />
        )}
      </div>
      <div style={row}>
        <Label label={c.alarmLabel} testId="alarm-label" />
        {c.isAlarmBusy ? (
          <SwitchBusy testId="alarm-busy" />
        ) : (
          <CustomSwitch
            aria-label="Alarm"
            value={c.isAlarmOn}
            onChange={(v) => void c.onAlarmSwitchChanged(v)}
          />
        )}
      </div>
    </div>
  );
});

const StoreCard = observer(function StoreCard({ c }: { c: HomeController }) {
  if (c.isProfileLoading) {
    return <BuildShimmer>{buildSkeltion()}</BuildShimmer>;
  }
  const logo = getSize(72);
  const profile = c.profileData;
  return (
    <div
      data-testid="store-card"
      style={{
        ...card(),
        display: "flex",
        alignItems: "center",
        gap: getHorizontalSize(12),
        padding: getPadding({ all: 12 }).css,
        boxShadow: "0 2px 8px rgba(0,0,0,0.08)",
      }}
    >
      <div
        style={{
          width: logo,
          height: logo,
          flex: "none",
          borderRadius: 6,
          overflow: "hidden",
          background: ColorConstant.blueGray100,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CustomImageView url={profile?.logo} height={logo} width={logo} fit="cover" alt="" />
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: getVerticalSize(8) }}
      >
        <div
          data-testid="store-name"
          className="od-ellipsis"
          style={{
            fontFamily: FontFamily.poppins,
            fontWeight: 600,
            fontSize: getSize(18),
            color: "#000000",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {profile?.user?.name ?? ""}
        </div>
        <StoreSwitches c={c} />
      </div>
    </div>
  );
});

function Header({ c }: { c: HomeController }) {
  const panelHeight = getVerticalSize(240);
  return (
    <div style={{ position: "relative", height: getVerticalSize(300), flex: "none" }}>
      <div
        style={{
          background: BRAND,
          height: panelHeight,
          padding: getPadding({ left: 20, top: 36, right: 20 }).css,
          borderBottomLeftRadius: getHorizontalSize(20),
          borderBottomRightRadius: getHorizontalSize(20),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h1
            style={{
              margin: 0,
              color: "#ffffff",
              fontFamily: FontFamily.poppins,
              fontWeight: 600,
              fontSize: getSize(24),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {tr("lbl_Outlet_Desk")}
          </h1>
          <Bell />
        </div>
        <CustomSearchView
          width={350}
          margin={getMargin({ top: 24 })}
          hintText={tr("lbl_search_by_order_id")}
          onTapC={() => void nav.toNamed(Routes.searchitemsScreen)}
          prefix={<CustomImageView svgPath={PICTURES.search} height={getSize(20)} width={getSize(20)} />}
          prefixConstraints={{ maxHeight: getVerticalSize(48) }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: getHorizontalSize(20),
          right: getHorizontalSize(20),
          bottom: 0,
        }}
      >
        <StoreCard c={c} />
      </div>
    </div>
  );
}

const tileText: CSSProperties = {
  fontFamily: FontFamily.poppins,
  fontWeight: 500,
  color: "#000000",
  whiteSpace: "pre",
};

/**
 * A tile's text: the label, two blanks and the count. A long translated label wraps (its blanks
 * kept) rather than being cut, and its last word stays on the line of the count.
 */
function TileText({ label, count }: { label: string; count: number }) {
  const cut = label.lastIndexOf(" ") + 1;
  return (
    <span
      data-testid="tile-text"
      style={{ ...tileText, fontSize: getSize(14), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
    >
      {label.slice(0, cut)}
      <span style={{ whiteSpace: "pre" }}>{`${label.slice(cut)}  ${count}`}</span>
    </span>
  );
}

function Tile({
  icon,
  label,
  count,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  count: number;
  onTap: () => void;
  testId: string;
}) {
  const size = getSize(26);
  return (
    <button
      type="button"
      className="od-ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: getHorizontalSize(10),
        padding: getPadding({ left: 14, top: 14, right: 8, bottom: 14 }).css,
      }}
    >
      <CustomImageView imagePath={icon} height={size} width={size} fit="contain" color={BRAND} />
      <TileText label={label} count={count} />
    </button>
  );
}

function VerticalDivider() {
  return (
    <div style={{ width: 1, alignSelf: "stretch", margin: "10px 0", background: ColorConstant.gray300 }} />
  );
}

function TileCard({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...card(), display: "flex", alignItems: "stretch", marginTop: getVerticalSize(12) }}>
      {children}
    </div>
  );
}

/** Navigates, then starts a load without waiting for it. */
function go(route: RouteName, then?: () => Promise<void>) {
  return () => {
    void nav.toNamed(route);
    if (then) void then();
  };
}

const Counts = observer(function Counts({ c }: { c: HomeController }) {
  if (c.isSummaryLoading) {
    return <BuildShimmer>{[0, 1, 2, 3].map((i) => buildSkeltion(i))}</BuildShimmer>;
  }
  // Read only here, while the block draws: a change of the counts or the profile redraws it.
  const currency = appValues.userData.currency ?? "";
  const earning = c.summaryData?.totalEarning?.text ?? "0";
  const returnPending = c.summaryData?.daily?.returnPending;
  const iconSize = getSize(28);
  return (
    <div style={{ padding: getPadding({ left: 20, right: 20, bottom: 20 }).css }}>
      <div
        style={{ ...card(), display: "flex", alignItems: "stretch", marginTop: getVerticalSize(16) }}
        data-testid="earning-card"
      >
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: getPadding({ all: 14 }).css,
          }}
        >
          <CustomImageView imagePath={PICTURES.earning} height={iconSize} width={iconSize} fit="contain" />
          <span style={{ ...tileText, fontSize: getSize(14) }}>{` ${tr("lbl_today_s_earning")}`}</span>
        </div>
        <VerticalDivider />
        <button
          type="button"
          className="od-ink"
          data-testid="earning-amount"
          onClick={go(Routes.acceptedtodayScreen, () => c.getOrderSummary())}
          style={{
            flex: 1,
            padding: getPadding({ all: 14 }).css,
            color: ColorConstant.blue90001,
            fontFamily: FontFamily.poppins,
            fontWeight: 700,
            fontSize: getSize(18),
            textAlign: "center",
            whiteSpace: "pre",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`${currency} ${earning}`}
        </button>
      </div>
      <h2
        style={{
          margin: `${getVerticalSize(18)}px 0 0`,
          fontFamily: FontFamily.poppins,
          fontWeight: 600,
          fontSize: getSize(16),
          color: "#000000",
        }}
      >
        {tr("lbl_today_s_order")}
      </h2>
      <TileCard>
        <Tile
          testId="tile-pending"
          icon={PICTURES.pending}
          label={tr("lbl_Pending")}
          count={c.pendingCount}
          onTap={go(Routes.pendingtodayScreen)}
        />
        <VerticalDivider />
        <Tile
          testId="tile-accepted"
          icon={PICTURES.accepted}
          label={tr("lbl_Accepted")}
          count={c.acceptedCount}
          onTap={go(Routes.acceptedtodayScreen, () => c.getOrderSummary())}
        />
      </TileCard>
      <TileCard>
        <Tile
          testId="tile-dispatched"
          icon={PICTURES.dispatched}
          label={tr("lbl_Dispatch")}
          count={c.dispatchedCount}
          onTap={go(Routes.todaydispatchScreen)}
        />
        <VerticalDivider />
        <Tile
          testId="tile-picked"
          icon={PICTURES.picked}
          label={tr("lbl_Picked")}
          count={c.pickedUpCount}
          onTap={go(Routes.todypickedScreen)}
        />
      </TileCard>
      <TileCard>
        <Tile
          testId="tile-delivered"
          icon={PICTURES.delivered}
          label={` ${tr("lbl_Delivered")}`}
          count={c.deliveredCount}
          onTap={go(Routes.deliveredtodayScreen, () => c.getPendingCount())}
        />
        <VerticalDivider />
        <Tile
          testId="tile-cancelled"
          icon={PICTURES.cancelled}
          label={tr("lbl_Cancelled")}
          count={c.cancelledCount}
          onTap={go(Routes.cancelledtodayScreen, () => c.getOrderSummary())}
        />
      </TileCard>
      <TileCard>
        <button
          type="button"
          className="od-ink"
          data-testid="tile-return-pending"
          onClick={openReturnPendingScreen}
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: getHorizontalSize(10),
            padding: getPadding({ all: 14 }).css,
          }}
        >
          <CustomImageView
            imagePath={PICTURES.returnPending}
            height={getSize(26)}
            width={getSize(26)}
            fit="contain"
          />
          <span style={{ ...tileText, fontSize: getSize(14) }}>
            {`${tr("Return Pending")}  ${returnPending ?? ""}`}
          </span>
        </button>
      </TileCard>
    </div>
  );
});

/**
 * The dashboard. Constructing it keeps a container controller registered (the bottom bar needs
 * one) and each build refreshes the counts.
 */
export function HomeScreen() {
  useState(() => locator.put(new OrderContainerController()));
  const [c] = useState(() => locator.find(HomeController));
  useBuild(() => {
    if (prefUtils().getID() !== "") void c.getPendingCount();
  });
  const refresh = async () => {
    void c.refreshData();
    await new Promise((r) => setTimeout(r, PULL_MS));
  };
  return (
    <div
      data-testid="home-screen"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <RefreshIndicator onRefresh={refresh} data-testid="home-refresh" style={{ background: "#ffffff" }}>
        <Header c={c} />
        <Counts c={c} />
      </RefreshIndicator>
    </div>
  );
}
