/** The demo store's sign-in, printed at start. */
export const DEMO_COUNTRY_CODE = "+91";
export const DEMO_PHONE = "9876543210";
export const DEMO_CODE = process.env.OD_DEMO_CODE ?? "123456";
