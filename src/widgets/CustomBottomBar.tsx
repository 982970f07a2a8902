import { observer } from "mobx-react-lite";
import { getHorizontalSize, getMargin, getPadding, getSize } from "../core/size";
import { tr } from "../framework/tr";
import { ColorConstant } from "../theme/ColorConstant";
import { designTextStyle } from "../theme/designTextStyle";
import { CustomImageView } from "./CustomImageView";
import { defineEnum, type KitEnumValue } from "./kitEnum";
import "./widgets.css";

export const BottomBarEnum = defineEnum("BottomBarEnum", ["Home", "Orders", "Menu", "Profile"]);
export type BottomBarEnum = (typeof BottomBarEnum.values)[number];

/** One item of the bottom bar. */
export class BottomMenuModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly type: KitEnumValue<"BottomBarEnum">,
  ) {}
}

/** The items' icons, in the bar's order; each is drawn tinted. */
export const BOTTOM_BAR_ICONS = [
  "assets/images/svg_home.svg",
  "assets/images/svg_trash.svg",
  "assets/images/svg_menu_1.svg",
  "assets/images/svgUser.svg",
] as const;

function menuItems(): BottomMenuModel[] {
  const [home, orders, menu, profile] = BOTTOM_BAR_ICONS;
  return [
    new BottomMenuModel(home, tr("lbl_home"), BottomBarEnum.Home),
    new BottomMenuModel(orders, tr("lbl_order"), BottomBarEnum.Orders),
    new BottomMenuModel(menu, tr("lbl_Menu"), BottomBarEnum.Menu),
    new BottomMenuModel(profile, tr("lbl_profile"), BottomBarEnum.Profile),
  ];
}

export interface CustomBottomBarProps {
  /** The highlighted item, in the order Home, Orders, Menu, Profile. */
  selectedIndex: number;
  /** A tap on an item; the owner updates `selectedIndex`. */
  onChanged?: (type: BottomBarEnum, index: number) => void;
}

/** The main container's four tabs. The selection belongs to the screen that shows the bar. */
export const CustomBottomBar = observer(function CustomBottomBar({
  selectedIndex: selected,
  onChanged,
}: CustomBottomBarProps) {
  // Looked up on every draw, so a language change (which redraws every screen) shows the new titles.
  const items = menuItems();
  const spread = getHorizontalSize(2);

  const choose = (i: number) => onChanged?.(items[i].type as BottomBarEnum, i);

  return (
    <nav
      className="od-bottombar"
      style={{
        background: ColorConstant.whiteA700,
        margin: getMargin({ right: 1 }).css,
        boxShadow: `0px -8px ${spread}px ${spread}px ${ColorConstant.blueGray3000f}`,
      }}
    >
      {items.map((item, i) => {
        const on = i === selected;
        const iconSize = getSize(on ? 24 : 23);
        const gap = getPadding({ top: on ? 4 : 3 });
        const label = on
          ? designTextStyle(ColorConstant.blue90001, 11, 600, 15)
          : designTextStyle(ColorConstant.gray90003, 11, 400, 14.98);
        return (
          <button
            key={item.type.name}
            type="button"
            className="od-ink od-bottombar-item"
            aria-current={on ? "page" : undefined}
            data-testid={`bottom-item-${item.type.name}`}
            onClick={() => choose(i)}
          >
            <CustomImageView
              svgPath={item.icon}
              height={iconSize}
              width={iconSize}
              color={on ? ColorConstant.blue90001 : ColorConstant.blueGray500}
            />
            <span
              className="od-ellipsis"
              style={{ ...label, paddingTop: gap.top, textAlign: "left", maxWidth: "100%" }}
            >
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
