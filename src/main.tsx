import "./styles.css";
import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { DependencyInjection } from "./app/DependencyInjection";
import { configureApp, MyApp } from "./app/MyApp";
import { startup } from "./app/startup";
import { afterPageLoad } from "./app/warmUp";
import { initializeFirebase } from "./platform/firebase";
import { setPortraitUp } from "./platform/orientation";
import { browserNotificationPermission } from "./platform/permissions";
import { storageBox } from "./platform/storageBox";

configure({ enforceActions: "never" });

// The push services are no part of the splash: their code comes once the page has loaded, and the
// two push steps run then, in their order.
const pushSteps = afterPageLoad(() => import("./app/notificationsBootstrap"));

void startup({
  box: storageBox,
  permission: browserNotificationPermission,
  initializeFirebase,
  registerBackgroundHandler: () => pushSteps.then((m) => m.registerBackgroundPushHandler()),
  initialiseFirebaseMethods: () => {
    pushSteps
      .then((m) => m.initialiseFirebaseMethods())
      .catch((e) =>
        console.error(
          `start-up: notification services failed: ${e instanceof Error ? e.message : String(e)}`,
        ),
      );
  },
  setPortraitUp,
  runApp: () => {
    DependencyInjection.init();
    void configureApp().then(() => {
      const el = document.getElementById("root");
      if (el) createRoot(el).render(<MyApp />);
      afterPageLoad(() => import("./platform/localNotifications")).then(
        (m) => m.registerServiceWorker(),
        (e) => console.warn("service worker not registered:", e instanceof Error ? e.message : e),
      );
      // The network-image cache's index opens in the background while the splash is up.
      afterPageLoad(() => import("./platform/imageCache")).then(
        (m) => m.startImageCache(),
        (e) => console.warn("image cache not started:", e instanceof Error ? e.message : e),
      );
      if (document.querySelector('meta[name="od-test-harness"]')) {
        void import("./app/testHarness").then((m) => m.installTestHarness());
      }
    });
  },
});
