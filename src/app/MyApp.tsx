import { observer } from "mobx-react-lite";
import { nav } from "../framework/navigator";
import { translations } from "../framework/tr";
import { NavigatorView } from "../framework/view";
import { Routes } from "../gen/routeNames";
import { enUsAtStart } from "../localization/en_US_start";
import { storageBox } from "../platform/storageBox";
import { AppRoutes } from "./AppRoutes";
import { resumeAssignmentWindowsAtStart } from "./assignmentWindows";
import { InitialBindings } from "./InitialBindings";
import { loadScreenBasics, withScreenBasics } from "./screenBasics";
import { Toast } from "./Toast";
import { warmUpAfterLoad } from "./warmUp";

let configured: Promise<void> | undefined;

/**
 * Applies the application configuration once: locale, tables, initial binding, routes, first route.
 * The start locale's table is in before the first route opens, so no screen starts in another language.
 */
export function configureApp(): Promise<void> {
  configured ??= configure();
  return configured;
}

async function configure(): Promise<void> {
  document.title = "outlet_desk";
  translations.fallbackLocale = "en_US";
  // The splash shows hardly any text; the English table comes once the page has loaded.
  translations.addTranslations({ en_US: enUsAtStart });
  const lng = storageBox.read("lng");
  if (lng !== undefined) await startIn(lng);
  new InitialBindings().dependencies();
  void resumeAssignmentWindowsAtStart();
  const routes = withScreenBasics(AppRoutes.pages);
  nav.setRoutes(routes);
  nav.attachHistory();
  void nav.toNamed(Routes.initialRoute);
  warmUpAfterLoad(routes);
}

/** The table of the language stored under "lng", before the first route opens. */
async function startIn(lng: string): Promise<void> {
  let locale = lng;
  try {
    const { AppLocalization } = await loadScreenBasics();
    locale = AppLocalization.getCurrentLocale(lng);
    await AppLocalization.changeLocale(locale);
  } catch (e) {
    // The English texts stand in; the stored choice is tried again at the next start.
    console.error(`start-up: the ${locale} texts did not load:`, e instanceof Error ? e.message : String(e));
  }
}

export const MyApp = observer(function MyApp() {
  return (
    <div className="od-app" lang={translations.locale.replace("_", "-")}>
      <NavigatorView toast={(bar) => <Toast bar={bar} />} />
    </div>
  );
});
