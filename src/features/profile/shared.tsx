/*
 * Building blocks for the simple information pages: a back button that calls the shared back
 * handler, and a page frame that puts this button and a heading above whatever children it is
 * given.
 */
import type { ReactNode } from "react";
import { getVerticalSize } from "../../core/size";
import { AppStyle } from "../../theme/AppStyle";
import { ColorConstant } from "../../theme/ColorConstant";
import { CustomIconButton, CustomImageView, IconButtonVariant } from "../../widgets";
import { onTapArrowleft, PageColumn } from "../products/shared/InfoAppBar";

/** The grey back button of the plain pages. */
export function BackButton() {
  return (
    <CustomIconButton
      width={48}
      height={48}
      variant={IconButtonVariant.FillGray50}
      onTap={onTapArrowleft}
      aria-label="Back"
      child={
        <CustomImageView
          svgPath="assets/images/svg_arrowleft.svg"
          width={24}
          height={24}
          color={ColorConstant.gray900}
        />
      }
    />
  );
}

/** A white page with the back button and a large title, then its content. */
export function PlainPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  // Button and heading sit inside the scrolling part, so they move away with the content, unlike a
  // fixed app bar. The minHeight of 0 lets this part shrink below its content's height, which is
  // what makes it scroll.
  return (
    <PageColumn testId={testId}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${getVerticalSize(12)}px 16px 0` }}>
        <BackButton />
        <h1 style={{ ...AppStyle.txtPoppinsSemiBold24, width: 300, maxWidth: "100%", margin: "20px 0" }}>
          {title}
        </h1>
        {children}
      </div>
    </PageColumn>
  );
}
