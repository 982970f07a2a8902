/*
 * Registers the home controller lazily, so the locator calls the factory only when the controller
 * is first looked up.
 */
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { HomeController } from "./HomeController";

export function createHomeController(): HomeController {
  return new HomeController();
}

export class HomeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(HomeController, createHomeController);
  }
}
