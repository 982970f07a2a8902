import "./styles.css";
import { configure } from "mobx";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { DependencyInjection } from "./app/DependencyInjection";
import { configureApp, MyApp } from "./app/MyApp";
import { initialiseFirebaseMethods, registerBackgroundPushHandler } from "./app/notificationsBootstrap";
import { startup } from "./app/startup";
import { initializeFirebase } from "./platform/firebase";
import { registerServiceWorker } from "./platform/localNotifications";
import { setPortraitUp } from "./platform/orientation";
import { browserNotificationPermission } from "./platform/permissions";
import { storageBox } from "./platform/storageBox";

configure({ enforceActions: "never" });

void startup({
  box: storageBox,
  permission: browserNotificationPermission,
  initializeFirebase,
  registerBackgroundHandler: registerBackgroundPushHandler,
  initialiseFirebaseMethods,
  setPortraitUp,
  runApp: () => {
    DependencyInjection.init();
    void configureApp().then(() => {
      const el = document.getElementById("root");
      // As a transition React draws the first screen in slices, so no long task holds the page
      // while the page's own splash is up.
      if (el) {
        const root = createRoot(el);
        startTransition(() => root.render(<MyApp />));
      }
      registerServiceWorker();
      if (document.querySelector('meta[name="od-test-harness"]')) {
        void import("./app/testHarness").then((m) => m.installTestHarness());
      }
    });
  },
});
