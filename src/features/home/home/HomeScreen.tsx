/*
 * Draws the dashboard from the state of one HomeController: a header with bell, search field and
 * store card, and below it today's earning and the count tiles. HomeScreen finds the controller
 * and hands it down; the observer components read its fields while drawing, so a finished load
 * redraws them without any callback. Taps go the other way, calling the controller for a switch or
 * a refresh, or going through go() to open a route and perhaps reload the summary. The tiles come
 * from a table, so a tile's text, route and reload are set in one place. While a load has its flag
 * raised, the store card or the counts block gives way to a skeleton.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { prefUtils } from "../../../core/appServices";
import { getMargin, getSize, getVerticalSize } from "../../../core/size";
import { appValues } from "../../../data/appValues";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { useBuild } from "../../../framework/view";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { ColorConstant } from "../../../theme/ColorConstant";
import { DashboardStyle as S } from "../../../theme/DashboardStyle";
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

/**
 * Milliseconds a pull to refresh stays pending, however long the requests themselves take.
 */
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
  // Negative counts read as none as well: -2 gives "0".
  if (count <= 0) return "0";
  if (count <= 10) return String(count);
  return "9+";
}

/** Opens the list of pending returns (the returns page's pending tile). */
export function openReturnPendingScreen(): void {
  void nav.toNamed(Routes.returnPendingScreen);
}

const Bell = observer(function Bell() {
  // The same counter the controller raises by one when the app resumes with more pending orders
  // than before and no notice has announced them.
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
      style={S.bell}
    >
      <CustomImageView svgPath={PICTURES.bell} height={size} width={size} color={ColorConstant.whiteA700} />
      <span data-testid="bell-badge" style={S.bellBadge}>
        {badgeText(count)}
      </span>
    </button>
  );
});

/**
 * Needs no observer of its own: the controller replaces the whole label object when a switch
 * changes, and the parent, which reads that field, passes the new one down. Before the first
 * profile load fontSize is undefined and the default text size applies.
 */
function Label({ label, testId }: { label: SwitchLabel; testId: string }) {
  return (
    <span data-testid={testId} style={S.switchLabel(label.color, label.fontSize)}>
      {label.text}
    </span>
  );
}

/**
 * Drawn in place of a switch, not beside it, so the switch can't be flipped again while its
 * request runs or during the second the controller keeps it busy afterwards.
 */
function SwitchBusy({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      className="od-spinner"
      role="progressbar"
      aria-label="Loading"
      style={S.switchBusy}
    />
  );
}

/**
 * Both switches take their position from the controller, not from the tap. A refused request
 * therefore leaves the value as it was, and the online switch may settle on the position the back
 * end reports instead of the one chosen. Each has its own busy flag, so one can be used while the
 * other waits.
 */
const StoreSwitches = observer(function StoreSwitches({ c }: { c: HomeController }) {
  return (
    <div style={S.switches}>
      <div style={S.switchRow}>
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
      <div style={S.switchRow}>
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

/**
 * Each profile load swaps the whole card, switches included, for the skeleton. That covers a pull
 * to refresh and a new-order refresh too, since both end in getProfile. A failed load keeps the
 * profile shown before.
 */
const StoreCard = observer(function StoreCard({ c }: { c: HomeController }) {
  if (c.isProfileLoading) {
    return <BuildShimmer>{buildSkeltion()}</BuildShimmer>;
  }
  const logo = getSize(72);
  // Undefined until the first profile arrives; the card is then drawn with an empty name and no
  // logo address.
  const profile = c.profileData;
  return (
    <div data-testid="store-card" style={S.storeCard}>
      <div style={S.logoFrame(logo)}>
        <CustomImageView url={profile?.logo} height={logo} width={logo} fit="cover" alt="" />
      </div>
      <div style={S.storeDetails}>
        <div data-testid="store-name" className="od-ellipsis" style={S.storeName}>
          {profile?.user?.name ?? ""}
        </div>
        <StoreSwitches c={c} />
      </div>
    </div>
  );
});

/**
 * Passes the controller on without reading any of its state, so a profile or switch change is left
 * to the observers inside it to redraw.
 */
function Header({ c }: { c: HomeController }) {
  return (
    <div style={S.header}>
      <div style={S.headerPanel}>
        <div style={S.titleRow}>
          <h1 style={S.title}>{tr("lbl_Outlet_Desk")}</h1>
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
      <div style={S.storeCardSlot}>
        <StoreCard c={c} />
      </div>
    </div>
  );
}

/** A tile of today's counts. */
interface TodayTile {
  /**
   * Also serves as the React key, and the first tile's id as the key of its card, so ids must stay
   * unique across the table.
   */
  testId: string;
  picture: string;
  /** Translation key. */
  label: string;
  /** Written before the label. */
  lead?: string;
  /**
   * A function, because the table is built when the module loads, before a controller is at hand.
   * Calling it while Counts draws also lets MobX note which fields the block depends on.
   */
  count: (c: HomeController) => number | undefined;
  route: RouteName;
  /** The load started after navigating. */
  reload?: (c: HomeController) => Promise<void>;
  /** Alone across its card: centred, its picture in its own colours, nothing for an unknown count. */
  wide?: boolean;
}

/** Today's tiles, one entry per card. */
const todayTiles: readonly (readonly TodayTile[])[] = [
  [
    {
      testId: "tile-pending",
      picture: PICTURES.pending,
      label: "lbl_Pending",
      count: (c) => c.pendingCount,
      route: Routes.pendingtodayScreen,
    },
    {
      testId: "tile-accepted",
      picture: PICTURES.accepted,
      label: "lbl_Accepted",
      count: (c) => c.acceptedCount,
      route: Routes.acceptedtodayScreen,
      // Raises the loading flag, so the counts block shows its skeleton until the reply is in.
      reload: (c) => c.getOrderSummary(),
    },
  ],
  [
    {
      testId: "tile-dispatched",
      picture: PICTURES.dispatched,
      label: "lbl_Dispatch",
      count: (c) => c.dispatchedCount,
      route: Routes.todaydispatchScreen,
    },
    {
      testId: "tile-picked",
      picture: PICTURES.picked,
      label: "lbl_Picked",
      count: (c) => c.pickedUpCount,
      route: Routes.todypickedScreen,
    },
  ],
  [
    {
      testId: "tile-delivered",
      picture: PICTURES.delivered,
      label: "lbl_Delivered",
      lead: " ",
      count: (c) => c.deliveredCount,
      route: Routes.deliveredtodayScreen,
      // Fetches the same summary as getOrderSummary but leaves the loading flag alone, so the old
      // counts stay visible until the new ones replace them.
      reload: (c) => c.getPendingCount(),
    },
    {
      testId: "tile-cancelled",
      picture: PICTURES.cancelled,
      label: "lbl_Cancelled",
      count: (c) => c.cancelledCount,
      route: Routes.cancelledtodayScreen,
      reload: (c) => c.getOrderSummary(),
    },
  ],
  [
    {
      testId: "tile-return-pending",
      picture: PICTURES.returnPending,
      label: "Return Pending",
      // Read straight from the summary with no fallback to 0, so a missing value stays undefined
      // and the wide tile can leave it blank.
      count: (c) => c.summaryData?.daily?.returnPending,
      route: Routes.returnPendingScreen,
      wide: true,
    },
  ],
];

/**
 * A tile's text: the label, two blanks and the count. A long translated label wraps (its blanks
 * kept) rather than being cut, and its last word stays on the line of the count.
 */
function TileText({ label, count }: { label: string; count: number | undefined }) {
  // Start of the last word. For "Return Pending" the last blank is at 6, so cut is 7 and the
  // halves are "Return " and "Pending". Without a blank lastIndexOf gives -1 and cut is 0, which
  // puts the whole label in the unbroken span with the count.
  const cut = label.lastIndexOf(" ") + 1;
  return (
    <span data-testid="tile-text" style={S.tileText}>
      {label.slice(0, cut)}
      <span style={S.noWrap}>{`${label.slice(cut)}  ${count}`}</span>
    </span>
  );
}

/**
 * Only the wide form turns an undefined count into an empty text. The narrow form prints what it
 * gets, which works because the controller stores 0 for a count missing from the reply; a new
 * narrow tile needs a count that is likewise never undefined.
 */
function Tile({
  tile,
  label,
  count,
  onTap,
}: {
  tile: TodayTile;
  label: string;
  count: number | undefined;
  onTap: () => void;
}) {
  const size = getSize(26);
  return (
    <button
      type="button"
      className="od-ink"
      data-testid={tile.testId}
      onClick={onTap}
      style={tile.wide ? S.wideTile : S.tile}
    >
      <CustomImageView
        imagePath={tile.picture}
        height={size}
        width={size}
        fit="contain"
        color={tile.wide ? undefined : ColorConstant.blue90001}
      />
      {tile.wide ? (
        <span style={S.tileLabel}>{`${label}  ${count ?? ""}`}</span>
      ) : (
        <TileText label={label} count={count} />
      )}
    </button>
  );
}

function VerticalDivider() {
  return <div style={S.divider} />;
}

/** Navigates, then starts the load without waiting for it. */
function go(c: HomeController, { route, reload }: Pick<TodayTile, "route" | "reload">) {
  // Returns the handler instead of acting at once, since go() itself is called while the block
  // draws.
  return () => {
    void nav.toNamed(route);
    if (reload) void reload(c);
  };
}

/**
 * Owns the earning card and all tiles, so one changed count redraws the block as a whole. The
 * skeleton depends on the summary's flag only; a profile load leaves the counts in view.
 */
const Counts = observer(function Counts({ c }: { c: HomeController }) {
  if (c.isSummaryLoading) {
    return <BuildShimmer>{[0, 1, 2, 3].map((i) => buildSkeltion(i))}</BuildShimmer>;
  }
  // Read only here, while the block draws: a change of the counts or the profile redraws it.
  const currency = appValues.userData.currency ?? "";
  // "0" stands in until a summary with an earning has loaded. With no currency known either, the
  // button reads " 0", as the joining blank is always written.
  const earning = c.summaryData?.totalEarning?.text ?? "0";
  const iconSize = getSize(28);
  return (
    <div style={S.counts}>
      <div style={S.earningCard} data-testid="earning-card">
        <div style={S.earningLabelCell}>
          <CustomImageView imagePath={PICTURES.earning} height={iconSize} width={iconSize} fit="contain" />
          <span style={S.tileLabel}>{` ${tr("lbl_today_s_earning")}`}</span>
        </div>
        <VerticalDivider />
        <button
          type="button"
          className="od-ink"
          data-testid="earning-amount"
          onClick={go(c, { route: Routes.acceptedtodayScreen, reload: (c) => c.getOrderSummary() })}
          style={S.earningAmount}
        >
          {`${currency} ${earning}`}
        </button>
      </div>
      <h2 style={S.sectionTitle}>{tr("lbl_today_s_order")}</h2>
      {todayTiles.map((tiles) => (
        <div key={tiles[0].testId} style={S.tileCard}>
          {tiles.map((tile, i) => (
            <Fragment key={tile.testId}>
              {i > 0 && <VerticalDivider />}
              <Tile
                tile={tile}
                label={`${tile.lead ?? ""}${tr(tile.label)}`}
                count={tile.count(c)}
                onTap={go(c, tile)}
              />
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The dashboard. Constructing it keeps a container controller registered (the bottom bar needs
 * one) and each build refreshes the counts.
 */
export function HomeScreen() {
  // The initialiser form runs on mounting and not on later redraws, so a redraw doesn't register a
  // fresh container controller.
  useState(() => locator.put(new OrderContainerController()));
  // The controller must already be registered by the time the screen mounts. Keeping it in state
  // means every redraw works with the same instance.
  const [c] = useState(() => locator.find(HomeController));
  // Skipped while no ID is stored. It uses the load without the flag, so the counts already on
  // show aren't replaced by the skeleton each time.
  useBuild(() => {
    if (prefUtils().getID() !== "") void c.getPendingCount();
  });
  // Starts the reload without waiting for it and resolves after PULL_MS. With a slower reply the
  // pull ends first and the new counts appear later; a failed request is logged by the controller
  // and doesn't reject here.
  const refresh = async () => {
    void c.refreshData();
    await new Promise((r) => setTimeout(r, PULL_MS));
  };
  return (
    <div data-testid="home-screen" style={S.screen}>
      <RefreshIndicator onRefresh={refresh} data-testid="home-refresh" style={S.refresh}>
        <Header c={c} />
        <Counts c={c} />
      </RefreshIndicator>
    </div>
  );
}
