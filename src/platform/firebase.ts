import { config } from "../config";

let app: Promise<any> | null = null;

/** Initialises Firebase when it is configured; in local mode there is nothing to do. */
export function initializeFirebase(): Promise<unknown> {
  const options = config.firebase;
  if (!options) return Promise.resolve(null);
  app ??= import("firebase/app").then(({ initializeApp, getApps }) => getApps()[0] ?? initializeApp(options));
  return app;
}
