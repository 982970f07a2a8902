/*
 * Draws the returns menu from a table of tiles. The page maps each entry to a menu tile and passes
 * the entry's open function as the tap handler, so a new destination needs only a new entry.
 * Pending returns open through a function shared with the home screen; the other tiles navigate
 * straight to their route.
 */
import { nav } from "../../../framework/navigator";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { openReturnPendingScreen } from "../../home/home/HomeScreen";
import { MenuTile, TileColumn } from "../../home/ordertab/OrderPage";

interface ReturnTile {
  icon: string;
  title: string;
  subtitle: string;
  iconHeight: number;
  iconWidth: number;
  open: () => void;
}

/**
 * Gives back a tap handler and navigates only when that handler runs, so building the table opens
 * nothing. The handler doesn't wait for the navigation's result.
 */
const to = (route: RouteName) => () => void nav.toNamed(route);

/**
 * The order here is the order on screen. Titles must stay unique, since they serve as the React
 * keys.
 */
export const returnTiles: readonly ReturnTile[] = [
  {
    icon: "assets/images/pendingorder.png",
    title: "Pending Return",
    subtitle: "See all pending returns",
    iconHeight: 30,
    iconWidth: 30,
    open: openReturnPendingScreen,
  },
  {
    icon: "assets/images/ongoing.png",
    title: "Ongoing Return",
    subtitle: "See all ongoing returns",
    iconHeight: 30,
    iconWidth: 30,
    open: to(Routes.returnOngoingordersScreen),
  },
  {
    icon: "assets/images/dispatchorder.png",
    title: "Ready To Collect Return",
    subtitle: "See all ready to collect returns",
    iconHeight: 36,
    iconWidth: 31,
    open: to(Routes.returnCollectScreen),
  },
  {
    icon: "assets/images/pickorder.png",
    title: "Pickedup Return",
    subtitle: "See all pickedup returns",
    iconHeight: 33,
    iconWidth: 36,
    open: to(Routes.returnPickup),
  },
  {
    icon: "assets/images/deliveredorder.png",
    title: "Completed Return",
    subtitle: "See all delivered returns",
    iconHeight: 28,
    iconWidth: 35,
    open: to(Routes.returnDelivered),
  },
  {
    icon: "assets/images/cancel.png",
    title: "Cancelled Return",
    subtitle: "See all cancelled returnst",
    iconHeight: 30,
    iconWidth: 30,
    open: to(Routes.returnCancelled),
  },
];

/** The "Return Orders" menu: six tiles opening the return lists by state. */
export function ReturnPage() {
  // Position decides the test ids: index 0 becomes return-tile-1 and is flagged as first, index 5
  // becomes return-tile-6. Inserting an entry in the middle renumbers those after it.
  return (
    <TileColumn testId="return-page">
      {returnTiles.map((tile, i) => (
        <MenuTile
          key={tile.title}
          icon={tile.icon}
          title={tile.title}
          subtitle={tile.subtitle}
          iconHeight={tile.iconHeight}
          iconWidth={tile.iconWidth}
          radius={20}
          subtitleSize={11}
          testId={`return-tile-${i + 1}`}
          first={i === 0}
          onTap={tile.open}
        />
      ))}
    </TileColumn>
  );
}
