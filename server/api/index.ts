/*
 * Connects the API to its router: one Endpoints object holds the router and the market and is
 * passed to each group, so all their endpoints go through the same guard and work on the same
 * market.
 */
import type { Marketplace } from "../marketplace";
import type { Router } from "../router";
import { registerAuth } from "./auth";
import { registerCatalogue } from "./catalogue";
import { registerDelivery } from "./delivery";
import { Endpoints } from "./http";
import { registerImages } from "./images";
import { registerOrders } from "./orders";
import { registerProfile } from "./profile";
import { registerReturns } from "./returns";

/** Registers every endpoint of the marketplace API. */
export function registerApi(router: Router, market: Marketplace): void {
  const api = new Endpoints(router, market);
  registerAuth(api);
  registerOrders(api);
  registerReturns(api);
  registerDelivery(api);
  registerProfile(api);
  registerCatalogue(api);
  registerImages(api);
}
