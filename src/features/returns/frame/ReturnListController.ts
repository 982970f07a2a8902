import { action, makeObservable, observable, observableShallow } from "mobx";
import { showToastMessage } from "../../../core/toasts";
import type { StoreDeliveryboy } from "../../../data/models/newdeliveryresponse";
import { ReturnDecision } from "../../../data/models/orderStatus";
import type { Returnmodalresponse, ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { ReturnAcceptRejectParams } from "../../../data/params";
import { settleAction } from "../../../data/repository/actionOutcome";
import type { DataState } from "../../../data/repository/DataState";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import type { Type } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { here, type Place } from "../../../framework/place";
import { tr } from "../../../framework/tr";
import { type RouteName, Routes } from "../../../gen/routeNames";
import { failedUnexpectedly, UNEXPECTED_ERROR } from "../../orders/actions/dialogs";
import { ACTION_FAILED, autoAssign, BusyOrders } from "../../orders/actions/orderActions";
import { AssignmentFlow } from "../../orders/assign/AssignmentFlow";
import { OrderListController } from "../../orders/frame/OrderListController";
import { returnAssignment } from "./returnAssignment";
import { recheckAssignedReturn } from "./returnRecheck";

export type ReturnsFetch = (repo: OrderRepository) => Promise<DataState<Returnmodalresponse>>;

/** A reason must be longer than this, in UTF-16 code units as typed. */
export const MIN_REASON_LENGTH = 10;

/** Registered by the lists module: the controller whose registration keeps the confirmation notice away. */
let collectController: Type<unknown> | undefined;
export function setCollectController(type: Type<unknown>): void {
  collectController = type;
}

/**
 * What the six return lists share: the list and its load, the answers to a return request, the
 * reason of a rejection, the hand-over to a delivery boy and the re-check after a push.
 */
export abstract class ReturnListController extends OrderListController<ReturnOrderDetum> {
  readonly orderRepository = new OrderRepository();
  returnStatus = 0;
  deliveryBoys: StoreDeliveryboy[] = [];
  /** The reject-reason field's text; every block of the list shares it. */
  reasonText = "";
  reasonError = false;
  /** Orders whose answer is on its way: Accept and Submit ignore taps for them. */
  readonly answering = new BusyOrders();
  private flowOf: AssignmentFlow | undefined;

  protected abstract readonly fetch: ReturnsFetch;

  constructor() {
    super();
    makeObservable<ReturnListController, "setBoys">(this, {
      returnStatus: observable,
      deliveryBoys: observableShallow,
      reasonText: observable,
      reasonError: observable,
      setReasonText: action,
      setReasonError: action,
      setBoys: action,
    });
  }

  get returnOrders(): readonly ReturnOrderDetum[] {
    return this.orders;
  }

  protected fetchList(): Promise<DataState<{ data?: ReturnOrderDetum[] }>> {
    return this.fetch(this.orderRepository);
  }

  setReasonText(text: string): void {
    this.reasonText = text;
  }

  setReasonError(on: boolean): void {
    this.reasonError = on;
  }

  private setBoys(boys: StoreDeliveryboy[]): void {
    this.deliveryBoys = boys;
  }

  private get flow(): AssignmentFlow {
    if (!collectController) throw new Error("the ready-to-collect list is not known yet");
    this.flowOf ??= new AssignmentFlow(returnAssignment(collectController), this.orderRepository);
    return this.flowOf;
  }

  /**
   * Accepts or rejects a return request. Done when the reply's "status" is 200: the order
   * leaves the list, a toast says so, and the list of the answered return opens.
   */
  async returnAcceptReject(
    order: ReturnOrderDetum,
    status: ReturnDecision,
    returnId: number | undefined,
  ): Promise<void> {
    const { id: orderId, storeId } = order;
    if (orderId === undefined || storeId === undefined || returnId === undefined) {
      console.error("return answer: the order or its request has no id");
      return;
    }
    const reason = status === ReturnDecision.accept ? "Accepted" : this.reasonText;
    const place = here();
    await this.answering.run(orderId, async () => {
      try {
        const result = await this.orderRepository.returnAcceptReject(
          new ReturnAcceptRejectParams({ storeId, orderId, status, returnId, rejectReason: reason }),
        );
        const outcome = settleAction(result, {
          failureText: ACTION_FAILED.returnAnswer,
          statusRequired: true,
        });
        // A change whose outcome is unknown shows what is now true.
        if (outcome.kind === "unknown") void this.load();
        if (outcome.kind !== "done") return;
        this.removeWhere((o) => o === order);
        if (status === ReturnDecision.accept) {
          showToastMessage(tr("lbl_Success"), tr("lbl_Order_accepted_successfully"));
          this.openOrReload(place, Routes.returnOngoingordersScreen);
        } else {
          showToastMessage(tr("lbl_Order"), tr("lbl_Rejected_By_Store"));
          this.openOrReload(place, Routes.returnCancelled);
        }
      } catch (e) {
        failedUnexpectedly("return answer", e);
      }
    });
  }

  /**
   * Opens the list of the answered return; when that list is the one on screen, fetches it again,
   * since dropping the order took the order's other requests off it too.
   */
  private openOrReload(place: Place, route: RouteName): void {
    if (nav.currentRoute === route) void this.load();
    else place.toNamed(route);
  }

  isAnswering(order: ReturnOrderDetum): boolean {
    return this.answering.has(order.id);
  }

  /** Submit of the reject-reason dialog: too short keeps the dialog with the error; the field empties either way. */
  submitRejectReason(order: ReturnOrderDetum, returnId: number | undefined, dialog: () => void): void {
    if (this.isAnswering(order)) return;
    if (this.reasonText.length <= MIN_REASON_LENGTH) {
      this.setReasonError(true);
    } else {
      this.setReasonError(false);
      dialog();
      // The request takes the reason now, before the field is cleared.
      void this.returnAcceptReject(order, ReturnDecision.reject, returnId);
    }
    this.setReasonText("");
  }

  cancelRejectReason(dialog: () => void): void {
    this.setReasonText("");
    dialog();
    this.setReasonError(false);
  }

  /** Lists the store's own delivery boys for one return request of the order. */
  async newfinddelivery(order: ReturnOrderDetum, returnId: number | undefined): Promise<void> {
    const { id: orderId, storeId } = order;
    if (orderId === undefined || storeId === undefined) {
      console.error("delivery-boy search: the order has no id or store id");
      showToastMessage("Error", UNEXPECTED_ERROR);
      return;
    }
    await this.flow.newfinddelivery({ orderId, storeId, returnId }, (boys) => this.setBoys(boys));
  }

  /** Lets the back end choose a delivery boy; a success opens the delivered orders. */
  async autoAssignDelivery(order: ReturnOrderDetum): Promise<void> {
    const place = here();
    const ids = { orderId: order.id, storeId: order.storeId };
    if (await autoAssign(this.orderRepository, ids, () => void this.load(), place)) {
      place.toNamed(Routes.deliveryorderScreen);
    }
  }

  /** The re-check after a push message: follows the return last handed to a delivery boy. */
  async getorderDetails(): Promise<void> {
    const status = await recheckAssignedReturn(this.orderRepository);
    if (status !== undefined && !this.isClosed)
      action(() => {
        this.returnStatus = status;
      })();
  }
}
