/*
 * Drives OrderController through the reload functions of the tiles in orderTiles, so the tile
 * table and the controller are checked together. A fake repository records which request was made
 * and answers with whatever the test supplies. The cases then look at the recorded calls, at which
 * of the two lists was filled and at the loading flag.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RequestError } from "../../../data/api/RequestError";
import { OrderData, Pendingorderresponse } from "../../../data/models/pendingorderresponse";
import { DataFailed, DataSuccess } from "../../../data/repository";
import { snackbars } from "../../../framework/snackbar";
import { Routes } from "../../../gen/routeNames";
import { OrderController } from "./OrderController";
import { orderTiles } from "./OrderPage";

const reply = (ids: number[]) =>
  new DataSuccess(new Pendingorderresponse({ data: ids.map((id) => new OrderData({ id })) }));

/**
 * Builds a controller whose requests push their name to calls before answering. The answer
 * function runs anew for each request, so a test can change the outcome between two loads of one
 * controller.
 */
function controllerWith(answer: () => DataSuccess<Pendingorderresponse> | DataFailed<Pendingorderresponse>) {
  const calls: string[] = [];
  const c = new OrderController();
  const op = (name: string) => async () => {
    calls.push(name);
    return answer();
  };
  c.orderRepository = {
    // Its reply is not read: a success carries no record.
    sendPendingOrder: async () => {
      // A failure passes through unchanged; a success is replaced by one without data, so the two
      // orders in the reply never reach the controller.
      const result = await op("pending")();
      return result instanceof DataSuccess ? new DataSuccess(undefined) : result;
    },
    getOngoingOrder: op("ongoing"),
    getOnPackOrder: op("packed"),
    getDeliveredOrder: op("delivered"),
    getCancelledOrder: op("cancelled"),
  };
  return { c, calls };
}

afterEach(() => snackbars.clear());

describe("New Orders tiles", () => {
  it.each([
    [Routes.pendingorderScreen, ["pending"], "none"],
    [Routes.ongoingordersScreen, ["ongoing"], "orders"],
    [Routes.dispatchorderScreen, [], "none"],
    [Routes.pickuporderScreen, ["packed"], "packedOrders"],
    [Routes.deliveryorderScreen, ["delivered"], "orders"],
    [Routes.cancelorderScreen, ["cancelled"], "orders"],
  ])("the tile of %s makes the requests %j and keeps the reply in %s", async (route, requests, target) => {
    const { c, calls } = controllerWith(() => reply([1, 2]));
    const tile = orderTiles.find((t) => t.route === route);
    // The dispatch tile has no reload, so the optional call does nothing and its row expects no
    // requests.
    await tile?.reload?.(c);
    expect(calls).toEqual(requests);
    expect({ orders: c.orders.length, packedOrders: c.packedOrders.length }).toEqual({
      orders: target === "orders" ? 2 : 0,
      packedOrders: target === "packedOrders" ? 2 : 0,
    });
    expect(c.isLoading).toBe(false);
  });

  // The first load leaves one order; the failed one must replace it with an empty list, not keep
  // the old order.
  it("a failed request stores an empty list", async () => {
    let fail = false;
    const { c } = controllerWith(() =>
      fail ? new DataFailed<Pendingorderresponse>(RequestError.noUsableReply("offline")) : reply([1]),
    );
    await c.getDeliveredOrder();
    expect(c.orders).toHaveLength(1);
    fail = true;
    await c.getDeliveredOrder();
    expect(c.orders).toEqual([]);
  });
});
