import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { useWillPop } from "../../../framework/view";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { type BottomBarEnum, CustomBottomBar, DefaultWidget } from "../../../widgets";
import { productsArea } from "../../products/routes";
import { ProfileController } from "../../profile/profile_page/ProfileController";
import { profileArea } from "../../profile/routes";
import { WalletController } from "../../profile/wallet/WalletController";
import { HomeController } from "../home/HomeController";
import { HomeScreen } from "../home/HomeScreen";
import { OrderTabScreen } from "../ordertab/OrderTabScreen";
import { LazyTab } from "./LazyTab";
import { ContainerPages, OrderContainerController } from "./OrderContainerController";

const pageKeyOf: Record<string, string> = {
  Home: ContainerPages.home,
  Orders: ContainerPages.orders,
  Menu: ContainerPages.products,
  Profile: ContainerPages.profile,
};

/** The page for a page key, built anew each time. */
export function getCurrentPage(key: string): ReactNode {
  switch (key) {
    case ContainerPages.home:
      return <HomeScreen />;
    case ContainerPages.orders:
      return <OrderTabScreen />;
    case ContainerPages.products:
      return <LazyTab key={key} area={productsArea} render={(m) => <m.AllproductScreen />} />;
    case ContainerPages.profile:
      return <LazyTab key={key} area={profileArea} render={(m) => <m.ProfilePage />} />;
    default:
      return <DefaultWidget />;
  }
}

/**
 * What opening the container does before it is first drawn: a container controller is registered
 * (the binding's lazy one counts), the Profile tab's controller starts loading the countries and
 * the legal texts, and the dashboard's controller starts loading.
 */
export function constructOrderContainer(): void {
  locator.put(new OrderContainerController());
  // The wallet page and the profile page are built here and dropped; what lasts is what they register.
  locator.put(new WalletController());
  locator.put(new ProfileController());
  locator.find(HomeController);
}

function ExitDialog() {
  const button = {
    border: "none",
    background: "none",
    padding: "8px 12px",
    color: ColorConstant.blue90001,
    fontFamily: FontFamily.poppins,
    fontWeight: 600,
    fontSize: 14,
    cursor: "pointer",
  } as const;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="od-exit-title"
      aria-describedby="od-exit-text"
      style={{
        background: ColorConstant.whiteA700,
        borderRadius: 8,
        padding: "20px 20px 8px",
        width: "min(320px, calc(100% - 48px))",
        boxShadow: "0 8px 24px rgba(0,0,0,0.25)",
      }}
    >
      <h2
        id="od-exit-title"
        style={{ margin: 0, fontFamily: FontFamily.poppins, fontSize: 18, fontWeight: 600 }}
      >
        {tr("lbl_Are_you_sure?")}
      </h2>
      <p
        id="od-exit-text"
        style={{
          margin: "12px 0 16px",
          fontFamily: FontFamily.poppins,
          fontSize: 14,
          color: ColorConstant.gray800,
        }}
      >
        {tr("lbl_Do_you_want_to_exit_an_App")}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" style={button} onClick={() => nav.closeTopDialog(false)}>
          {tr("lbl_No")}
        </button>
        <button type="button" style={button} onClick={() => nav.closeTopDialog(true)}>
          {tr("lbl_Yes")}
        </button>
      </div>
    </div>
  );
}

/** Back on a page other than Home shows Home; back on Home asks whether to leave the app. */
export async function onWillPop(c: OrderContainerController): Promise<boolean> {
  if (c.selectedIndex !== 0) {
    c.showHome();
    return false;
  }
  const answer = await nav.openDialog<boolean>(() => <ExitDialog />, { name: "exit-app" });
  return answer === true;
}

const CurrentPage = observer(function CurrentPage({ c }: { c: OrderContainerController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {getCurrentPage(c.currentTabRoute)}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: OrderContainerController }) {
  const onChanged = (type: BottomBarEnum, index: number) => {
    const key = pageKeyOf[type.name];
    runInAction(() => {
      c.selectedIndex = index;
      if (key !== undefined && key !== c.currentTabRoute) c.currentTabRoute = key;
    });
  };
  return <CustomBottomBar selectedIndex={c.selectedIndex} onChanged={onChanged} />;
});

/** The signed-in user's home: one page at a time above the four-item bottom bar. */
export function OrderContainerScreen() {
  const [c] = useState(() => locator.find(OrderContainerController));
  useWillPop(() => onWillPop(c));
  return (
    <div
      data-testid="order-container"
      style={{
        background: ColorConstant.whiteA700,
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
      }}
    >
      <CurrentPage c={c} />
      <BottomBar c={c} />
    </div>
  );
}
