import type { GetPage } from "../framework/navigator";
import { translations } from "../framework/tr";

type Basics = typeof import("./screenBasicsChunk");

let loading: Promise<Basics> | undefined;

/**
 * The English texts and the font faces, fetched once (again after a failure). The tables loaded so
 * far join the lookup as they come.
 */
export function loadScreenBasics(): Promise<Basics> {
  loading ??= import("./screenBasicsChunk").then(
    (m) => {
      translations.addTranslations(m.AppLocalization.keys);
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Every screen whose code comes later (all but the splash) opens once the English texts and the
 * font faces are in as well, so none shows a key in place of its text.
 */
export function withScreenBasics<Name extends string>(pages: readonly GetPage<Name>[]): GetPage<Name>[] {
  return pages.map((p) => {
    const load = p.load;
    if (!load) return p;
    return { ...p, load: () => Promise.all([loadScreenBasics(), load()]) };
  });
}
