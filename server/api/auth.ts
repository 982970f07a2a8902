/*
 * Answers sign-in, the country lists and the legal texts. Sign-in takes two calls: the first
 * checks the phone and starts a sign-in, the second trades the phone and the code for an access
 * token. The required text fields are checked before these handlers run, so they only judge the
 * values.
 */
import { isoStamp } from "../fixtures/clock";
import { countries, legalTexts } from "../fixtures/content";
import { storeCreatedAt } from "../fixtures/store";
import type { Endpoints } from "./http";
import { countryWire, otpDataWire } from "./render";
import { failure, intQuery, json, publicBase, textField } from "./wire";

/** Sign-in, the country lists and the legal texts (the open endpoints, and the store's country list). */
export function registerAuth(api: Endpoints): void {
  const m = api.market;

  api.post(
    "storeapi/login",
    (ctx) => {
      if (textField(ctx.body, "user_type") !== "store") return failure(422, "Unknown user type");
      const phone = textField(ctx.body, "phone");
      const body = ctx.body as Record<string, unknown> | undefined;
      // The country code is optional: a missing one, or one that is not a string, is passed on as
      // null.
      const code = typeof body?.country_code === "string" ? body.country_code : null;
      if (!m.isStorePhone(phone, code)) return failure(404, "Mobile number is not registered");
      // The device token is optional too, and becomes an empty string when absent.
      const otp = m.startSignIn(textField(ctx.body, "device_token") ?? "");
      return json({ status: 200, data: otpDataWire(m, publicBase(ctx), { otp, accessToken: null }) });
    },
    "open",
  );

  api.post(
    "storeapi/otp-verify",
    (ctx) => {
      if (textField(ctx.body, "user_type") !== "store") return failure(422, "Unknown user type");
      const token = m.completeSignIn(textField(ctx.body, "phone"), textField(ctx.body, "otp"), ctx.client);
      if (!token) return failure(422, "Invalid OTP");
      return json({ status: 200, data: otpDataWire(m, publicBase(ctx), { otp: null, accessToken: token }) });
    },
    "open",
  );

  api.get("userapi/running-country", () => json({ status: 200, data: countries.map(countryWire) }), "open");
  // No access is given here, so the default applies and a live session is needed, unlike the open
  // list above with the same data.
  api.post("storeapi/country", () => json({ status: 200, data: countries.map(countryWire) }));

  for (const [path, text] of Object.entries(legalTexts)) {
    api.get(
      path,
      (ctx) => {
        // A missing or unreadable country_id differs from 101 as well, so it gets the same 404.
        const countryId = intQuery(ctx, "country_id");
        if (countryId !== 101) return failure(404, "No text for this country");
        return json({
          status: 200,
          msg: text.title,
          data: {
            id: text.id,
            country_id: countryId,
            title: text.title,
            content: text.content,
            created_at: isoStamp(storeCreatedAt),
            updated_at: isoStamp(storeCreatedAt),
          },
        });
      },
      "open",
    );
  }
}
