import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { nav, type RouteEntry } from "./navigator";
import { snackbars } from "./snackbar";
import { translations } from "./tr";

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling component is rendered in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the current page refuse a system back (return false to keep it). */
export function useWillPop(fn: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry]);
}

/**
 * Build-time work: runs once when the component mounts and again on an explicit rebuild (a locale
 * change, or a change of `rebuildKey`), never because some other observable changed.
 */
export function useBuild(fn: () => void, rebuildKey: unknown = 0): void {
  const ref = useRef(fn);
  ref.current = fn;
  const locale = translations.locale;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are exactly the rebuild triggers
  useEffect(() => {
    ref.current();
  }, [locale, rebuildKey]);
}

const PageSlot = observer(function PageSlot({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  return (
    <RouteContext.Provider value={entry}>
      <div
        className="od-page"
        data-route={entry.name}
        aria-hidden={!visible}
        style={{ display: visible ? "flex" : "none" }}
      >
        {entry.element}
      </div>
    </RouteContext.Provider>
  );
});

const DialogSlot = observer(function DialogSlot({ entry }: { entry: RouteEntry }) {
  return (
    <RouteContext.Provider value={entry}>
      <div
        className="od-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible) nav.remove(entry);
        }}
      >
        {entry.element}
      </div>
    </RouteContext.Provider>
  );
});

export type ToastRenderer = (bar: NonNullable<typeof snackbars.current>) => ReactNode;

const ToastHost = observer(function ToastHost({ render }: { render?: ToastRenderer }) {
  const bar = snackbars.current;
  if (!bar) return null;
  return (
    <div className="od-toast-host" key={bar.id}>
      {render ? (
        render(bar)
      ) : (
        <div role="status" className="od-toast">
          <div>{bar.title}</div>
          <div>{bar.message}</div>
        </div>
      )}
    </div>
  );
});

/** Draws the navigation stack: pages below the top stay mounted but hidden, dialogs over them. */
export const NavigatorView = observer(function NavigatorView({ toast }: { toast?: ToastRenderer }) {
  const stack = nav.stack;
  const top = nav.topPage;
  void translations.locale;
  return (
    <>
      {stack.map((entry) =>
        entry.kind === "page" ? (
          <PageSlot key={entry.id} entry={entry} visible={entry === top} />
        ) : (
          <DialogSlot key={entry.id} entry={entry} />
        ),
      )}
      <ToastHost render={toast} />
    </>
  );
});
