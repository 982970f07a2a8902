import "./styles.css";
import { configure } from "mobx";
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
      if (el) createRoot(el).render(<MyApp />);
      registerServiceWorker();
      if (document.querySelector('meta[name="od-test-harness"]')) {
        void import("./app/testHarness").then((m) => m.installTestHarness());
      }
    });
  },
});
