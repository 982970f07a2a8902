/*
 * Loads today's order lists for the profile's store and carries out the actions on their cards. An
 * abstract base holds the actions of the working lists; its subclasses add little more than the
 * repository call that fills each list. An action notes the current place before its first await,
 * lets a shared helper make the change, and moves to another list only if that helper reports
 * success. Delivered and cancelled lists extend the plain list controller instead, so they load
 * but cannot change an order.
 */
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { showToastMessage } from "../../../core/toasts";
import type { TodayData as CancelledTodayData } from "../../../data/models/canceltodayresponse";
import { Orderdata } from "../../../data/models/getorderdetails";
import type { StoreDeliveryboy } from "../../../data/models/newdeliveryresponse";
import type { TodayData } from "../../../data/models/newtodayresponse";
import { OrderDecision, OrderStatus } from "../../../data/models/orderStatus";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { nav } from "../../../framework/navigator";
import { here } from "../../../framework/place";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { autoAssign, BusyOrders, changeStatus, decideOrder } from "../actions/orderActions";
import { AssignmentFlow } from "../assign/AssignmentFlow";
import { orderAssignment } from "../assign/kinds";
import { recheckAssignedOrder, TODAY_LIST_ROUTES } from "../assign/recheck";
import { idNumber } from "../card/productLines";
import { OrderListController, profileStoreId } from "../frame/OrderListController";

/**
 * Used by the actions below and by the today cards, so both open the same screens. The const
 * assertion keeps each route's exact name as its type.
 */
export const TodayRoutes = {
  details: Routes.todaydetailsView,
  accepted: Routes.acceptedtodayScreen,
  cancelled: Routes.cancelledtodayScreen,
  picked: Routes.todypickedScreen,
  delivered: Routes.deliveredtodayScreen,
} as const;

/** The ids of a today order as integers. */
export function todayIds(o: TodayData): { orderId?: number; storeId?: number } {
  return { orderId: idNumber(o.id), storeId: idNumber(o.storeId) };
}

/**
 * What today's four working lists share: their card's actions (accept, reject, the delivery boy,
 * pick-up, delivery) and the re-check of the order last handed to a delivery boy.
 */
export abstract class TodayOrderPageController extends OrderListController<TodayData> {
  readonly repository = new OrderRepository();
  /**
   * The same instance under a second name, not another repository. It must stay below repository,
   * since fields are initialised in order.
   */
  readonly orderRepository = this.repository;
  /**
   * Tracks orders with an action under way, by numeric id; the cards ask it whether to mark their
   * buttons busy.
   */
  readonly busy = new BusyOrders();
  deliveryBoys: StoreDeliveryboy[] = [];
  orderDetails = new Orderdata();
  orderStatus = 0;
  /**
   * Naming TodaydispatchController here works although that class is declared further down: the
   * field is set when an instance is built, after the module has been evaluated. The routes are
   * the same constant that getorderDetails passes to the re-check, so hand-over and re-check cover
   * the same lists.
   */
  readonly assignment = new AssignmentFlow(
    orderAssignment({
      dialogHeight: 300,
      nextStage: TodaydispatchController,
      exemptRoute: Routes.pendingtodayScreen,
      routes: TODAY_LIST_ROUTES,
    }),
  );

  /**
   * Runs after the field initialisers, so the two fields already exist when MobX takes them over.
   * Shallow tracking notices changes to the array but leaves the delivery boys in it as plain
   * objects.
   */
  constructor() {
    super();
    makeObservable(this, { deliveryBoys: observableShallow, orderStatus: observable });
  }

  /**
   * Read afresh on each fetch, so a reload follows the profile as it is then.
   */
  protected get storeId(): number {
    return profileStoreId();
  }

  /** Accepts or rejects; only a taken decision tells success, removes the card and moves on. */
  async orderAcceptReject(
    order: TodayData,
    status: typeof OrderDecision.accept | typeof OrderDecision.reject,
  ): Promise<void> {
    const ids = todayIds(order);
    // An order without a usable id is dropped silently: no request and no message.
    if (ids.orderId === undefined) return;
    // Taken before any waiting, so the later navigation starts from where the button was tapped.
    const place = here();
    await this.busy.run(ids.orderId, async () => {
      if (!(await decideOrder(this.repository, ids, status, () => void this.load()))) return;
      // Both sides are converted ids; comparing with the raw o.id could miss the order if the two
      // differ in type.
      this.removeWhere((o) => idNumber(o.id) === ids.orderId);
      if (status === OrderDecision.accept) {
        showToastMessage(tr("lbl_Success"), tr("lbl_Order_accepted_successfully"));
        place.toNamed(TodayRoutes.accepted);
      } else {
        showToastMessage(tr("lbl_Order"), tr("lbl_Rejected_By_Store"));
        place.toNamed(TodayRoutes.cancelled);
      }
    });
  }

  /**
   * Moves to the picked list only if the status change succeeded. Unlike deliveredOrder it does
   * not take the card out of this list itself.
   */
  async pickedorder(orderId: number): Promise<void> {
    const place = here();
    await this.busy.run(orderId, async () => {
      if (await changeStatus(this.repository, orderId, OrderStatus.pickedUp, () => void this.load(), place))
        place.toNamed(TodayRoutes.picked);
    });
  }

  /** Marks an order delivered; the list it was delivered from gives way to today's delivered list. */
  async deliveredOrder(orderId: number): Promise<void> {
    const place = here();
    await this.busy.run(orderId, async () => {
      if (
        !(await changeStatus(this.repository, orderId, OrderStatus.delivered, () => void this.load(), place))
      )
        return;
      // Done before the place check, so the list loses the card even when the user has moved
      // elsewhere meanwhile; only the navigation is skipped then.
      this.removeWhere((o) => idNumber(o.id) === orderId);
      if (!place.isCurrent()) return;
      // Leaving has to come before the push: afterwards the delivered list would be the screen in
      // front, not this one.
      place.leave();
      void nav.toNamed(TodayRoutes.delivered);
    });
  }

  /**
   * Success opens the order's details with the order object as it was when tapped, not a reloaded
   * one.
   */
  async autoAssignDelivery(order: TodayData): Promise<void> {
    const place = here();
    if (await autoAssign(this.repository, todayIds(order), () => void this.load(), place))
      place.toNamed(TodayRoutes.details, { arguments: [order] });
  }

  /**
   * Needs both ids and resolves at once without them, so callers can await it either way. The
   * delivery boys arrive through a callback, after the calling action has ended, hence the
   * runInAction around the assignment.
   */
  newfinddelivery(order: TodayData): Promise<void> {
    const { orderId, storeId } = todayIds(order);
    if (orderId === undefined || storeId === undefined) return Promise.resolve();
    return this.assignment.newfinddelivery({ orderId, storeId }, (boys) =>
      runInAction(() => {
        this.deliveryBoys = boys;
      }),
    );
  }

  /**
   * Passes the controller itself to the helper. The accepted, dispatch and picked lists call this
   * whenever they resume.
   */
  getorderDetails(): Promise<void> {
    return recheckAssignedOrder(this, TODAY_LIST_ROUTES);
  }
}

/** Today's new orders; it takes no part in the re-checks. */
export class PendingtodayController extends TodayOrderPageController {
  protected fetchList() {
    return this.repository.todaypending(this.storeId);
  }

  todaypending(): Promise<void> {
    return this.load();
  }
}

export class AcceptedtodayController extends TodayOrderPageController {
  protected fetchList() {
    return this.repository.todayaccepted(this.storeId);
  }

  todayaccepted(): Promise<void> {
    return this.load();
  }

  override onResumed(): void {
    void this.getorderDetails();
  }
}

export class TodaydispatchController extends TodayOrderPageController {
  /**
   * Overrides the inherited setting, as the picked list does too; the pending and accepted lists
   * leave it alone.
   */
  protected override readonly onNoList = "keep";

  /**
   * The list's own array under another name, not a copy, so changes made to it reach the list.
   */
  get dispatchedOrders(): TodayData[] {
    return this.orders;
  }

  protected fetchList() {
    return this.repository.todaydispatch(this.storeId);
  }

  todaydispatch(): Promise<void> {
    return this.load();
  }

  override onResumed(): void {
    void this.getorderDetails();
  }
}

export class TodypickedController extends TodayOrderPageController {
  protected override readonly onNoList = "keep";

  get pickedOrders(): TodayData[] {
    return this.orders;
  }

  protected fetchList() {
    return this.repository.todaypack(this.storeId);
  }

  todayPickedDataMethod(): Promise<void> {
    return this.load();
  }

  override onResumed(): void {
    void this.getorderDetails();
  }
}

/** Today's delivered orders, read-only. */
export class DeliveredtodayController extends OrderListController<TodayData> {
  readonly repository = new OrderRepository();

  protected fetchList() {
    return this.repository.todaydelivered(profileStoreId());
  }

  todaydelivered(): Promise<void> {
    return this.load();
  }
}

/** Today's cancelled orders, read-only. */
export class CancelledtodayController extends OrderListController<CancelledTodayData> {
  readonly repository = new OrderRepository();

  protected fetchList() {
    return this.repository.todaycancel(profileStoreId());
  }

  todaycancel(): Promise<void> {
    return this.load();
  }
}
