import { nav } from "../../../framework/navigator";

/**
 * Route argument `i` of the route being opened or shown, when it is of the expected class; a page
 * opened without it shows that it has nothing to show.
 */
export function routeArgument<T>(i: number, type: abstract new (...args: any[]) => T): T | undefined {
  const value = nav.arguments?.[i];
  return value instanceof type ? value : undefined;
}
