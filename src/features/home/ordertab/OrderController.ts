/*
 * Five public loads pass their request through one private method, which handles the loading flag,
 * errors and a closed controller. Those that keep their reply hand over a callback that stores the
 * list in one of two observable fields.
 */
import { makeObservable, observable, observableShallow } from "mobx";
import type { OrderData, Pendingorderresponse } from "../../../data/models/pendingorderresponse";
import { type DataState, type IOrderRepository, OrderRepository } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";

type Load = () => Promise<DataState<Pendingorderresponse | undefined>>;

/** Loads again, in the background, the list that a New Orders tile opens. */
export class OrderController extends Controller {
  /**
   * Narrowed to the methods used here, so a test can assign a small object in place of the real
   * repository.
   */
  orderRepository: Pick<
    IOrderRepository,
    "sendPendingOrder" | "getOngoingOrder" | "getOnPackOrder" | "getDeliveredOrder" | "getCancelledOrder"
  > = new OrderRepository();
  /**
   * Shared by the ongoing, delivered and cancelled loads: each reply replaces the whole list, so
   * it holds the one that arrived last.
   */
  orders: OrderData[] = [];
  packedOrders: OrderData[] = [];
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      orders: observableShallow,
      packedOrders: observableShallow,
      isLoading: observable,
    });
  }

  /**
   * Errors thrown by the request are logged, not passed on, so callers may drop the promise. A
   * throw leaves the stored list as it was, while a result without data stores an empty one.
   */
  private async load(what: string, request: Load, keep?: (list: OrderData[]) => void): Promise<void> {
    this.isLoading = true;
    try {
      const result = await request();
      // A reply that arrives after the controller is closed is dropped; the finally block still
      // clears the loading flag.
      if (this.isClosed) return;
      keep?.(result.data?.data ?? []);
    } catch (e) {
      console.error(`orders: ${what} failed:`, e instanceof Error ? e.message : e);
    } finally {
      this.isLoading = false;
    }
  }

  /** Nothing here keeps the reply (the list opened reads its own), so it is not read. */
  getPendingOrder(): Promise<void> {
    return this.load("pending orders", () => this.orderRepository.sendPendingOrder());
  }

  getOngoingOrder(): Promise<void> {
    return this.load(
      "ongoing orders",
      () => this.orderRepository.getOngoingOrder(),
      (list) => {
        this.orders = list;
      },
    );
  }

  getOnPackOrder(): Promise<void> {
    return this.load(
      "picked-up orders",
      () => this.orderRepository.getOnPackOrder(),
      (list) => {
        this.packedOrders = list;
      },
    );
  }

  getDeliveredOrder(): Promise<void> {
    return this.load(
      "delivered orders",
      () => this.orderRepository.getDeliveredOrder(),
      (list) => {
        this.orders = list;
      },
    );
  }

  getCancelledOrder(): Promise<void> {
    return this.load(
      "cancelled orders",
      () => this.orderRepository.getCancelledOrder(),
      (list) => {
        this.orders = list;
      },
    );
  }
}
