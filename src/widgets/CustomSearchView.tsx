/*
 * Draws a one-line search box with optional content before and after the input. The text and the
 * selection live in a TextEditingController, either the caller's or one the component makes for
 * itself. Typing and caret moves are written to that controller, and the input shows the
 * controller's text. Sizes are given in design units and scaled when drawn.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { type EdgeInsets, getHorizontalSize, getPadding, getSize } from "../core/size";
import { useFocusOnOpen } from "../framework/focus";
import { ColorConstant } from "../theme/ColorConstant";
import { FontFamily } from "../theme/fonts";
import { inputAttributes, TextInputType } from "./CustomTextFormField";
import { type BoxConstraints, constraintsStyle } from "./layout";
import { TextEditingController } from "./TextEditingController";
import "./widgets.css";

/**
 * In design units; scaled by getHorizontalSize where it is applied, and used only when there is a
 * prefix.
 */
const PREFIX_GAP = 8;

export interface CustomSearchViewProps {
  /**
   * Also the accessible name of the input when no aria-label is given.
   */
  hintText?: string;
  /** In design units. */
  width: number;
  margin?: EdgeInsets;
  /**
   * Pass one to read or change the text from outside; without it the text stays inside the
   * component.
   */
  controller?: TextEditingController;
  keyBoardInputType?: TextInputType;
  /** Runs when the field is tapped. */
  onTapC?: () => void;
  prefix?: ReactNode;
  prefixConstraints?: BoxConstraints;
  suffix?: ReactNode;
  suffixConstraints?: BoxConstraints;
  "aria-label"?: string;
  /** Takes the keyboard focus when it is first drawn. */
  focusOnOpen?: boolean;
}

/** The search box of the dashboard and the order search. */
export const CustomSearchView = observer(function CustomSearchView({
  hintText,
  width,
  margin,
  controller,
  keyBoardInputType = TextInputType.text,
  onTapC,
  prefix,
  prefixConstraints,
  suffix,
  suffixConstraints,
  "aria-label": label,
  focusOnOpen = false,
}: CustomSearchViewProps) {
  // The initialiser runs once, so the fallback keeps its text across renders. It is created even
  // when a controller is passed.
  const [own] = useState(() => new TextEditingController());
  const input = useFocusOnOpen<HTMLInputElement>(focusOnOpen);
  // Chosen anew on each render. If a caller starts or stops passing a controller, the box shows
  // the other one's text, and nothing is carried over between them.
  const ctl = controller ?? own;
  return (
    <div
      className="od-field"
      style={{ "--od-field-width": `${getHorizontalSize(width)}px`, margin: margin?.css } as CSSProperties}
    >
      <div
        className="od-field-box"
        style={{
          background: ColorConstant.gray100,
          borderRadius: getHorizontalSize(14),
          padding: getPadding({ left: 10, top: 13, right: 13, bottom: 13 }).css,
          color: ColorConstant.blueGray400,
          fontSize: getSize(14),
          fontWeight: 500,
          fontFamily: FontFamily.poppins,
        }}
      >
        {prefix && (
          <span
            className="od-field-affix"
            // The hint starts a little after the icon, not against it.
            style={{ marginRight: getHorizontalSize(PREFIX_GAP), ...constraintsStyle(prefixConstraints) }}
          >
            {prefix}
          </span>
        )}
        {/* biome-ignore lint/a11y/useSemanticElements: type="search" adds the browser's own clear button beside the field's */}
        <input
          ref={input}
          {...inputAttributes(keyBoardInputType, false)}
          role="searchbox"
          value={ctl.text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          enterKeyHint="search"
          autoComplete="off"
          onClick={onTapC}
          onChange={(e) => ctl.setText(e.target.value)}
          onSelect={(e) =>
            ctl.setSelection(e.currentTarget.selectionStart ?? 0, e.currentTarget.selectionEnd ?? 0)
          }
        />
        {suffix && (
          <span className="od-field-affix" style={constraintsStyle(suffixConstraints)}>
            {suffix}
          </span>
        )}
      </div>
    </div>
  );
});
