import { getMargin, getVerticalSize } from "../../../core/size";
import { nav } from "../../../framework/navigator";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppbarIconbutton, AppbarTitle, CustomAppBar } from "../../../widgets";

/** The back arrow of the information screens: one step back. */
export function onTapArrowleft(): void {
  nav.back();
}

/** The blue bar of the information screens: the back arrow and the title. */
export function InfoAppBar({ title, onTapBar }: { title: string; onTapBar?: () => void }) {
  return (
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
