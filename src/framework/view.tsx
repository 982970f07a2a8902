import { observer } from "mobx-react-lite";
import {
  Component,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { useDialogFocus } from "./focus";
import { nav, type RouteEntry } from "./navigator";
import { type Snackbar, snackbars } from "./snackbar";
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

interface EntryBoundaryProps {
  entry: RouteEntry;
  children: ReactNode;
}

/**
 * Draws one entry and reports to the navigator how its first drawing went; a throw while drawing
 * it is caught here, so it never takes the whole app down.
 */
class EntryBoundary extends Component<EntryBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    // The pass is drawn: what its effects register goes by the top page again.
    nav.renderingPage = undefined;
    if (!this.state.failed) nav.entryDrawn(this.props.entry);
  }

  override componentDidUpdate(): void {
    nav.renderingPage = undefined;
  }

  override componentDidCatch(error: unknown): void {
    nav.entryFailed(this.props.entry, error);
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    drawing(this.props.entry.kind === "page" ? this.props.entry : undefined);
    return this.props.children;
  }
}

let clearQueued = false;

/**
 * Notes which page is being drawn (undefined: a dialog or a toast), for the registrations made
 * while it renders. React draws a pass in one go, so the note is cleared once the pass is over.
 */
function drawing(entry: RouteEntry | undefined): void {
  nav.renderingPage = entry;
  if (clearQueued) return;
  clearQueued = true;
  queueMicrotask(() => {
    clearQueued = false;
    nav.renderingPage = undefined;
  });
}

const PageSlot = observer(function PageSlot({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  drawing(entry);
  return (
    <RouteContext.Provider value={entry}>
      {/* The page on top is the document's one main landmark; the pages below are hidden. */}
      <main
        className="od-page"
        data-route={entry.name}
        aria-hidden={!visible}
        hidden={!visible}
        style={{ display: visible ? "flex" : "none" }}
      >
        {/* A new locale draws the page anew, so every text below it is looked up again. */}
        <EntryBoundary key={translations.locale} entry={entry}>
          {entry.element}
        </EntryBoundary>
      </main>
    </RouteContext.Provider>
  );
});

const DialogSlot = observer(function DialogSlot({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  drawing(undefined);
  const barrier = useRef<HTMLDivElement>(null);
  useDialogFocus(barrier, entry, visible);
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={barrier}
        className="od-dialog-barrier"
        data-testid="dialog-barrier"
        tabIndex={-1}
        aria-hidden={!visible}
        style={visible ? undefined : { display: "none" }}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible) nav.remove(entry);
        }}
      >
        <EntryBoundary key={translations.locale} entry={entry}>
          {entry.element}
        </EntryBoundary>
      </div>
    </RouteContext.Provider>
  );
});

export type ToastRenderer = (bar: Snackbar) => ReactNode;

function DefaultToast({ bar }: { bar: Snackbar }) {
  return (
    <div role="status" className="od-toast">
      <div>{bar.title}</div>
      <div>{bar.message}</div>
    </div>
  );
}

/** The pinned toast (the connection warning) above the one of the queue on screen. */
const ToastHost = observer(function ToastHost({ render }: { render?: ToastRenderer }) {
  drawing(undefined);
  const bars = [snackbars.pinned, snackbars.current].filter((b): b is Snackbar => b !== null);
  if (bars.length === 0) return null;
  return (
    <div
      className={
        snackbars.current?.position === "bottom" ? "od-toast-host od-toast-host--bottom" : "od-toast-host"
      }
    >
      {bars.map((bar) => (
        // A toast nobody can dismiss lets every tap through; a dismissible one holds only its text.
        <div key={bar.id} className="od-toast-slot" data-dismissible={bar.dismissible !== false}>
          {render ? render(bar) : <DefaultToast bar={bar} />}
        </div>
      ))}
    </div>
  );
});

/**
 * Draws the navigation stack: pages below the top stay mounted but hidden; a dialog is drawn only
 * while it lies above the top page, and a page opened over it hides it until that page is popped.
 */
export const NavigatorView = observer(function NavigatorView({ toast }: { toast?: ToastRenderer }) {
  const stack = nav.stack;
  const top = nav.topPage;
  const topIndex = top ? stack.indexOf(top) : -1;
  drawing(undefined);
  useLayoutEffect(() => nav.viewAttached(), []);
  useLayoutEffect(() => {
    nav.renderingPage = undefined;
  });
  return (
    <>
      {stack.map((entry, i) =>
        entry.kind === "page" ? (
          <PageSlot key={entry.id} entry={entry} visible={entry === top} />
        ) : (
          <DialogSlot key={entry.id} entry={entry} visible={i > topIndex} />
        ),
      )}
      <ToastHost render={toast} />
    </>
  );
});
