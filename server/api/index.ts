import type { Marketplace } from "../marketplace";
import type { Router } from "../router";

/** Registers every endpoint of the marketplace API. */
export function registerApi(_router: Router, _market: Marketplace): void {}
