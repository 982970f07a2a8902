/*
 * Two payment pages and a wallet page, built from fixed translated texts and a few shared pieces.
 * Both payment pages render through PaymentPage, which adds the blue header, the scrolling middle
 * and the bottom bar around their children. Each payment screen looks its controller up in the
 * locator, so its binding has to run before the screen mounts. WalletPage uses neither a
 * controller nor that frame; it shares the card row and the section title with the confirmation
 * page. The one piece of state the pages change themselves is the bar's selected index, kept in
 * the order container's controller.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { getHorizontalSize, getMargin } from "../../../core/size";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import {
  type BottomBarEnum,
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomBottomBar,
  CustomButton,
  CustomIconButton,
  CustomImageView,
  CustomTextFormField,
  TextEditingController,
  TextFormFieldFontStyle,
  TextFormFieldPadding,
  TextFormFieldShape,
} from "../../../widgets";
import { OrderContainerController } from "../../home/ordercontainer/OrderContainerController";
import { onTapArrowleft, PageColumn } from "../../products/shared/InfoAppBar";

/** Placeholder data of the pages; nothing reads it. */
export class PaymentmodeModel {}
export class PaymentsuccesfulModel {}

/**
 * Owns the text controller behind the amount field. The screen passes that same instance to
 * CustomTextFormField, so what is typed lives as long as this controller and not just for one
 * render.
 */
export class PaymentmodeController extends Controller {
  readonly amountController = new TextEditingController();
  readonly paymentmodeModelObj = new PaymentmodeModel();

  override onClose(): void {
    // The text controller is created by this class, so it is released here, together with its
    // owner.
    this.amountController.dispose();
  }
}

export class PaymentsuccesfulController extends Controller {
  readonly paymentsuccesfulModelObj = new PaymentsuccesfulModel();
}

export class PaymentmodeBinding implements Binding {
  dependencies(): void {
    // Registers a factory under the class itself as the key; PaymentmodeScreen asks for that same
    // key with locator.find. Changing one side without the other breaks the lookup.
    locator.lazyPut(PaymentmodeController, () => new PaymentmodeController());
  }
}

export class PaymentsuccesfulBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PaymentsuccesfulController, () => new PaymentsuccesfulController());
  }
}

/**
 * The payment pages' bar names pages that do not exist; a tap only marks its item, and the page
 * stays as it is.
 */
function onBottomBar(type: BottomBarEnum): void {
  // The caller has already stored the new selection by now, so this leaves nothing but a trace in
  // the console.
  console.info(`payment page: no page for the ${type.name} item`);
}

/**
 * Takes a translation key, not a finished text, and resolves it during the render. With flex set
 * to none the header keeps its full height when the content below is long.
 */
function Header({ titleKey }: { titleKey: string }) {
  return (
    <div style={{ background: ColorConstant.blue90001, padding: "12px 16px 16px", flex: "none" }}>
      <CustomIconButton
        width={48}
        height={48}
        margin={getMargin({ bottom: 16 })}
        onTap={onTapArrowleft}
        aria-label="Back"
        child={<CustomImageView svgPath="assets/images/img_arrowleft.svg" width={24} height={24} />}
      />
      <div style={AppStyle.txtPoppinsMedium14WhiteA700}>{tr(titleKey)}</div>
    </div>
  );
}

/**
 * Frame of both payment pages. It is an observer because its render reads container.selectedIndex,
 * the value that the bar's own handler writes.
 */
const PaymentPage = observer(function PaymentPage({
  titleKey,
  testId,
  children,
}: {
  titleKey: string;
  testId: string;
  children: ReactNode;
}) {
  // The bar shows the container's selection; opened on its own, the page brings a controller.
  const [container] = useState(() => locator.put(new OrderContainerController()));
  // The middle part takes the height that header and bar leave over. Its minHeight of 0 lets it
  // become smaller than its content; without that a flex item refuses to shrink, and the page
  // would grow instead of scrolling inside this part.
  return (
    <PageColumn testId={testId}>
      <Header titleKey={titleKey} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 16px 45px" }}>{children}</div>
      <CustomBottomBar
        selectedIndex={container.selectedIndex}
        onChanged={(type, index) => {
          // The index goes into the shared controller, not into local state, so other readers of
          // that controller see the same selection. Tapping the item at index 2 stores 2 and then
          // logs that item's name.
          container.selectedIndex = index;
          onBottomBar(type);
        }}
      />
    </PageColumn>
  );
});

/**
 * Look shared by the Next and Done buttons. Both spread it after their own text and margin, so a
 * key added here under one of those names would override what the button sets.
 */
const doneStyle = {
  width: 357,
  variant: ButtonVariant.GradientAmber90001OrangeA20001,
  padding: ButtonPadding.PaddingAll13,
  fontStyle: ButtonFontStyle.PoppinsMedium14,
} as const;

/** The amount entry page: fixed texts and a field that nothing reads. */
export const PaymentmodeScreen = observer(function PaymentmodeScreen() {
  // The initializer runs on the first render, and the instance is then held for as long as the
  // screen is mounted, so later renders do not go back to the locator.
  const [c] = useState(() => locator.find(PaymentmodeController));
  return (
    <PaymentPage titleKey="lbl_enter_amount" testId="paymentmode-screen">
      <div style={AppStyle.txtPoppinsMedium14Bluegray400}>{tr("msg_current_balance")}</div>
      <div style={{ ...AppStyle.txtPoppinsMedium14Black900, marginTop: 16, whiteSpace: "pre" }}>
        {tr("lbl_enter_amount2")}
      </div>
      <CustomTextFormField
        controller={c.amountController}
        hintText={tr("lbl_12")}
        width={358}
        margin={getMargin({ top: 8 })}
        padding={TextFormFieldPadding.PaddingT14}
        shape={TextFormFieldShape.RoundedBorder9}
        fontStyle={TextFormFieldFontStyle.PoppinsMedium12}
        aria-label={tr("lbl_enter_amount")}
        suffix={
          <CustomImageView svgPath="assets/images/img_close_blue_gray_400.svg" width={24} height={24} />
        }
        suffixConstraints={{ maxHeight: 48 }}
      />
      <div style={{ ...AppStyle.txtPoppinsMedium10Bluegray400, marginTop: 8 }}>
        {tr("msg_enter_an_amount")}
      </div>
      <CustomButton text={tr("lbl_next")} margin={getMargin({ top: 45 })} {...doneStyle} />
    </PaymentPage>
  );
});

/**
 * The middle column has flex 1 and so pushes the change label to the right edge. The row brings
 * its own top margin of 12: inside the wallet's card, which has 14 of padding, its content starts
 * 26 px below the border.
 */
function CardRow() {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 12 }}>
      <CustomImageView imagePath="assets/images/img_visa2.png" width={19} height={19} />
      <div style={{ flex: 1 }}>
        <div style={AppStyle.txtPoppinsSemiBold12Black900}>{tr("lbl_visa")}</div>
        <div style={AppStyle.txtPoppinsSemiBold10Bluegray400}>{tr("lbl_5987")}</div>
      </div>
      <span style={AppStyle.txtPoppinsMedium14Orange70002}>{tr("lbl_change")}</span>
    </div>
  );
}

/**
 * The text is the same wherever it is used; the icon is a parameter because the confirmation page
 * and the wallet pass different image files.
 */
function SectionTitle({ icon }: { icon: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 24 }}>
      <CustomImageView svgPath={icon} width={20} height={20} />
      <span style={AppStyle.txtPoppinsMedium14Black900}>{tr("lbl_payment_method")}</span>
    </div>
  );
}

/** The payment confirmation page: fixed texts only. */
export function PaymentsuccesfulScreen() {
  // The result is dropped: the lookup is made so that the controller exists while the page is
  // open, and no text depends on it. Wrapping it in useState keeps it to the mount instead of
  // repeating it on every render.
  useState(() => locator.find(PaymentsuccesfulController));
  // The amount is positioned absolutely at the top right of a relative box, which puts it on the
  // same line as the label while the grey rule below still follows the label alone.
  return (
    <PaymentPage titleKey="msg_confirm_payment" testId="paymentsuccesful-screen">
      <div
        style={{
          position: "relative",
          width: getHorizontalSize(358),
          maxWidth: "100%",
          height: 49,
          marginTop: 13,
        }}
      >
        <div style={AppStyle.txtPoppinsMedium14Bluegray400}>{tr("lbl_enter_amount")}</div>
        <div style={{ height: 1, background: ColorConstant.gray300, marginTop: 25 }} />
        <div style={{ ...AppStyle.txtPoppinsMedium16, position: "absolute", top: 0, right: 0 }}>
          {tr("lbl_100_00")}
        </div>
      </div>
      <SectionTitle icon="assets/images/img_file.svg" />
      <CardRow />
      <CustomButton text={tr("lbl_done")} margin={getMargin({ top: 45 })} {...doneStyle} />
    </PaymentPage>
  );
}

/** The wallet: a balance card and the payment card, fixed texts only. */
export function WalletPage() {
  // Border, padding and side margins of both wallet cards. Each card spreads this first and adds
  // its own placement after it; the second one's marginTop of 12 has to come later to replace the
  // 0 in the margin shorthand.
  const outline = {
    border: `1px solid ${ColorConstant.gray300}`,
    borderRadius: 20,
    background: ColorConstant.whiteA700,
    padding: "14px 16px",
    margin: "0 16px",
  } as const;
  // The balance card is taken out of the flow and pinned to the bottom of the 190 px box, so it
  // lies over the lower part of that box instead of being pushed down below the blue band.
  return (
    <div data-testid="wallet-page" style={{ background: ColorConstant.whiteA700, flex: 1 }}>
      <div style={{ position: "relative", height: 190 }}>
        <div style={{ background: ColorConstant.blue90001, height: 130, padding: "24px 16px" }}>
          <div style={AppStyle.txtPoppinsMedium14WhiteA700}>{tr("lbl_wallet")}</div>
        </div>
        <div style={{ ...outline, position: "absolute", left: 0, right: 0, bottom: 0, display: "flex" }}>
          <div style={{ flex: 1 }}>
            <div style={AppStyle.txtPoppinsMedium12Bluegray400}>{tr("lbl_msg_available_credit")}</div>
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <span style={AppStyle.txtPoppinsSemiBold24}>{tr("lbl_0_00")}</span>
              <CustomImageView svgPath="assets/images/svg_search.svg" width={12} height={12} />
            </div>
          </div>
          <CustomImageView svgPath="assets/images/svg_car_amber_900_01.svg" width={24} height={24} />
        </div>
      </div>
      <div style={{ padding: "0 16px" }}>
        <SectionTitle icon="assets/images/svg_file.svg" />
      </div>
      <div style={{ ...outline, marginTop: 12 }}>
        <CardRow />
      </div>
    </div>
  );
}
