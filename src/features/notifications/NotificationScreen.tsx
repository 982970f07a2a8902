/*
 * Draws the notification list under an app bar. The screen fetches the controller once and hands
 * it to the body, which shows a skeleton during a load and otherwise a pull-to-refresh area with
 * the rows or an empty text. A tap on an unread row goes back up to the controller, which alone
 * changes the record. Rows and body are observers, so they redraw from what the controller and its
 * records expose.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { getMargin, getPadding, getSize, getVerticalSize } from "../../core/size";
import type { NotificationData } from "../../data/models/notificationresponse";
import { locator } from "../../framework/locator";
import { nav } from "../../framework/navigator";
import { tr } from "../../framework/tr";
import { ColorConstant } from "../../theme/ColorConstant";
import { FontFamily } from "../../theme/fonts";
import { AppbarIconbutton, AppbarTitle, BuildShimmer, buildSkeltion, CustomAppBar } from "../../widgets";
import { RefreshIndicator } from "../../widgets/RefreshIndicator";
import { NotificationController } from "./NotificationController";

const READ_OUTLINE = ColorConstant.blueGray300;

// Rows are keyed by record: an id may be missing or repeated.
const rowKeys = new WeakMap<NotificationData, number>();
let nextRowKey = 1;
/**
 * Gives a record a number on first sight and the same one afterwards, so a row keeps its React
 * identity across redraws. A reload that brings new record objects gets new keys, even for the
 * same ids. The weak map does not keep dropped records in memory.
 */
function rowKey(n: NotificationData): number {
  let key = rowKeys.get(n);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(n, key);
  }
  return key;
}

/**
 * Cuts text after the given number of lines with an ellipsis; the old box display and vertical
 * orientation are needed for the line clamp to work. Breaking anywhere keeps a long unbroken word
 * inside the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
});

const NotificationRow = observer(function NotificationRow({
  notification,
  onTap,
}: {
  notification: NotificationData;
  onTap: (n: NotificationData) => void;
}) {
  // Only the exact text "0" means unread; a missing or other value draws the row as read.
  const unread = notification.read === "0";
  return (
    <li style={{ listStyle: "none", margin: getMargin({ left: 16, top: 12, right: 16 }).css }}>
      <button
        type="button"
        className="od-ink"
        data-testid="notification-row"
        data-read={unread ? "0" : "1"}
        aria-disabled={!unread}
        onClick={() => {
          // The button is marked with aria-disabled, not disabled, so it still receives clicks;
          // this test is what stops a read row from sending a request.
          if (unread) onTap(notification);
        }}
        style={{
          display: "block",
          width: "100%",
          textAlign: "left",
          borderRadius: 10,
          border: `1.5px solid ${unread ? ColorConstant.blue90001 : READ_OUTLINE}`,
          background: ColorConstant.whiteA700,
          padding: getPadding({ left: 14, top: 12, right: 14, bottom: 10 }).css,
          cursor: unread ? "pointer" : "default",
        }}
      >
        <div
          style={{
            ...clamp(5),
            fontFamily: FontFamily.poppins,
            fontWeight: 600,
            fontSize: getSize(15),
            color: ColorConstant.black900,
          }}
        >
          {notification.title ?? ""}
        </div>
        <div
          style={{
            ...clamp(4),
            marginTop: 4,
            fontFamily: FontFamily.poppins,
            fontSize: getSize(13),
            color: ColorConstant.gray800,
          }}
        >
          {notification.message ?? ""}
        </div>
        <div
          style={{
            marginTop: 6,
            textAlign: "right",
            fontFamily: FontFamily.poppins,
            fontSize: getSize(11),
            color: ColorConstant.gray600,
          }}
        >
          {notification.createdDate ?? ""}
        </div>
      </button>
    </li>
  );
});

const Body = observer(function Body({ c }: { c: NotificationController }) {
  // Covers reloads as well as the first load: the refresh area and its rows leave the page until
  // the load ends.
  if (c.isLoading) {
    return <BuildShimmer>{[0, 1, 2, 3, 4].map((i) => buildSkeltion(i))}</BuildShimmer>;
  }
  // Resolves without waiting for the load. By then isLoading is already true, so the skeleton
  // shows the progress and the pull indicator need not.
  const refresh = async () => {
    void c.getNotifications();
  };
  const list = c.notifications;
  return (
    <RefreshIndicator onRefresh={refresh} data-testid="notification-refresh">
      {list.length === 0 ? (
        <p
          style={{
            margin: 0,
            marginTop: 20,
            textAlign: "center",
            fontFamily: FontFamily.poppins,
            fontSize: getSize(15),
            color: ColorConstant.black900,
          }}
        >
          {tr("lbl_No_Notification_found")}
        </p>
      ) : (
        <ul style={{ margin: 0, padding: 0, paddingBottom: 16 }}>
          {list.map((n) => (
            <NotificationRow key={rowKey(n)} notification={n} onTap={(x) => void c.markNotificationRead(x)} />
          ))}
        </ul>
      )}
    </RefreshIndicator>
  );
});

/** The store's notifications; unread ones are outlined in blue and are marked read by a tap. */
export function NotificationScreen() {
  // The initializer runs on the first render only, so the screen keeps one controller for as long
  // as it is mounted, whatever the locator holds later.
  const [c] = useState(() => locator.find(NotificationController));
  return (
    <div
      data-testid="notification-screen"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <div
        style={{ background: ColorConstant.blue90001, padding: `${getVerticalSize(16)}px 0`, flex: "none" }}
      >
        <CustomAppBar
          height={getVerticalSize(48)}
          leadingWidth={66}
          leading={<AppbarIconbutton margin={getMargin({ left: 18 })} onTap={() => nav.arrowBack()} />}
          title={<AppbarTitle text={tr("lbl_notifications")} margin={getMargin({ left: 8 })} />}
        />
      </div>
      <Body c={c} />
    </div>
  );
}
