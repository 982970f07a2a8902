import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { type EdgeInsets, getHorizontalSize, getPadding, getSize } from "../core/size";
import { ColorConstant } from "../theme/ColorConstant";
import { FontFamily } from "../theme/fonts";
import { useFormField } from "./Form";
import { defineEnum } from "./kitEnum";
import { type Alignment, alignStyle, type BoxConstraints, constraintsStyle } from "./layout";
import { type FocusNode, TextEditingController } from "./TextEditingController";
import "./widgets.css";

export const TextFormFieldShape = defineEnum("TextFormFieldShape", ["RoundedBorder9", "RoundedBorder15"]);
export type TextFormFieldShape = (typeof TextFormFieldShape.values)[number];

export const TextFormFieldPadding = defineEnum("TextFormFieldPadding", [
  "PaddingT16",
  "PaddingT14",
  "PaddingT19",
  "PaddingAll13",
]);
export type TextFormFieldPadding = (typeof TextFormFieldPadding.values)[number];

export const TextFormFieldFontStyle = defineEnum("TextFormFieldFontStyle", [
  "PoppinsMedium14",
  "PoppinsMedium12",
  "PoppinsSemiBold14",
  "PoppinsRegular14",
]);
export type TextFormFieldFontStyle = (typeof TextFormFieldFontStyle.values)[number];

/** The keyboard a field asks for. */
export interface TextInputType {
  readonly name:
    | "text"
    | "multiline"
    | "number"
    | "phone"
    | "datetime"
    | "emailAddress"
    | "url"
    | "visiblePassword"
    | "name";
  readonly signed?: boolean;
  readonly decimal?: boolean;
}

export const TextInputType = {
  text: { name: "text" } as TextInputType,
  multiline: { name: "multiline" } as TextInputType,
  number: { name: "number", signed: false, decimal: false } as TextInputType,
  phone: { name: "phone" } as TextInputType,
  datetime: { name: "datetime" } as TextInputType,
  emailAddress: { name: "emailAddress" } as TextInputType,
  url: { name: "url" } as TextInputType,
  visiblePassword: { name: "visiblePassword" } as TextInputType,
  name: { name: "name" } as TextInputType,
  numberWithOptions(opts: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return { name: "number", signed: !!opts.signed, decimal: !!opts.decimal };
  },
};

/** What the keyboard's action key does. */
export type TextInputAction = "next" | "done" | "search" | "send" | "go" | "previous";

/** The phone keyboard and the plain number keyboard let only digits in. */
export function digitsOnly(type: TextInputType): boolean {
  return type.name === "phone" || (type.name === "number" && !type.signed && !type.decimal);
}

export function inputAttributes(type: TextInputType, obscure: boolean) {
  if (obscure) return { type: "password" as const };
  switch (type.name) {
    case "phone":
      return { type: "tel" as const, inputMode: "tel" as const };
    case "number":
      return { type: "text" as const, inputMode: type.decimal ? ("decimal" as const) : ("numeric" as const) };
    case "emailAddress":
      return { type: "email" as const, inputMode: "email" as const };
    case "url":
      return { type: "url" as const, inputMode: "url" as const };
    default:
      return { type: "text" as const };
  }
}

export function fieldRadius(shape: TextFormFieldShape | undefined): number {
  switch (shape) {
    case TextFormFieldShape.RoundedBorder9:
      return getHorizontalSize(9);
    case TextFormFieldShape.RoundedBorder15:
      return getHorizontalSize(15);
    default:
      return getHorizontalSize(6);
  }
}

export function fieldPadding(p: TextFormFieldPadding | undefined): EdgeInsets {
  switch (p) {
    case TextFormFieldPadding.PaddingT16:
      return getPadding({ left: 12, top: 16, right: 12, bottom: 16 });
    case TextFormFieldPadding.PaddingT14:
      return getPadding({ left: 14, top: 14, bottom: 14 });
    case TextFormFieldPadding.PaddingT19:
      return getPadding({ top: 19, right: 19, bottom: 19 });
    case TextFormFieldPadding.PaddingAll13:
      return getPadding({ all: 13 });
    default:
      return getPadding({ top: 7, right: 7, bottom: 7 });
  }
}

export function fieldFont(f: TextFormFieldFontStyle | undefined): CSSProperties {
  const [color, size, weight] =
    f === TextFormFieldFontStyle.PoppinsMedium14
      ? [ColorConstant.blueGray400, 14, 500]
      : f === TextFormFieldFontStyle.PoppinsMedium12
        ? [ColorConstant.blueGray400, 12, 500]
        : f === TextFormFieldFontStyle.PoppinsSemiBold14
          ? [ColorConstant.gray80001, 14, 600]
          : f === TextFormFieldFontStyle.PoppinsRegular14
            ? [ColorConstant.gray500, 14, 400]
            : [ColorConstant.black900, 10, 600];
  return { color, fontSize: getSize(size as number), fontWeight: weight, fontFamily: FontFamily.poppins };
}

export interface InputRules {
  type: TextInputType;
  maxLength?: number;
  /** Applied to the text that was typed or pasted, before the other rules. */
  transform?: (inserted: string) => string;
}

export interface EditResult {
  text: string;
  /** Where the caret goes, in UTF-16 units. */
  caret: number;
}

const codePoints = (s: string) => [...s];

/**
 * One edit of a field: `raw` is the field's text after the browser applied the typing or paste to
 * `previous`, with the caret at `caret`. Only the inserted part is filtered and then cut to the
 * room maxLength leaves, so a pasted "98765-43210" keeps all ten digits, the rest of the text stays
 * as it was, and the caret stays where the edit put it (or where it was, when all was refused).
 */
export function applyInput(
  previous: string,
  raw: string,
  caret: number | null,
  rules: InputRules,
): EditResult {
  const known = caret !== null && caret >= 0 && caret <= raw.length;
  // The inserted part ends at the caret: what follows it was there before. Without a caret, the
  // longest common start and end of the two texts bound it.
  let suffixLen = 0;
  const maxSuffix = Math.min(previous.length, known ? raw.length - caret : raw.length);
  while (
    suffixLen < maxSuffix &&
    previous[previous.length - 1 - suffixLen] === raw[raw.length - 1 - suffixLen]
  ) {
    suffixLen++;
  }
  let prefixLen = 0;
  const maxPrefix = Math.min(known ? caret : raw.length - suffixLen, previous.length - suffixLen);
  while (prefixLen < maxPrefix && previous[prefixLen] === raw[prefixLen]) prefixLen++;
  const prefix = raw.slice(0, prefixLen);
  const suffix = raw.slice(raw.length - suffixLen);
  let inserted = raw.slice(prefixLen, raw.length - suffixLen);
  if (rules.transform) inserted = rules.transform(inserted);
  if (digitsOnly(rules.type)) inserted = inserted.replace(/[^0-9]/g, "");
  if (rules.maxLength !== undefined && rules.maxLength > 0) {
    const room = Math.max(0, rules.maxLength - codePoints(prefix).length - codePoints(suffix).length);
    inserted = codePoints(inserted).slice(0, room).join("");
  }
  return { text: prefix + inserted + suffix, caret: prefix.length + inserted.length };
}

/** Moves the focus to the next field of the page, as the keyboard's "next" key does. */
function focusNext(from: HTMLElement): void {
  const root = from.closest(".od-page") ?? document;
  const fields = [...root.querySelectorAll<HTMLElement>("input:not([disabled]), textarea:not([disabled])")];
  const i = fields.indexOf(from);
  if (i >= 0 && i + 1 < fields.length) fields[i + 1].focus();
  else from.blur();
}

export function onActionKey(e: KeyboardEvent<HTMLInputElement>, action: TextInputAction): void {
  if (e.key !== "Enter") return;
  if (action === "next") {
    e.preventDefault();
    focusNext(e.currentTarget);
  } else if (action === "done") {
    e.currentTarget.blur();
  }
}

export interface CustomTextFormFieldProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  /** In design units. */
  width: number;
  margin?: EdgeInsets;
  alignment?: Alignment;
  isObscureText?: boolean;
  maxLength?: number;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  /** Returns the error to show, or nothing when the text is fine; run when the form validates. */
  validator?: (text: string) => string | null | undefined;
  suffix?: ReactNode;
  suffixConstraints?: BoxConstraints;
  shape?: TextFormFieldShape;
  padding?: TextFormFieldPadding;
  fontStyle?: TextFormFieldFontStyle;
  /** Rewrites typed or pasted text before the field's own rules (the phone field drops "+91"). */
  inputTransform?: (inserted: string) => string;
  "aria-label"?: string;
}

/** A filled, borderless text field whose validator runs when its form is validated. */
export const CustomTextFormField = observer(function CustomTextFormField({
  controller,
  focusNode,
  hintText,
  width,
  margin,
  alignment,
  isObscureText = false,
  maxLength,
  textInputAction = "next",
  textInputType = TextInputType.text,
  validator,
  suffix,
  suffixConstraints,
  shape,
  padding,
  fontStyle,
  inputTransform,
  "aria-label": label,
}: CustomTextFormFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);

  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const check = useCallback(() => {
    const message = validatorRef.current?.(ctl.text) ?? null;
    setError(message);
    return message === null;
  }, [ctl]);
  useFormField(check);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.element = inputRef.current;
    return () => {
      if (focusNode.element === inputRef.current) focusNode.element = null;
    };
  }, [focusNode]);

  const font = fieldFont(fontStyle);
  const field = (
    <div
      className="od-field"
      style={
        {
          "--od-field-width": `${getHorizontalSize(width)}px`,
          margin: alignment ? undefined : margin?.css,
        } as CSSProperties
      }
    >
      <div
        className="od-field-box"
        style={{
          background: ColorConstant.gray100,
          borderRadius: fieldRadius(shape),
          padding: fieldPadding(padding).css,
          ...font,
        }}
      >
        <input
          ref={inputRef}
          {...inputAttributes(textInputType, isObscureText)}
          value={ctl.text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          aria-invalid={error !== null}
          enterKeyHint={textInputAction === "previous" ? undefined : textInputAction}
          autoComplete="off"
          onChange={(e) => {
            // No maxLength attribute: the browser would cut a paste before its blanks are dropped.
            const el = e.target;
            const edit = applyInput(ctl.text, el.value, el.selectionEnd, {
              type: textInputType,
              maxLength,
              transform: inputTransform,
            });
            if (el.value !== edit.text) {
              el.value = edit.text;
              if (document.activeElement === el) el.setSelectionRange(edit.caret, edit.caret);
            }
            ctl.setText(edit.text);
          }}
          onKeyDown={(e) => onActionKey(e, textInputAction)}
        />
        {suffix && (
          <span className="od-field-affix" style={constraintsStyle(suffixConstraints)}>
            {suffix}
          </span>
        )}
      </div>
      {error && (
        <div className="od-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
  if (!alignment) return field;
  return <div style={{ ...alignStyle(alignment), margin: margin?.css }}>{field}</div>;
});
