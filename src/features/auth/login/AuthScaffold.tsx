/*
 * Lays out a page with a picture behind and a card in front, which callers fill through children.
 * The parts come in document order: picture, then the optional content outside the card, then the
 * card with its optional spinner.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { getHorizontalSize, getMargin, getPadding, size } from "../../../core/size";
import { ColorConstant } from "../../../theme/ColorConstant";
import { CustomImageView } from "../../../widgets/CustomImageView";
import "../auth.css";

export const AUTH_BACKGROUND = "assets/images/decoration_image_z9kx.png";

/** The sign-in screens' page: the decoration picture over the whole screen, a card on it. */
export const AuthScaffold = observer(function AuthScaffold({
  testId,
  above,
  children,
  busy,
}: {
  testId: string;
  /** Drawn over the picture, outside the card (a back button). */
  above?: ReactNode;
  children: ReactNode;
  /** A spinner over the card while a request is prepared. */
  busy?: boolean;
}) {
  // Measured on each render, so the picture gets the current screen width and height; "cover"
  // fills that area by cropping instead of distorting.
  const screen = size();
  // The spinner is added after the children and does not replace them, so fields in the card stay
  // mounted and keep their state while busy is true. With busy omitted or false, nothing is added.
  return (
    <div className="od-auth" data-testid={testId}>
      <div className="od-auth-background">
        <CustomImageView
          imagePath={AUTH_BACKGROUND}
          width={screen.width}
          height={screen.height}
          fit="cover"
        />
      </div>
      {above}
      <div
        className="od-auth-card"
        style={{
          background: ColorConstant.blue_light_daecff,
          borderRadius: getHorizontalSize(32),
          margin: getMargin({ left: 16, right: 16 }).css,
          padding: getPadding({ left: 20, top: 28, right: 20, bottom: 28 }).css,
        }}
      >
        {children}
        {busy && (
          <div className="od-auth-card-busy" data-testid="login-loading">
            <span className="od-auth-card-spinner">
              <span
                className="od-spinner"
                role="progressbar"
                aria-label="Loading"
                style={{
                  width: 32,
                  height: 32,
                  borderColor: ColorConstant.blue90001,
                  borderTopColor: "transparent",
                }}
              />
            </span>
          </div>
        )}
      </div>
    </div>
  );
});
