/*
 * Renders the store's questions as a numbered list that opens entry by entry. The screen takes one
 * FaqsController from the locator and passes it to Body, which observes it and picks one of three
 * views: placeholders while loading, a message when the list is empty, or the entries. Pulling to
 * refresh calls the controller's getfaq, and the result comes back through its observable fields.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { getSize, height as screenHeight } from "../../../core/size";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { BuildShimmer, buildSkeltion } from "../../../widgets";
import { RefreshIndicator } from "../../../widgets/RefreshIndicator";
import { InfoScreen } from "../../products/shared/InfoAppBar";
import { FaqsController, type Item } from "./FaqsController";

/**
 * The browser's details element does the opening and closing; React only mirrors its state,
 * through onToggle, to turn the arrow by 180 degrees. `n` is the place in the list counted from 1,
 * not an id from the back end.
 */
function Entry({ n, item }: { n: number; item: Item }) {
  const [open, setOpen] = useState(false);
  return (
    <details
      data-testid="faq-entry"
      onToggle={(e) => setOpen(e.currentTarget.open)}
      style={{ borderBottom: "1px solid rgba(0,0,0,0.12)", margin: "0 12px", padding: "4px 0" }}
    >
      <summary
        style={{
          ...AppStyle.txtPoppinsSemiBold14Gray80001,
          cursor: "pointer",
          padding: "12px 4px",
          listStyle: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
        }}
      >
        <span style={{ flex: 1 }}>{`${n}. ${item.question ?? ""}`}</span>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{
            flex: "none",
            transform: open ? "rotate(180deg)" : undefined,
            transition: "transform 0.2s",
          }}
        >
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={ColorConstant.gray80002} />
        </svg>
      </summary>
      <p
        style={{
          margin: "0 4px 12px",
          fontFamily: FontFamily.poppins,
          fontSize: getSize(14),
          color: ColorConstant.gray80002,
        }}
      >
        {item.answer ?? ""}
      </p>
    </details>
  );
}

const Body = observer(function Body({ c }: { c: FaqsController }) {
  // getfaq raises isLoading on refreshes too, so the placeholders replace the whole list each
  // time, and entries a reader had opened are closed again afterwards.
  if (c.isLoading) {
    return <BuildShimmer>{[0, 1, 2, 3, 4].map((i) => buildSkeltion(i))}</BuildShimmer>;
  }
  return (
    <RefreshIndicator
      onRefresh={() => {
        // The promise given to the indicator resolves at once and does not wait for the load; the
        // placeholders show the progress instead.
        void c.getfaq();
        return Promise.resolve();
      }}
      strokeWidth={4}
      data-testid="faq-refresh"
    >
      {c.faqList.length === 0 ? (
        <p
          data-testid={c.neverLoaded ? "list-retry" : "faq-empty"}
          style={{
            margin: 0,
            marginTop: screenHeight() * 0.4,
            textAlign: "center",
            fontFamily: FontFamily.poppins,
            fontSize: getSize(16),
            color: ColorConstant.black900,
          }}
        >
          {tr(c.neverLoaded ? "msg_list_not_loaded" : "lbl_No_FAQs_Found")}
        </p>
      ) : (
        <div data-testid="faq-list">
          {c.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are numbered by place
            <Entry key={i} n={i + 1} item={item} />
          ))}
        </div>
      )}
    </RefreshIndicator>
  );
});

/** The frequently asked questions, each opening to its answer. */
export const FAqsScreen = observer(function FAqsScreen() {
  // The lookup sits in the state initializer, so later renders keep the controller found on the
  // first one.
  const [c] = useState(() => locator.find(FaqsController));
  return (
    <InfoScreen title={tr("lbl_Frequently_Asked_Questions")} testId="faqs-screen">
      <Body c={c} />
    </InfoScreen>
  );
});
