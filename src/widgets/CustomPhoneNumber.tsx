import { observer } from "mobx-react-lite";
import { useId } from "react";
import { getHorizontalSize, getMargin, getPadding, getSize } from "../core/size";
import { isValidPhone } from "../core/validation";
import { appValues } from "../data/appValues";
import { nav } from "../framework/navigator";
import { tr } from "../framework/tr";
import { useRouteEntry } from "../framework/view";
import { AppStyle } from "../theme/AppStyle";
import { ColorConstant } from "../theme/ColorConstant";
import { CustomImageView } from "./CustomImageView";
import {
  CustomTextFormField,
  TextFormFieldFontStyle,
  TextFormFieldPadding,
  TextInputType,
} from "./CustomTextFormField";
import { type Country, countryCatalogue, drawsFlagEmoji, flagEmoji } from "./countries";
import type { TextEditingController } from "./TextEditingController";
import "./widgets.css";

/**
 * A pasted number written with the selected country's code ("+91 98765 43210") loses that code, so
 * the ten digits of the number are what is kept.
 */
export function dropDialCode(text: string, phoneCode: string): string {
  const code = phoneCode.replace(/\D/g, "");
  if (!code) return text;
  const m = new RegExp(`^\\s*\\+\\s*(\\(${code}\\)|${code})`).exec(text);
  return m ? text.slice(m[0].length) : text;
}

/** An entry of the countries in service; only its dial code matters here. */
export interface ServedCountry {
  phonecode?: string | null;
}

/** The picker's countries whose dial code is in service; none while the list is not loaded. */
export function countriesInService(served: readonly ServedCountry[] | null | undefined): Country[] {
  const codes = new Set((served ?? []).map((c) => String(c.phonecode ?? "").replaceAll("+", "")));
  return countryCatalogue().filter((c) => codes.has(c.phoneCode));
}

/**
 * The country's flag, named by the country. The emoji (or the code standing in for it) is drawn by
 * the style sheet, so it is picture, not text: a button around it is named by what it says.
 */
export function Flag({ country }: { country: Country }) {
  return (
    <span
      className={drawsFlagEmoji() ? "od-flag" : "od-flag od-flag-code"}
      role="img"
      aria-label={country.name}
      data-flag={drawsFlagEmoji() ? flagEmoji(country.isoCode) : country.isoCode}
    />
  );
}

function CountryPickerDialog({ countries, onPick }: { countries: Country[]; onPick: (c: Country) => void }) {
  const entry = useRouteEntry();
  const title = useId();
  const text = { fontSize: getSize(14) };
  return (
    <div className="od-country-dialog" role="dialog" aria-labelledby={title}>
      <div id={title} className="od-country-dialog-title" style={text}>
        Select your country code
      </div>
      <div className="od-country-list" role="listbox" aria-labelledby={title}>
        {countries.map((c) => (
          <button
            key={c.isoCode}
            type="button"
            role="option"
            aria-selected={false}
            className="od-ink od-country-row"
            onClick={() => {
              onPick(c);
              if (entry) nav.remove(entry, c);
            }}
          >
            <Flag country={c} />
            <span
              style={{
                ...text,
                width: getHorizontalSize(60),
                marginLeft: getHorizontalSize(10),
                flex: "none",
              }}
            >
              +{c.phoneCode}
            </span>
            <span style={{ ...text, marginLeft: 8, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
              {c.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the country picker over the page; `onPick` gets the chosen country. */
export function openCountryPicker(
  served: readonly ServedCountry[] | null | undefined,
  onPick: (c: Country) => void,
): Promise<Country | undefined> {
  const countries = countriesInService(served);
  return nav.openDialog<Country>(() => <CountryPickerDialog countries={countries} onPick={onPick} />, {
    name: "country-picker",
  });
}

export interface CustomPhoneNumberProps {
  country: Country;
  onTap: (country: Country) => void;
  controller: TextEditingController;
  /** The countries in service; the app-wide list when not given. */
  countryList?: readonly ServedCountry[] | null;
}

/** A country-code button next to a phone field of at most ten digits. */
export const CustomPhoneNumber = observer(function CustomPhoneNumber({
  country,
  onTap,
  controller,
  countryList,
}: CustomPhoneNumberProps) {
  const served = countryList !== undefined ? countryList : appValues.countryList;
  const flagPad = getPadding({ left: 9, top: 9, bottom: 9 });
  const codePad = getPadding({ left: 8, top: 16, bottom: 18 });
  // The button and the field's box share one centre line; the field's error runs below the box.
  return (
    <div className="od-phone-row" style={{ columnGap: getMargin({ left: 8 }).left }}>
      <button
        type="button"
        className="od-ink od-phone-country"
        aria-label={`Country code +${country.phoneCode}`}
        onClick={() => void openCountryPicker(served, onTap)}
        style={{
          background: ColorConstant.gray100,
          borderRadius: getHorizontalSize(6),
        }}
      >
        <span style={{ padding: flagPad.css, display: "flex" }}>
          <Flag country={country} />
        </span>
        <span
          style={{
            ...AppStyle.txtPoppinsMedium14,
            letterSpacing: getHorizontalSize(0.42),
            padding: codePad.css,
          }}
        >
          +{country.phoneCode}
        </span>
        <CustomImageView
          svgPath="assets/images/svg_arrowdown.svg"
          height={getSize(16)}
          width={getSize(16)}
          margin={getMargin({ left: 13, top: 20, right: 12, bottom: 20 })}
        />
      </button>
      <div className="od-phone-number">
        {/* The row's column gap is the field's left margin. */}
        <CustomTextFormField
          controller={controller}
          fontStyle={TextFormFieldFontStyle.PoppinsMedium14}
          hintText={tr("msg_enter_mobile_number")}
          padding={TextFormFieldPadding.PaddingT16}
          width={239}
          maxLength={10}
          textInputType={TextInputType.phone}
          inputTransform={(text) => dropDialCode(text, country.phoneCode)}
          validator={(value) => (isValidPhone(value) ? null : "Please enter valid phone number")}
        />
      </div>
    </div>
  );
});
