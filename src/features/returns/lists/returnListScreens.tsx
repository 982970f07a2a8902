import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { WallClock } from "../../../core/dates";
import { DateTime } from "../../../data/json";
import type { ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { AppStyle } from "../../../theme/AppStyle";
import { OrderCard, storeCurrency } from "../../orders/card/OrderCard";
import { ReturnItemCard } from "../card/ReturnCard";
import type { ReturnListController } from "../frame/ReturnListController";

/** The completed list's date arrives as the text the back end sent; one that does not read gives no row. */
export function returnedOnStore(order: ReturnOrderDetum): WallClock | undefined {
  const v = order.returnedOnStoreAt;
  if (typeof v !== "string") return undefined;
  try {
    return DateTime.parse(v);
  } catch {
    return undefined;
  }
}

type DateOf = (order: ReturnOrderDetum) => WallClock | null | undefined;

/** How a return list's card differs from the others'. */
export interface ReturnCardLook {
  /** The date row of the card, when the list has one. */
  date?: DateOf;
  address: { style: () => CSSProperties; width: number };
}

const createdAt: DateOf = (o) => o.createdAt;

const address = (width: number, pending = false) => ({
  style: (): CSSProperties =>
    pending ? AppStyle.txtPoppinsSemiBoldBlack : { ...AppStyle.txtPoppinsSemiBold14Gray900, lineHeight: 1.2 },
  width,
});

/** Each return list's card look, by the list's row name. */
export const returnCardLooks = {
  pending: { address: address(280, true) },
  ongoing: { address: address(280) },
  collect: { date: createdAt, address: address(280) },
  pickup: { date: createdAt, address: address(300) },
  delivered: { date: returnedOnStore, address: address(290) },
  cancelled: { address: address(280) },
} as const satisfies Record<string, ReturnCardLook>;

export const ReturnOrderCard = observer(function ReturnOrderCard({
  order,
  c,
  look,
}: {
  order: ReturnOrderDetum;
  c: ReturnListController;
  look: ReturnCardLook;
}) {
  const when = look.date?.(order);
  return (
    <OrderCard
      id={String(order.id ?? "")}
      name={order.user?.name ?? ""}
      address={order.userAddress?.address ?? ""}
      addressStyle={look.address.style()}
      addressWidth={look.address.width}
      date={when ?? undefined}
      dateStyle={AppStyle.txtPoppinsSemiBoldBlack}
      framedProducts={false}
      products={<ReturnItemCard c={c} order={order} currency={storeCurrency()} />}
    />
  );
});
