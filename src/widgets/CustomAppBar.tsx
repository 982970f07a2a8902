import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { EdgeInsets, Size } from "../core/size";
import { width as screenWidth } from "../core/size";
import { ColorConstant } from "../theme/ColorConstant";
import { designTextStyle } from "../theme/designTextStyle";
import "./widgets.css";

export interface CustomAppBarProps {
  /** Toolbar height in pixels (callers pass a scaled value). */
  height: number;
  /** Room for `leading`; none when absent. */
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
}

/** The top bar of most screens: transparent, the title at the start after the leading element. */
export function CustomAppBar({ height, leadingWidth, leading, title }: CustomAppBarProps) {
  return (
    <header className="od-appbar" style={{ height }}>
      <div className="od-appbar-leading" style={{ width: leadingWidth ?? 0 }}>
        {leading}
      </div>
      <div className="od-appbar-title">{title}</div>
    </header>
  );
}

/** The size the app bar asks for: the screen's width by the height given. */
CustomAppBar.preferredSize = (height: number): Size => ({ width: screenWidth(), height });

const titleStyle = () => designTextStyle(ColorConstant.whiteA700, 20, 600, 25.79);

export interface AppbarTitleProps {
  text: string;
  margin?: EdgeInsets;
}

/** The bar's one-line title in white: the page's heading. */
export const AppbarTitle = observer(function AppbarTitle({ text, margin }: AppbarTitleProps) {
  return (
    <h1 className="od-ellipsis" style={{ ...titleStyle(), margin: margin?.css ?? 0, textAlign: "left" }}>
      {text}
    </h1>
  );
});

export interface AppbarIconbuttonProps {
  margin?: EdgeInsets;
  onTap?: () => void;
  "aria-label"?: string;
}

/** The back arrow of the bar. */
export function AppbarIconbutton({ margin, onTap, "aria-label": label = "Back" }: AppbarIconbuttonProps) {
  return (
    <div style={{ margin: margin?.css, display: "flex" }}>
      <button
        type="button"
        className="od-ink"
        aria-label={label}
        onClick={onTap}
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: ColorConstant.whiteA700,
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
