/*
 * Tells the locator how to build the controllers that the order routes look up. Each
 * dependencies() hands lazyPut a class as the key and a factory, so it constructs no controller
 * itself; the moment of building is left to the locator. Most bindings register one controller,
 * while the two dispatch bindings register a second one. The controllers come from two families,
 * the store lists and today's lists, and a binding's name does not always tell which.
 */
import { locator } from "../../framework/locator";
import type { Binding } from "../../framework/navigator";
import {
  CancelorderController,
  DeliveryorderController,
  DispatchorderController,
  OngoingordersController,
  OrderstatusshowController,
  PendingorderController,
  PickuporderController,
} from "./lists/storeListControllers";
import {
  AcceptedtodayController,
  CancelledtodayController,
  PendingtodayController,
  TodaydispatchController,
} from "./today/todayControllers";

/** Also the binding of the pending returns' route. */
export class PendingorderBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PendingorderController, () => new PendingorderController());
  }
}

export class OngoingordersBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OngoingordersController, () => new OngoingordersController());
  }
}

export class DispatchorderBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(DispatchorderController, () => new DispatchorderController());
    // Registered here as well, so that OngoingordersController can be looked up on this route
    // without OngoingordersBinding having run.
    locator.lazyPut(OngoingordersController, () => new OngoingordersController());
  }
}

export class PickuporderControllerBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PickuporderController, () => new PickuporderController());
  }
}

/** The binding of the delivered list, of today's delivered list and of today's picked-up list. */
export class DeliveredtodayBinding implements Binding {
  dependencies(): void {
    // The key is the store list's controller despite the binding's name, so a page on these routes
    // must look up DeliveryorderController.
    locator.lazyPut(DeliveryorderController, () => new DeliveryorderController());
  }
}

export class CancelorderBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CancelorderController, () => new CancelorderController());
  }
}

export class PendingtodayBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PendingtodayController, () => new PendingtodayController());
  }
}

export class AcceptedtodayBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(AcceptedtodayController, () => new AcceptedtodayController());
  }
}

export class TodaydispatchBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(TodaydispatchController, () => new TodaydispatchController());
    // The same pairing for today's lists: PendingtodayController can be found from here even if
    // the route of PendingtodayBinding was never opened.
    locator.lazyPut(PendingtodayController, () => new PendingtodayController());
  }
}

export class CancelledtodayBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(CancelledtodayController, () => new CancelledtodayController());
  }
}

export class OrderstatusshowControllerBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(OrderstatusshowController, () => new OrderstatusshowController());
  }
}
