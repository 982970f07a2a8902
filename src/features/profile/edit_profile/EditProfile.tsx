/*
 * Shows the store's profile as read-only cards under headings. Body chooses between the loading
 * skeleton, a notice and the filled page from the controller's state, and passes the profile to
 * Loaded. Loaded builds each row with small helper functions and turns missing values into empty
 * text, so an incomplete profile still shows every card.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/size";
import type { ProfileData } from "../../../data/models/profileresp";
import { locator } from "../../../framework/locator";
import { tr } from "../../../framework/tr";
import { AppDecoration } from "../../../theme/AppDecoration";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { BuildShimmer, buildSkeltion, CustomImageView } from "../../../widgets";
import { InfoScreen, onTapArrowleft } from "../../products/shared/InfoAppBar";
import { buildDivider } from "../profile_page/ProfilePage";
import { EditProfileController } from "./EditProfileController";

const VALUE_BLUE = ColorConstant.blue800;

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without one of them the text is not cut cleanly at the given count. Breaking anywhere keeps a
 * long unbroken value, such as an email address, from widening the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  overflowWrap: "anywhere",
});

const text: CSSProperties = { fontFamily: FontFamily.poppins, fontSize: 15, color: ColorConstant.black900 };

/**
 * Takes a translation key, not finished text; passing translated text would send it through tr a
 * second time.
 */
function heading(key: string): ReactNode {
  return (
    <h2
      style={{
        margin: "18px 0 0",
        color: ColorConstant.black900,
        fontSize: 18,
        fontWeight: 600,
        fontFamily: FontFamily.poppins,
      }}
    >
      {tr(key)}
    </h2>
  );
}

/**
 * The width is 357 scaled to the screen but at most the parent's. With border-box the 16 pixel
 * side padding counts as part of that width, so the card does not overflow a narrow screen.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...AppDecoration.outlineGray300,
        width: getHorizontalSize(357),
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: getHorizontalSize(15),
        marginTop: 15,
        padding: "14px 16px",
      }}
    >
      {children}
    </div>
  );
}

/** An icon followed by the value. */
function buildImage(value: string, icon: string, lines = 3, weight = 400): ReactNode {
  // One scaled side for width and height keeps the icon square.
  const s = getSize(20);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <CustomImageView svgPath={icon} width={s} height={s} color={ColorConstant.blue90001} />
      <span style={{ ...text, ...clamp(lines), fontWeight: weight, flex: 1 }}>{value}</span>
    </div>
  );
}

/** The translated label at the left, the value at the right. */
function buildTextImage1(labelKey: string, value: string): ReactNode {
  // The label keeps its natural width, and the value takes the rest of the row and wraps there, up
  // to three lines.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
      <span style={{ ...text, flex: "none" }}>{tr(labelKey)}</span>
      <span style={{ ...text, ...clamp(3), color: VALUE_BLUE, flex: 1, textAlign: "right" }}>{value}</span>
    </div>
  );
}

/**
 * A plain component, not an observer: MobX does not track the profile fields read here, so the
 * page redraws when Body does.
 */
function Loaded({ p }: { p: ProfileData }) {
  // Just the first bank account and, below, the first contact person are shown. A missing or empty
  // list gives undefined, and the rows then show empty values instead of failing.
  const bank = p.storeBankDetails?.[0];
  const person = p.storeContactPersons?.[0];
  const logo = getSize(60);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 16px 24px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 20 }}>
        <div style={{ width: logo, height: logo, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
          <CustomImageView url={p.logo} width={logo} height={logo} fit="cover" alt="" />
        </div>
        <div
          data-testid="profile-store-name"
          style={{
            ...clamp(2),
            fontFamily: FontFamily.poppins,
            fontSize: 18,
            fontWeight: 600,
            color: ColorConstant.black900,
          }}
        >
          {`${p.name ?? ""} `}
        </div>
      </div>
      {heading("lbl_Profile_Details")}
      <Card testId="profile-details">
        {buildImage(p.name ?? "", "assets/images/svg_user_yellow_900_01.svg")}
        {buildDivider()}
        {buildImage(person?.email ?? "", "assets/images/svg_mail.svg", 3, 600)}
      </Card>
      {heading("lbl_Address")}
      <Card testId="profile-address">
        <div className="od-ink" style={{ borderRadius: 8 }}>
          {buildImage(p.storeAddress ?? "", "assets/images/svg_location.svg", 4)}
        </div>
      </Card>
      {heading("lbl_Store_Bank_Details")}
      <Card testId="profile-bank">
        {buildTextImage1("lbL_Bank_Name", bank?.bankName ?? "")}
        {buildDivider()}
        {buildTextImage1("lbl_Bank_City", bank?.bankAddress ?? "")}
        {buildDivider()}
        {buildTextImage1("lbl_Account_No.", bank?.accountNumber ?? "")}
      </Card>
      {heading("lbl_Store_Contact_Person")}
      <Card testId="profile-contact">
        {buildImage(person?.name ?? "", "assets/images/svg_user_yellow_900_01.svg", 4)}
        {buildDivider()}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          {buildImage(person?.phone ?? "", "assets/images/svg_call.svg", 1)}
          <CustomImageView
            svgPath="assets/images/svg_arrowright.svg"
            width={getSize(20)}
            height={getSize(20)}
          />
        </div>
      </Card>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: EditProfileController }) {
  // Tested first, because the profile may still be undefined while loading and the notice would
  // otherwise appear before the reply.
  if (c.isLoading) return <BuildShimmer>{buildSkeltion()}</BuildShimmer>;
  // Either condition alone brings up the notice: a profile object with an empty store name is
  // treated as no profile. The undefined test also narrows the type, which lets Loaded demand a
  // profile.
  if (c.storeName === "" || c.profileData === undefined) {
    return (
      <p
        data-testid="no-details"
        style={{ ...text, margin: `${getVerticalSize(280)}px 0 0`, textAlign: "center" }}
      >
        {tr("No details found")}
      </p>
    );
  }
  return <Loaded p={c.profileData} />;
});

/** The store's own profile, read-only. */
export const EditProfile = observer(function EditProfile() {
  // Looked up once per mount, so redraws stay with the controller whose loading state Body
  // follows.
  const [c] = useState(() => locator.find(EditProfileController));
  // Giving onTapBar makes the whole bar step back. InfoAppBar then leaves the arrow without its
  // own handler, so a tap on the arrow bubbles to the bar and goes back one step, not two.
  return (
    <InfoScreen title={tr("lbl_Store_Profile")} testId="edit-profile-screen" onTapBar={onTapArrowleft}>
      <Body c={c} />
    </InfoScreen>
  );
});
