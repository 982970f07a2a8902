/** The build settings the policy depends on (the same VITE_* values the app was built with). */
export type BuildEnv = Record<string, string | undefined>;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/** Firebase is used when its first five options are set, as the app decides. */
function firebaseConfigured(env: BuildEnv): boolean {
  return [
    "VITE_FIREBASE_API_KEY",
    "VITE_FIREBASE_PROJECT_ID",
    "VITE_FIREBASE_APP_ID",
    "VITE_FIREBASE_MESSAGING_SENDER_ID",
  ].every((k) => Boolean(env[k]));
}

/**
 * The Content-Security-Policy of every reply: the app's own files, the SQLite module's
 * WebAssembly, the image cache's blob pictures and workers, data: images, inline style attributes
 * (the first paint's splash and the kit's styles), and, when the build was configured with them,
 * the marketplace back end and Firebase's sign-in and messaging hosts.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const script = ["'self'", "'wasm-unsafe-eval'"];
  const connect = ["'self'"];
  const img = ["'self'", "data:", "blob:"];
  const frame: string[] = [];
  if (api) {
    connect.push(api);
    img.push(api);
  }
  if (firebaseConfigured(env)) {
    script.push("https://www.gstatic.com", "https://www.google.com", "https://apis.google.com");
    connect.push("https://*.googleapis.com", "https://www.google.com");
    img.push("https://www.gstatic.com", "https://www.google.com");
    frame.push("https://www.google.com", "https://*.firebaseapp.com");
    const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN;
    if (authDomain && /^[\w.-]+$/.test(authDomain)) frame.push(`https://${authDomain}`);
  }
  const directives = [
    "default-src 'self'",
    `script-src ${script.join(" ")}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(" ")}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${connect.join(" ")}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    `frame-src ${frame.length ? frame.join(" ") : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return directives.join("; ");
}

/** Headers every reply carries. */
export function securityHeaders(env: BuildEnv): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(env),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}
