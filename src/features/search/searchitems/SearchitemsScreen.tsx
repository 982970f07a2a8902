/*
 * Draws the order search: a bar with the back button and the number field, and below it loading
 * bars, results, a not-found text or the starting picture. Typing goes into the controller's text
 * field object, whose listener starts the delayed search; the search then changes the list and
 * flags that the body observes. The clear button and the body are observers of their own, so each
 * redraws for what it reads. Tapping a result leaves for another page with a copy of the list.
 */
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/size";
import type { SearchDatum } from "../../../data/models/newsearchresponse";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import {
  BuildShimmer,
  buildSkeltion,
  CustomAppBar,
  CustomImageView,
  CustomSearchView,
  TextInputType,
} from "../../../widgets";
import { SearchitemsController } from "./SearchitemsController";

/** Back to the dashboard: the container alone on the stack, the keyboard closed. */
export function onSearchBack(): void {
  void nav.offAllNamed(Routes.orderContainerScreen);
  // The instanceof test also covers a null active element. Taking the focus away is what closes an
  // on-screen keyboard.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  nav.back();
}

/**
 * A result card opens the found orders, or, for an order with return requests, its returns. Each
 * gets a copy of the results taken now, so a later search changes no page already open.
 */
export function openResult(results: readonly SearchDatum[], r: SearchDatum): void {
  // A shallow copy: the array is new, but the orders in it are the same objects. The next page
  // gets the whole list, and r only decides which page that is.
  const copy = [...results];
  // A missing returnOrder counts as none. With order 5 without returns and order 6 with one,
  // tapping 5 opens the found orders and tapping 6 the returns, and either page receives both
  // orders.
  const withReturns = (r.returnOrder ?? []).length > 0;
  void nav.toNamed(withReturns ? Routes.returnSearchScreen : Routes.searchdetsilsView, {
    arguments: [copy],
  });
}

const ClearButton = observer(function ClearButton({ c }: { c: SearchitemsController }) {
  // The controller sets this flag from the trimmed text at every change of the field, so blanks
  // alone bring up no button.
  if (!c.hasSearchText) return null;
  // Clearing goes through the text controller, so its listener runs as it does for typing: the
  // button disappears at once, and the results go when the wait has ended.
  return (
    <button
      type="button"
      className="od-ink"
      aria-label="Clear"
      data-testid="search-clear"
      onClick={() => c.searchController.clear()}
      // Drawn over the field's padding, so the field keeps its height when the button shows.
      style={{ width: 32, height: 32, maxHeight: 48, margin: "-6px 0", borderRadius: "50%", display: "flex" }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ margin: "auto" }}>
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill={ColorConstant.gray600}
        />
      </svg>
    </button>
  );
});

function ResultCard({ r, onTap }: { r: SearchDatum; onTap: () => void }) {
  // The same test as in openResult, so data-kind agrees with the page a tap opens; the two must
  // change together.
  const withReturns = (r.returnOrder ?? []).length > 0;
  // Used twice, as the margin around the card and as the padding inside its button: 10 each with
  // returns, 8 each without.
  const spacing = withReturns ? 10 : 8;
  return (
    <li style={{ listStyle: "none", margin: spacing }}>
      <button
        type="button"
        className="od-ink"
        data-testid="search-result"
        data-kind={withReturns ? "returns" : "order"}
        onClick={onTap}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: spacing,
          textAlign: "left",
          borderRadius: 8,
        }}
      >
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span className="od-ellipsis" style={AppStyle.txtPoppinsMedium14Bluegray400}>
            #{r.id === undefined ? "" : String(r.id)}
          </span>
          <span
            style={{
              color: ColorConstant.black900,
              fontSize: getSize(16),
              fontWeight: 500,
              fontFamily: FontFamily.poppins,
            }}
          >
            {r.user?.name ?? ""}
          </span>
        </span>
        <CustomImageView
          svgPath="assets/images/svg_arrow_upperright.svg"
          height={getSize(24)}
          width={getSize(24)}
          color={ColorConstant.blue90001}
        />
      </button>
    </li>
  );
}

/**
 * Not an observer itself: it draws again when Body does. Body tracks the results and isLoading but
 * not failed, which works because finish sets all three in one action, so failed is up to date by
 * the time this runs.
 */
function StatusPart({ c }: { c: SearchitemsController }) {
  // Has to be the first check. begin empties the results when a search starts, so without it a
  // running search would fall through to the not-found text.
  if (c.isLoading) return <BuildShimmer>{buildSkeltion(0)}</BuildShimmer>;
  if (c.stores.length > 0) return <div style={{ height: 10 }} />;
  // Read untracked: typing alone changes nothing here until the search runs.
  // A failed search is no "not found": its toast has said why.
  if (!c.failed && untracked(() => c.searchController.text) !== "") {
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <p
          data-testid="search-not-found"
          style={{ ...AppStyle.txtPoppinsMedium14Bluegray400, margin: "0 30px", textAlign: "center" }}
        >
          {tr("lbl_Order_not_found_Please")}
        </p>
      </div>
    );
  }
  // Left for an empty field and for a failed search, both without results. It is also what an
  // untouched field shows when the screen opens.
  return (
    <div
      data-testid="search-empty"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CustomImageView svgPath="assets/images/svg_tollberry.svg" height={getSize(90)} width={getSize(90)} />
      <span
        style={{ ...AppStyle.txtPoppinsSemiBold14, letterSpacing: getHorizontalSize(0.72), marginTop: 10 }}
      >
        {tr("lbl_Search_Orders")}
      </span>
    </div>
  );
}

/** The body follows the loading state and the results only, not each keystroke. */
const Body = observer(function Body({ c }: { c: SearchitemsController }) {
  // Held in a local so that a tap hands openResult the same list the cards were drawn from.
  const results = c.stores;
  // Wider than its name: it is true whenever nothing is loading and no order is listed, the
  // starting picture included. The status part then grows, which lets its content be centred;
  // otherwise it keeps its natural height and leaves the rest to the list.
  const notFound = !c.isLoading && results.length === 0;
  // minHeight 0 lets these flex items become smaller than their content, so a long list scrolls
  // inside its own area instead of stretching the screen.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", flexDirection: "column", flex: notFound ? 1 : "none" }}>
        <StatusPart c={c} />
      </div>
      <ul
        data-testid="search-results"
        style={{
          margin: 0,
          padding: 0,
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "auto",
        }}
      >
        {results.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list one id twice
          <ResultCard key={i} r={r} onTap={() => openResult(results, r)} />
        ))}
      </ul>
    </div>
  );
});

/**
 * Lays out the bar and the body and hands the controller down to them. It reads none of the
 * observable fields itself, so a keystroke or a reply redraws the parts that depend on it and not
 * this frame.
 */
export const SearchitemsScreen = observer(function SearchitemsScreen() {
  const c = locator.find(SearchitemsController);
  // The search field gets the controller's text object directly and needs no change handler here,
  // since the listener added in onInit hears every edit.
  return (
    <div
      data-testid="search-screen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: ColorConstant.whiteA700,
      }}
    >
      <CustomAppBar
        height={getVerticalSize(56)}
        leadingWidth={getHorizontalSize(64)}
        leading={
          <button
            type="button"
            className="od-ink"
            aria-label="Back"
            onClick={onSearchBack}
            style={{ width: 40, height: 40, borderRadius: "50%", display: "flex", margin: "auto" }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ margin: "auto" }}>
              <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z" fill={ColorConstant.blue90001} />
            </svg>
          </button>
        }
        title={
          <CustomSearchView
            width={297}
            controller={c.searchController}
            hintText={tr("lbl_Search_Orders")}
            keyBoardInputType={TextInputType.number}
            focusOnOpen
            suffix={<ClearButton c={c} />}
            suffixConstraints={{ maxHeight: 48 }}
          />
        }
      />
      <Body c={c} />
    </div>
  );
});
