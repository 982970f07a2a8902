/*
 * Renders the Profile tab as a column of cards under a fixed title bar. The page creates the
 * ProfileController, finds the HomeController that is already registered, and hands both down to
 * small observer rows; these read the changing values themselves, so a new country list or
 * language redraws the row concerned. Country list, language, mail and logout go through the
 * profile controller, while the flag and the help desk address come from the home controller's
 * profile data. Store details and FAQs open by route name, and the legal texts are pushed as pages
 * built on the spot.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/size";
import { getCurrentCountry } from "../../../data/country";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { BuildShimmer, buildSkeltion, CustomAppBar, CustomImageView } from "../../../widgets";
import { FittedText } from "../../../widgets/FittedText";
import { HomeController } from "../../home/home/HomeController";
import { PageColumn } from "../../products/shared/InfoAppBar";
import type { LegalText } from "../legal/LegalText";
import { PrivicypolicyScreen, TermsScreen, TermsUseScreen } from "../legal/LegalTextScreen";
import { ProfileController } from "./ProfileController";

const LINK_BLUE = ColorConstant.blue800;

/** The grey line between the rows of a card. */
export function buildDivider(): ReactNode {
  // The height is scaled to the screen but never drops below one pixel: a scaled value of 0.7
  // becomes 1, so the line stays visible on small screens.
  return (
    <hr
      className="od-rule"
      style={{
        height: Math.max(1, getVerticalSize(1)),
        width: getHorizontalSize(354),
        maxWidth: "100%",
        background: ColorConstant.gray300,
        margin: "15px 0",
        flex: "none",
      }}
    />
  );
}

/**
 * A plain function called during the render, so the key is translated again each time. The top
 * margin is in unscaled pixels: the first title keeps the default 0, and the later ones pass 25 to
 * stand clear of the card above.
 */
const sectionTitle = (key: string, top = 0) => (
  <h2
    className="od-ellipsis"
    style={{
      margin: `${top}px 0 10px`,
      color: ColorConstant.black900,
      fontSize: 17,
      fontWeight: 600,
      fontFamily: FontFamily.poppins,
      textAlign: "left",
    }}
  >
    {tr(key)}
  </h2>
);

/**
 * A function and not a constant, because it calls the size helpers: the widths are worked out at
 * each render instead of once when the module loads. The label style below holds no scaled value
 * and can stay a constant.
 */
const card: () => CSSProperties = () => ({
  ...AppDecoration.outlineGray300,
  width: getHorizontalSize(357),
  maxWidth: "100%",
  boxSizing: "border-box",
  borderRadius: getHorizontalSize(15),
  padding: "14px 16px",
});

const labelStyle: CSSProperties = {
  color: ColorConstant.black900,
  fontSize: 15,
  fontWeight: 400,
  fontFamily: FontFamily.poppins,
};

/**
 * Draws a square: the one size is scaled once and used for both height and width, which keeps the
 * proportions whatever the screen's shape.
 */
function Icon({
  path,
  size = 26,
  color = ColorConstant.blue90001,
}: {
  path: string;
  size?: number;
  color?: string;
}) {
  const s = getSize(size);
  return <CustomImageView svgPath={path} height={s} width={s} color={color} />;
}

/** A labelled row: icon, label, and the arrow at the right end. */
function buildTextImage(icon: string, label: string, onTap: () => void, testId: string) {
  // Called as a function, not used as a component, so it has no state or hooks of its own. The
  // label's flex of 1 takes the free width and thereby moves the arrow to the right end.
  return (
    <button
      type="button"
      className="od-ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        textAlign: "left",
        borderRadius: 8,
      }}
    >
      <Icon path={icon} />
      <span style={{ ...labelStyle, flex: 1 }}>{label}</span>
      <CustomImageView svgPath="assets/images/svg_arrowright_gray_500.svg" width={7} height={20} />
    </button>
  );
}

/**
 * The order of the checks matters. The country list starts out empty, so testing for emptiness
 * before isLoading would show the no-data text during the first load. A first load that fails also
 * ends at that text, since the controller logs the error, leaves the list empty and clears the
 * flag.
 */
const CountryCard = observer(function CountryCard({
  c,
  home,
}: {
  c: ProfileController;
  home: HomeController;
}) {
  if (c.isLoading) {
    return <BuildShimmer>{[0, 1, 2, 3, 4].map((i) => buildSkeltion(i))}</BuildShimmer>;
  }
  if (c.countries.length === 0) {
    return (
      <div data-testid="country-none" style={{ ...labelStyle, textAlign: "center" }}>
        {tr("lbl_No_Data")}
      </div>
    );
  }
  // The loaded list decides whether the row appears at all; the name shown is that of the current
  // country, which is looked up separately and may be undefined, giving a blank label.
  const country = getCurrentCountry();
  // The flag's type is not relied on: anything other than a string is replaced by an empty url
  // further down.
  const flag = home.profileData?.countryFlag;
  return (
    <div data-testid="country-row" style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <Icon path="assets/images/svg_internet.svg" />
      <span style={{ ...labelStyle, flex: 1 }}>{country?.name === undefined ? "" : tr(country.name)}</span>
      <CustomImageView
        url={typeof flag === "string" ? flag : ""}
        width={getSize(42)}
        height={getSize(35)}
        fit="contain"
        alt=""
      />
    </div>
  );
});

/**
 * The option values are the untranslated names from the controller, because onSelected compares
 * them with that same list and stores them. Only the visible labels are translated: choosing the
 * entry labelled with the translation of Hindi sends "Hindi".
 */
const LanguageRow = observer(function LanguageRow({ c }: { c: ProfileController }) {
  // Built inside the render so that the labels are looked up afresh each time. A language missing
  // here still works and shows its plain name.
  const names: Record<string, string> = {
    English: tr("English"),
    Hindi: tr("Hindi"),
    Bengali: tr("lbl_Bengali"),
  };
  // With no language chosen the select's value is blank and needs an option to match it: the
  // hidden, disabled one, which reads as English and cannot be picked. It goes away once a choice
  // is made. The browser's arrow is switched off, so the background draws one inside the wide
  // right padding; the colour's hash sign must stay written as %23, or it would cut off the data
  // URL.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <Icon path="assets/images/svg_airplane.svg" size={20} color={LINK_BLUE} />
      <label htmlFor="od-language" style={{ ...labelStyle, flex: 1 }}>
        {tr("lbl_language")}
      </label>
      <select
        id="od-language"
        data-testid="language-select"
        value={c.selectedLanguage ?? ""}
        onChange={(e) => c.onSelected(e.target.value)}
        style={{
          ...AppStyle.txtPoppinsSemiBold14Gray80001,
          border: `1px solid ${ColorConstant.gray300}`,
          borderRadius: 40,
          padding: "6px 30px 6px 14px",
          background: `${ColorConstant.whiteA700} url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='25' height='25' viewBox='0 0 24 24'%3E%3Cpath d='M7 10l5 5 5-5z' fill='%23033984'/%3E%3C/svg%3E") no-repeat right 6px center`,
          appearance: "none",
        }}
      >
        {c.selectedLanguage === undefined && (
          <option value="" disabled hidden>
            {tr("English")}
          </option>
        )}
        {c.languages.map((name) => (
          <option key={name} value={name}>
            {names[name] ?? name}
          </option>
        ))}
      </select>
    </div>
  );
});

/**
 * The unchecked value goes to emailHelpDesk, which picks the address itself. With no mail in the
 * profile the row shows just its label, and a tap writes to the app's support address. The promise
 * can be dropped because that method catches its own errors.
 */
const MailRow = observer(function MailRow({ c, home }: { c: ProfileController; home: HomeController }) {
  const mail = home.profileData?.helpDeskMail;
  return (
    <button
      type="button"
      className="od-ink"
      data-testid="email-us"
      onClick={() => void c.emailHelpDesk(mail)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        textAlign: "left",
        borderRadius: 8,
      }}
    >
      <Icon path="assets/images/svg_mail.svg" />
      <span style={{ ...labelStyle, flex: "none" }}>{tr("lbl_Email_Us")}</span>
      <FittedText
        testId="help-desk-mail"
        text={typeof mail === "string" ? mail : ""}
        style={{ color: LINK_BLUE, fontSize: 15, fontFamily: FontFamily.poppins }}
      />
    </button>
  );
});

function openLegal(name: string, doc: LegalText, view: (doc: LegalText) => ReactNode): void {
  // A text whose earlier load failed gets another try each time its link is tapped. The load is
  // not awaited, so the page opens at once, and it receives the same object that the retry fills.
  if (doc.state === "failed") void doc.load();
  // The page is given as a function along with its own name, so these texts open without an entry
  // in the profile route table.
  void nav.pushPage({ name, page: () => view(doc) });
}

/** The footer's links, side by side, each to its legal text. */
const LEGAL_LINKS: readonly {
  text: string;
  name: string;
  /**
   * A function of the controller, because this table is created with the module, before any
   * ProfileController exists. The footer supplies the controller when a link is tapped.
   */
  doc: (c: ProfileController) => LegalText;
  view: (doc: LegalText) => ReactNode;
}[] = [
  {
    text: "Terms of Sale  |",
    name: "/terms_of_sale",
    doc: (c) => c.termsOfSale,
    view: (d) => <TermsScreen content={d} />,
  },
  {
    text: "  Terms and conditions  | ",
    name: "/terms_of_use",
    doc: (c) => c.termsOfUse,
    view: (d) => <TermsUseScreen content={d} />,
  },
  {
    text: "  Privacy Policy",
    name: "/privacy_policy",
    doc: (c) => c.privacyPolicy,
    view: (d) => <PrivicypolicyScreen content={d} />,
  },
];

function Footer({ c }: { c: ProfileController }) {
  // The link texts carry their own spaces and separator bars, and white space of "pre" keeps those
  // spaces, which HTML would otherwise trim at the edges.
  const link: CSSProperties = {
    color: LINK_BLUE,
    fontSize: 12,
    fontFamily: FontFamily.poppins,
    textDecoration: "underline",
    whiteSpace: "pre",
  };
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        flexWrap: "wrap",
        padding: `${getVerticalSize(18)}px 0 ${getVerticalSize(24)}px`,
      }}
    >
      {LEGAL_LINKS.map((l) => (
        <button
          key={l.name}
          type="button"
          className="od-ink"
          style={link}
          onClick={() => openLegal(l.name, l.doc(c), l.view)}
        >
          {l.text}
        </button>
      ))}
    </div>
  );
}

/** The Profile tab: the store's details, help, country, language, logout and the legal texts. */
export const ProfilePage = observer(function ProfilePage() {
  // Both controllers are fetched together on the first render and kept while the page is mounted.
  // Creating the profile controller outside this initializer would build a new one on every
  // render. The home controller is looked up and not created, so it must be registered before this
  // page opens.
  const [{ c, home }] = useState(() => ({
    c: locator.put(new ProfileController()),
    home: locator.find(HomeController),
  }));
  // The title bar keeps its height and everything else scrolls beneath it, down to the logout
  // button and the footer.
  return (
    <PageColumn testId="profile-page">
      <div
        style={{ background: ColorConstant.blue90001, flex: "none", padding: `${getVerticalSize(6)}px 0` }}
      >
        <CustomAppBar
          height={getVerticalSize(50)}
          title={
            <h1
              style={{
                margin: 0,
                width: "100%",
                textAlign: "center",
                color: ColorConstant.whiteA700,
                fontSize: 20,
                fontWeight: 600,
                fontFamily: FontFamily.poppins,
              }}
            >
              Profile
            </h1>
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${getVerticalSize(16)}px 16px 0` }}>
        {sectionTitle("lbl_My_Account")}
        <div style={card()}>
          {buildTextImage(
            "assets/images/svg_question.svg",
            tr("lbl_Store_Details"),
            () => void nav.toNamed(Routes.editProfileScreen),
            "store-details",
          )}
        </div>
        {sectionTitle("lbl_Help_&_Support", 25)}
        <div style={card()}>
          {buildTextImage(
            "assets/images/svg_question.svg",
            tr("lbl_Faq's"),
            () => void nav.toNamed(Routes.faqsScreen),
            "faqs",
          )}
          {buildDivider()}
          <MailRow c={c} home={home} />
        </div>
        {sectionTitle("lbl_country", 25)}
        <div style={card()}>
          <CountryCard c={c} home={home} />
        </div>
        {sectionTitle("lbl_settings", 25)}
        <div style={card()}>
          <LanguageRow c={c} />
        </div>
        <button
          type="button"
          className="od-ink"
          data-testid="logout"
          onClick={() => void c.logout()}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            marginTop: 25,
            width: getHorizontalSize(357),
            maxWidth: "100%",
            height: getVerticalSize(55),
            border: `1px solid ${LINK_BLUE}`,
            borderRadius: 15,
            color: LINK_BLUE,
            fontSize: 17,
            fontFamily: FontFamily.poppins,
          }}
        >
          {tr("lbl_Logout")}
        </button>
        <Footer c={c} />
      </div>
    </PageColumn>
  );
});
