import { lazyArea } from "../../framework/lazyArea";

/** The order lists' chunk, loaded with the first of their routes. */
export const ordersArea = lazyArea(() => import("./screens"));
export type OrdersArea = typeof ordersArea.m;
