import { observer } from "mobx-react-lite";
import { nav } from "../framework/navigator";
import { translations } from "../framework/tr";
import { NavigatorView } from "../framework/view";
import { AppLocalization } from "../localization/AppLocalization";
import { storageBox } from "../platform/storageBox";
import { AppRoutes } from "./AppRoutes";
import { InitialBindings } from "./InitialBindings";
import { Toast } from "./Toast";

let configured = false;

/** Applies the application configuration once: locale, tables, initial binding, routes, first route. */
export function configureApp(): void {
  if (configured) return;
  configured = true;
  document.title = "outlet_desk";
  translations.fallbackLocale = "en_US";
  translations.updateLocale(AppLocalization.getCurrentLocale(storageBox.read("lng")));
  translations.addTranslations(AppLocalization.keys);
  new InitialBindings().dependencies();
  nav.setRoutes(AppRoutes.pages);
  nav.attachHistory();
  void nav.toNamed(AppRoutes.initialRoute);
}

export const MyApp = observer(function MyApp() {
  return (
    <div className="od-app" lang={translations.locale.replace("_", "-")}>
      <NavigatorView toast={(bar) => <Toast bar={bar} />} />
    </div>
  );
});
