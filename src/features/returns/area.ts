import { lazyArea } from "../../framework/lazyArea";

/** The returns area's chunk, loaded with its first route. */
export const returnsArea = lazyArea(() => import("./screens"));
export type ReturnsArea = typeof returnsArea.m;
