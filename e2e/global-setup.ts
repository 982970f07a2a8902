import { execFileSync } from "node:child_process";
import { resolve } from "node:path";

/**
 * A second build with Firebase settings, for the start-up test whose Firebase step fails. The
 * values are placeholders: that test never lets the app reach Firebase.
 */
export default function globalSetup(): void {
  const root = resolve(import.meta.dirname, "..");
  execFileSync(
    process.execPath,
    [
      resolve(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      "dist-firebase",
      "--logLevel",
      "error",
    ],
    {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_FIREBASE_API_KEY: "placeholder-key",
        VITE_FIREBASE_PROJECT_ID: "placeholder-project",
        VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
      },
    },
  );
}
