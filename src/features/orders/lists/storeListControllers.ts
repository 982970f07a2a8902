import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { showToastMessage } from "../../../core/toasts";
import { Orderdata } from "../../../data/models/getorderdetails";
import type { HistoryData } from "../../../data/models/historyresponse";
import type { StoreDeliveryboy } from "../../../data/models/newdeliveryresponse";
import { accepts, OrderDecision, OrderStatus } from "../../../data/models/orderStatus";
import type { OrderData } from "../../../data/models/pendingorderresponse";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { ProfileRepoImpl } from "../../../data/repository/ProfileRepoImpl";
import { here } from "../../../framework/place";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { autoAssign, BusyOrders, changeStatus, decideOrder } from "../actions/orderActions";
import { AssignmentFlow } from "../assign/AssignmentFlow";
import { orderAssignment } from "../assign/kinds";
import { recheckAssignedOrder, STORE_LIST_ROUTES } from "../assign/recheck";
import { OrderListController, profileStoreId } from "../frame/OrderListController";

/** The status id of an order of the store's lists (it may come as a fraction). */
export function statusOf(o: OrderData): number | undefined {
  return o.orderStatus?.id?.value;
}

/** New orders and return requests waiting for the store's decision. */
export class PendingorderController extends OrderListController<OrderData> {
  readonly repository = new OrderRepository();
  readonly busy = new BusyOrders();

  protected fetchList() {
    return this.repository.getPendingOrder();
  }

  getPendingOrder(): Promise<void> {
    return this.load();
  }

  /** Accepts or rejects the order or its return request; only a taken decision tells success and moves on. */
  async orderAcceptReject(order: OrderData, status: OrderDecision): Promise<void> {
    if (order.id === undefined) return;
    const place = here();
    await this.busy.run(order.id, async () => {
      const ok = await decideOrder(
        this.repository,
        { orderId: order.id, storeId: order.storeId },
        status,
        () => void this.load(),
      );
      if (!ok) return;
      this.removeWhere((o) => o.id === order.id);
      if (accepts(status)) {
        showToastMessage(tr("lbl_Success"), tr("lbl_Order_accepted_successfully"));
        place.toNamed(Routes.ongoingordersScreen);
      } else if (status === OrderDecision.reject) {
        place.toNamed(Routes.cancelorderScreen);
        showToastMessage(tr("lbl_Order"), tr("lbl_Rejected_By_Store"));
      } else {
        showToastMessage(tr("lbl_Order"), tr("lbl_Rejected_By_Store"));
        place.toNamed(Routes.cancelorderScreen);
      }
    });
  }
}

/** The controllers that follow the order last handed to a delivery boy. */
abstract class FollowingListController extends OrderListController<OrderData> {
  readonly repository = new OrderRepository();
  orderDetails = new Orderdata();
  orderStatus = 0;

  constructor() {
    super();
    makeObservable(this, { orderStatus: observable });
  }

  override onResumed(): void {
    void this.getorderDetails();
  }

  getorderDetails(): Promise<void> {
    return recheckAssignedOrder(this, STORE_LIST_ROUTES);
  }
}

/** Accepted orders that still need a delivery boy. */
export class OngoingordersController extends FollowingListController {
  storeDeliveryBoys: StoreDeliveryboy[] = [];
  readonly busy = new BusyOrders();
  readonly assignment = new AssignmentFlow(
    orderAssignment({
      dialogHeight: 250,
      nextStage: DispatchorderController,
      exemptRoute: Routes.pendingorderScreen,
      routes: STORE_LIST_ROUTES,
    }),
  );

  constructor() {
    super();
    makeObservable(this, { storeDeliveryBoys: observableShallow });
  }

  protected fetchList() {
    return this.repository.getOngoingOrder();
  }

  getOngoingOrder(): Promise<void> {
    return this.load();
  }

  newfinddelivery(order: OrderData): Promise<void> {
    if (order.id === undefined || order.storeId === undefined) return Promise.resolve();
    return this.assignment.newfinddelivery({ orderId: order.id, storeId: order.storeId }, (boys) =>
      runInAction(() => {
        this.storeDeliveryBoys = boys;
      }),
    );
  }

  async autoAssignDelivery(order: OrderData): Promise<void> {
    const place = here();
    const ids = { orderId: order.id, storeId: order.storeId };
    if (await autoAssign(this.repository, ids, () => void this.load(), place))
      place.toNamed(Routes.deliveryorderScreen);
  }
}

/** Orders whose delivery boy confirmed, and returns ready to collect. */
export class DispatchorderController extends FollowingListController {
  readonly busy = new BusyOrders();

  protected fetchList() {
    return this.repository.getDispatchOrder();
  }

  getDispatchOrder(): Promise<void> {
    return this.load();
  }

  /** Marks the hand-over; the card stays until the list is loaded again. */
  async pickedorder(orderId: number): Promise<void> {
    await this.busy.run(orderId, async () => {
      await changeStatus(this.repository, orderId, OrderStatus.pickedUp, () => void this.load());
    });
  }
}

/** Orders a delivery boy picked up, and returns he collected. */
export class PickuporderController extends FollowingListController {
  readonly busy = new BusyOrders();

  protected fetchList() {
    return this.repository.getOnPackOrder();
  }

  getOnPackOrder(): Promise<void> {
    return this.load();
  }

  /** Marks an order or a return delivered. */
  async pickedorder(orderId: number): Promise<void> {
    await this.busy.run(orderId, async () => {
      if (await changeStatus(this.repository, orderId, OrderStatus.delivered, () => void this.load()))
        showToastMessage("Success", "Order Delivered sucessfully");
    });
  }
}

/** Delivered orders and completed returns. */
export class DeliveryorderController extends OrderListController<OrderData> {
  readonly repository = new OrderRepository();

  protected fetchList() {
    return this.repository.getDeliveredOrder();
  }

  getDeliveredOrder(): Promise<void> {
    return this.load();
  }
}

/** Orders rejected by the store or the customer, and cancelled returns. */
export class CancelorderController extends OrderListController<OrderData> {
  readonly repository = new OrderRepository();

  protected fetchList() {
    return this.repository.getCancelledOrder();
  }

  getCancelledOrder(): Promise<void> {
    return this.load();
  }
}

/** Every order of the store, whatever its state. */
export class OrderstatusshowController extends OrderListController<HistoryData> {
  readonly repository = new ProfileRepoImpl();
  protected override readonly onNoList = "keep";

  protected fetchList() {
    return this.repository.getstorehistory(profileStoreId());
  }

  getstorehistory(): Promise<void> {
    return this.load();
  }
}
