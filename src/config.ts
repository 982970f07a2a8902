/** Build-time settings (VITE_*). With none set the app runs in local mode against its own server. */
const env = import.meta.env ?? {};

function origin(): string {
  return typeof location !== "undefined" ? location.origin : "http://localhost";
}

export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket?: string;
  vapidKey?: string;
}

function firebaseOptions(): FirebaseOptions | null {
  const o = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    vapidKey: env.VITE_FIREBASE_VAPID_KEY,
  };
  return o.apiKey && o.projectId && o.appId && o.messagingSenderId ? (o as FirebaseOptions) : null;
}

export const config = {
  /** The back end's base address, ending in "secure/". */
  get baseUrl(): string {
    const v = env.VITE_API_BASE_URL as string | undefined;
    return v ? (v.endsWith("/") ? v : `${v}/`) : `${origin()}/secure/`;
  },
  get firebase(): FirebaseOptions | null {
    return firebaseOptions();
  },
  /** Local mode: no Firebase configured; push and phone sign-in come from the local server. */
  get localMode(): boolean {
    return firebaseOptions() === null;
  },
  get chatLinkBase(): string {
    return (env.VITE_CHAT_LINK_BASE as string | undefined) ?? "https://wa.me/";
  },
  /** The web store panel, where the catalogue itself is edited. */
  get storePanelUrl(): string {
    return (env.VITE_STORE_PANEL_URL as string | undefined) ?? `${config.baseUrl}store-panel`;
  },
  /** The help desk's address when the store profile names none. */
  get supportEmail(): string {
    return (env.VITE_SUPPORT_EMAIL as string | undefined) ?? "support@outletdesk.example";
  },
  get webBaseUrl(): string {
    return (env.VITE_WEB_BASE_URL as string | undefined) ?? origin();
  },
  /** The store-logo folder at the root of the back end's host; contact cards show it for a missing picture. */
  get storeLogoFolder(): string {
    return new URL("/store_img/logos/", config.baseUrl).href;
  },
  /** A picture that stands for a product line without one of its own. */
  get missingProductPicture(): string {
    return (
      (env.VITE_MISSING_PRODUCT_PICTURE as string | undefined) ??
      `${origin()}/assets/images/image_not_found.png`
    );
  },
  /** The number the call-support checks ask the dialler about. */
  get supportPhone(): string {
    return (env.VITE_SUPPORT_PHONE as string | undefined) ?? "+911800000000";
  },
};
