import type { GetPage } from "../framework/navigator";
import { StartPage } from "./StartPage";

/** Route names. */
export const AppRoutes = {
  initialRoute: "/initialRoute",
  splashscreenScreen: "/splashscreen_screen",

  /** The route table, in order. */
  get pages(): GetPage[] {
    return pages;
  },
};

const pages: GetPage[] = [{ name: AppRoutes.initialRoute, page: () => <StartPage /> }];
