/*
 * Turns order, return, delivery and product operations into requests on the shared API service.
 * Apart from the send-ahead method, a method passes its call as a callback to one of two wrappers.
 * `toReadState` serves data a screen shows and also fails an accepted reply whose body says status
 * 500 or above; `toDataState` serves the actions and the unread send, and leaves the body's status
 * to the caller. The store id comes from the stored id, the caller's argument or the loaded
 * profile, depending on the operation. Nothing is kept between calls, so a newly stored id takes
 * effect on the next request.
 */
import { CommonRepository } from "../api/CommonRepository";
import type { OperationName, ReplyOf } from "../api/endpoints";
import { getstoreid } from "../appValues";
import type {
  Acceptparms,
  Changepasswordparms,
  Deliveryparms,
  Newassigndeliveryparms,
  Pickedbuttonparms,
  Productparms,
  Productvariantparms,
  ReturnAcceptRejectParams,
} from "../params";
import type { DataState } from "./DataState";
import { toReadState } from "./readState";
import { storedStoreIdNumber, storedStoreIdText, toDataState } from "./request";

/**
 * Ties a method's result to the reply type of the named operation; a key that is no
 * `OperationName` does not compile.
 */
type Result<K extends OperationName> = Promise<DataState<ReplyOf<K>>>;

/**
 * A function rather than a constant, so the service is looked up at the time of the call and not
 * when this module loads.
 */
const api = () => CommonRepository.apiService;
/**
 * The id goes as text, exactly as stored: "7" gives {"store_id":"7"}. With nothing stored the
 * request still goes out, carrying an empty id.
 */
const storeBody = () => ({ store_id: storedStoreIdText() });

export interface IOrderRepository {
  getPendingOrder(): Result<"getPendingOrder">;
  /** The same request for a caller that keeps nothing of the reply: only its status is looked at. */
  sendPendingOrder(): Promise<DataState<undefined>>;
  /**
   * The key follows the client's spelling, which can differ from the method's: `getOnGoingOrder`
   * here, `searchStore` for `searchstore` below.
   */
  getOngoingOrder(): Result<"getOnGoingOrder">;
  getDispatchOrder(): Result<"getDispatchOrder">;
  getOnPackOrder(): Result<"getOnPackOrder">;
  getDeliveredOrder(): Result<"getDeliveredOrder">;
  getCancelledOrder(): Result<"getCancelledOrder">;
  getOrderSummary(): Result<"getOrderSummary">;
  getproductlist(): Result<"getproductlist">;
  getReturnPending(): Result<"getReturnPending">;
  getReturnOngoing(): Result<"getReturnOngoing">;
  getReturnDispatched(): Result<"getReturnDispatched">;
  getReturnPacked(): Result<"getReturnPacked">;
  getReturnDelivered(): Result<"getReturnDelivered">;
  getReturnCancelled(): Result<"getReturnCancelled">;
  todaypending(storeId: number): Result<"todaypending">;
  todayaccepted(storeId: number): Result<"todayaccepted">;
  todaypack(storeId: number): Result<"todaypack">;
  todaydispatch(storeId: number): Result<"todaydispatch">;
  todaydelivered(storeId: number): Result<"todaydelivered">;
  todaycancel(storeId: number): Result<"todaycancel">;
  getorderDetails(orderId: number): Result<"getorderDetails">;
  autoAssignDelivery(orderId: number, storeId: number): Result<"autoAssignDelivery">;
  searchstore(orderId: number): Result<"searchStore">;
  orderAcceptReject(params: Acceptparms): Result<"orderAcceptReject">;
  returnAcceptReject(params: ReturnAcceptRejectParams): Result<"returnAcceptReject">;
  pickedorder(params: Pickedbuttonparms): Result<"pickedorder">;
  newfinddelivery(params: Deliveryparms): Result<"newfinddelivery">;
  newassignDelivery(params: Newassigndeliveryparms): Result<"newassignDelivery">;
  newAssignReturn(params: Newassigndeliveryparms): Result<"newAssignReturn">;
  deleteAssignedOrder(params: Newassigndeliveryparms): Result<"deleteAssignedOrder">;
  productstatus(params: Productparms): Result<"productstatus">;
  productvariantstatus(params: Productvariantparms): Result<"productvariantstatus">;
  changepassword(params: Changepasswordparms): Result<"changepassword">;
}

/** Orders, returns, delivery boys and products. Stateless: create one wherever it is needed. */
export class OrderRepository implements IOrderRepository {
  /**
   * A body status of 503 comes back as `DataFailed` with a red toast, but 404 (no orders) stays a
   * `DataSuccess`, so the caller still has to look at the body's status.
   */
  getPendingOrder() {
    return toReadState(() => api().getPendingOrder(storeBody()));
  }
  /**
   * Uses `toDataState`, so a failing status inside the body is not turned into a failure here.
   * Through `unread`, a body that does not fit the order record still counts as a success.
   */
  sendPendingOrder() {
    return toDataState(() => api().unread.getPendingOrder(storeBody()));
  }
  getOngoingOrder() {
    return toReadState(() => api().getOnGoingOrder(storeBody()));
  }
  getDispatchOrder() {
    return toReadState(() => api().getDispatchOrder(storeBody()));
  }
  getOnPackOrder() {
    return toReadState(() => api().getOnPackOrder(storeBody()));
  }
  getDeliveredOrder() {
    return toReadState(() => api().getDeliveredOrder(storeBody()));
  }
  getCancelledOrder() {
    return toReadState(() => api().getCancelledOrder(storeBody()));
  }
  getOrderSummary() {
    return toReadState(() => api().getOrderSummary(storeBody()));
  }
  /** The same request sent now; the next `getOrderSummary` takes its reply (the client's `ahead`). */
  sendOrderSummaryAhead(): void {
    api().ahead.getOrderSummary(storeBody());
  }
  getproductlist() {
    return toReadState(() => api().getproductlist(storeBody()));
  }

  /**
   * The return lists send the id as an integer in the query, unlike the text bodies above. An
   * empty or non-numeric stored id becomes 0, and the request is still sent.
   */
  getReturnPending() {
    return toReadState(() => api().getReturnPending(storedStoreIdNumber()));
  }
  getReturnOngoing() {
    return toReadState(() => api().getReturnOngoing(storedStoreIdNumber()));
  }
  getReturnDispatched() {
    return toReadState(() => api().getReturnDispatched(storedStoreIdNumber()));
  }
  getReturnPacked() {
    return toReadState(() => api().getReturnPacked(storedStoreIdNumber()));
  }
  getReturnDelivered() {
    return toReadState(() => api().getReturnDelivered(storedStoreIdNumber()));
  }
  getReturnCancelled() {
    return toReadState(() => api().getReturnCancelled(storedStoreIdNumber()));
  }

  /**
   * Today's lists use the caller's id as given and do not consult the stored one.
   */
  todaypending(storeId: number) {
    return toReadState(() => api().todaypending(storeId));
  }
  todayaccepted(storeId: number) {
    return toReadState(() => api().todayaccepted(storeId));
  }
  todaypack(storeId: number) {
    return toReadState(() => api().todaypack(storeId));
  }
  todaydispatch(storeId: number) {
    return toReadState(() => api().todaydispatch(storeId));
  }
  todaydelivered(storeId: number) {
    return toReadState(() => api().todaydelivered(storeId));
  }
  todaycancel(storeId: number) {
    return toReadState(() => api().todaycancel(storeId));
  }

  getorderDetails(orderId: number) {
    return toReadState(() => api().getorderDetails(orderId));
  }
  /**
   * An action although it travels as a GET, hence `toDataState`: a refusal inside the body arrives
   * as a `DataSuccess` for the caller to judge.
   */
  autoAssignDelivery(orderId: number, storeId: number) {
    return toDataState(() => api().autoAssignDelivery(orderId, storeId));
  }
  /** The store id comes from the loaded profile here, not from the stored id. */
  searchstore(orderId: number) {
    // Without a loaded profile the id sent is -1. The request still goes out.
    return toReadState(() => api().searchStore({ id: orderId, store_id: getstoreid() }));
  }

  /**
   * For the actions from here down, an accepted reply is a `DataSuccess` whatever status its body
   * carries: {"status":500} passes through without a toast. Callers must inspect the reply, as
   * `actionOutcome` does, before treating the change as made.
   */
  orderAcceptReject(params: Acceptparms) {
    return toDataState(() => api().orderAcceptReject(params));
  }
  returnAcceptReject(params: ReturnAcceptRejectParams) {
    return toDataState(() => api().returnAcceptReject(params));
  }
  pickedorder(params: Pickedbuttonparms) {
    return toDataState(() => api().pickedorder(params));
  }
  newfinddelivery(params: Deliveryparms) {
    return toDataState(() => api().newfinddelivery(params));
  }
  newassignDelivery(params: Newassigndeliveryparms) {
    return toDataState(() => api().newassignDelivery(params));
  }
  newAssignReturn(params: Newassigndeliveryparms) {
    return toDataState(() => api().newAssignReturn(params));
  }
  /**
   * Shares its parameter type with the two assign calls; a `returnId` left out is sent as null.
   */
  deleteAssignedOrder(params: Newassigndeliveryparms) {
    return toDataState(() => api().deleteAssignedOrder(params));
  }
  productstatus(params: Productparms) {
    return toDataState(() => api().productstatus(params));
  }
  productvariantstatus(params: Productvariantparms) {
    return toDataState(() => api().productvariantstatus(params));
  }
  changepassword(params: Changepasswordparms) {
    return toDataState(() => api().changepassword(params));
  }
}
