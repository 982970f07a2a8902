import { observer } from "mobx-react-lite";
import { type MouseEvent, useMemo } from "react";
import { getVerticalSize } from "../../../core/size";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { RetryMessage } from "../../../widgets/RetryMessage";
import { InfoScreen } from "../../products/shared/InfoAppBar";
import type { LegalText } from "./LegalText";
import "./legal.css";
import { anchorTarget, isBlankHtml, sanitizeLegalHtml } from "./sanitize";

/** An in-text link scrolls the text to its target and leaves the address and history alone. */
function followInTextLink(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.("a[href]");
  const href = link?.getAttribute("href");
  if (!href?.startsWith("#")) return;
  e.preventDefault();
  anchorTarget(e.currentTarget, href)?.scrollIntoView({ block: "start" });
}

const Body = observer(function Body({ doc }: { doc: LegalText }) {
  const html = useMemo(() => (doc.text === "" ? "" : sanitizeLegalHtml(doc.text)), [doc.text]);
  if (!isBlankHtml(html)) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: it only catches the clicks of the links inside, which take the keys themselves
      // biome-ignore lint/a11y/useKeyWithClickEvents: Enter on a link inside clicks it, and that click comes here
      <div
        className="od-legal"
        data-testid="legal-text"
        onClick={followInTextLink}
        style={{
          padding: `${getVerticalSize(12)}px 16px`,
          fontSize: 16,
          lineHeight: 1.5,
          color: ColorConstant.black900,
        }}
        // Sanitised just above: no script, no handler, no javascript: link survives.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised
        dangerouslySetInnerHTML={{ __html: html }}
      />
    );
  }
  // A text that failed, came empty, or held nothing that may be shown: a retry, never a spinner for ever.
  if (doc.state !== "loading") {
    return (
      <RetryMessage testId="legal-failed" messageKey="msg_text_not_loaded" onRetry={() => void doc.load()} />
    );
  }
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: getVerticalSize(160) }}>
      <span
        className="od-spinner"
        role="progressbar"
        aria-label="Loading"
        style={{ width: 36, height: 36, borderColor: ColorConstant.blue90001, borderTopColor: "transparent" }}
      />
    </div>
  );
});

const LegalPage = observer(function LegalPage({ titleKey, doc }: { titleKey: string; doc: LegalText }) {
  return (
    <InfoScreen title={tr(titleKey)} testId="legal-screen">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Body doc={doc} />
      </div>
    </InfoScreen>
  );
});

/** The terms of sale. */
export function TermsScreen({ content }: { content: LegalText }) {
  return <LegalPage titleKey="lbl_Terms_and_Services" doc={content} />;
}

/** The terms of use. */
export function TermsUseScreen({ content }: { content: LegalText }) {
  return <LegalPage titleKey="lbl_Terms_of_Use" doc={content} />;
}

/** The privacy policy. */
export function PrivicypolicyScreen({ content }: { content: LegalText }) {
  return <LegalPage titleKey="lbl_Privacy_Policy" doc={content} />;
}
