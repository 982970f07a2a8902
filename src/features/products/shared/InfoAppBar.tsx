import type { ReactNode } from "react";
import { getMargin, getVerticalSize } from "../../../core/size";
import { nav } from "../../../framework/navigator";
import { AppDecoration } from "../../../theme/AppDecoration";
import { ColorConstant } from "../../../theme/ColorConstant";
import { AppbarIconbutton, AppbarTitle, CustomAppBar } from "../../../widgets";

/** The back arrow of the information screens: one step back. */
export function onTapArrowleft(): void {
  nav.arrowBack();
}

/** The blue bar of the information screens: the back arrow and the title. */
export function InfoAppBar({ title, onTapBar }: { title: string; onTapBar?: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the bar does what its Back button does
    // biome-ignore lint/a11y/useKeyWithClickEvents: the Back button takes the keys
    <div
      onClick={onTapBar}
      style={{
        ...AppDecoration.outlineLightgreenA7003f,
        flex: "none",
        padding: `${getVerticalSize(10)}px 0`,
      }}
    >
      <CustomAppBar
        height={getVerticalSize(48)}
        leadingWidth={66}
        leading={
          <AppbarIconbutton
            margin={getMargin({ left: 18 })}
            onTap={onTapBar === undefined ? onTapArrowleft : undefined}
          />
        }
        title={<AppbarTitle text={title} margin={getMargin({ left: 8 })} />}
      />
    </div>
  );
}

/** A white page that fills the screen, its parts one below the other. */
export function PageColumn({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: ColorConstant.whiteA700,
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/** An information screen: the blue bar with the back arrow and the title, then the content. */
export function InfoScreen({
  title,
  testId,
  onTapBar,
  children,
}: {
  title: string;
  testId: string;
  onTapBar?: () => void;
  children: ReactNode;
}) {
  return (
    <PageColumn testId={testId}>
      <InfoAppBar title={title} onTapBar={onTapBar} />
      {children}
    </PageColumn>
  );
}
