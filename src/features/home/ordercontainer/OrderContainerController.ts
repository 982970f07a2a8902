import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../framework/Controller";
import { Routes } from "../../../gen/routeNames";

/** Keys of the pages the container shows in place (not navigated to). */
export const ContainerPages = {
  home: Routes.homeScreen,
  orders: Routes.orderTabScreen,
  products: Routes.allproductScreen,
  profile: "/profile_page",
} as const;

/** The main container's state: which page is shown and which bottom-bar item is highlighted. */
export class OrderContainerController extends Controller {
  currentTabRoute: string = ContainerPages.home;
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, {
      currentTabRoute: observable,
      selectedIndex: observable,
      showHome: action,
    });
  }

  /** Back to the Home page and its bar item. */
  showHome(): void {
    this.currentTabRoute = ContainerPages.home;
    this.selectedIndex = 0;
  }
}
