// The service worker: the built shell from its precache, cache first, so the installed app starts
// without a connection; and the push and notification handling. Back-end replies never pass
// through a cache. A new build waits until every window of the old one is closed, so it takes
// over at the next start and never mixes its files with a running old page's.

import { precacheManifest } from "virtual:precache-manifest";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { addToBackgroundCount } from "../platform/idbStore";
import { listenForPushes, type WorkerScopeLike } from "./pushHandlers";

const scope = self as unknown as WorkerScopeLike & {
  clients: { claim(): Promise<void> };
  addEventListener(type: "activate", listener: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
};

precacheAndRoute(precacheManifest);
cleanupOutdatedCaches();
// Every page of the app is the one shell; the back end and the local server's interfaces are not.
// The dev server's worker has an empty list and no shell to give.
const shell = precacheManifest.find((e) => e.url.endsWith("/index.html"));
if (shell) {
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL(shell.url), {
      denylist: [/^\/secure\//, /^\/__local\//, /^\/__control\//],
    }),
  );
}

// The first worker takes the page that installed it, so its notifications work from the first run.
scope.addEventListener("activate", (event) => {
  event.waitUntil(scope.clients.claim());
});

listenForPushes(scope, addToBackgroundCount);
