import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { withFirstLook } from "../../../data/api/firstLook";
import { appValues } from "../../../data/appValues";
import type { DataState } from "../../../data/repository/DataState";
import { LifeCycleController } from "../../../framework/Controller";
import { FirstLoad } from "../../../framework/firstLoad";

/** What a list does when a read reply brings no list (no "data"); a failed read always keeps it. */
export type OnNoList = "empty" | "keep";

/** The store id of the loaded profile; a profile not loaded yet stops the load. */
export class ProfileNotLoaded extends Error {
  constructor() {
    super("the store profile is not loaded");
    this.name = "ProfileNotLoaded";
  }
}

export function profileStoreId(): number {
  const id = appValues.userData.id;
  if (id === undefined || id === null) throw new ProfileNotLoaded();
  return id;
}

/**
 * The controller of one order list: the observable list and loading flag, and the one load every
 * list shares. Loads may overlap; the one started last decides what is shown.
 */
export abstract class OrderListController<T> extends LifeCycleController {
  orders: T[] = [];
  isLoading = false;
  private readonly firstLoad = new FirstLoad();
  private loadSeq = 0;
  /**
   * The orders taken out of a first look while the rest of its reply is read: they stay out. A
   * method rather than a function type, so that a list of a narrower order type still counts as a
   * list of objects.
   */
  private takenOut: { matches(order: T): boolean }[] | undefined;

  /** What a load that brings no list does to the shown list. */
  protected readonly onNoList: OnNoList = "empty";
  /** The list's request. */
  protected abstract fetchList(): Promise<DataState<{ data?: T[] }>>;

  constructor() {
    super();
    makeObservable<OrderListController<T>, "apply">(this, {
      // The list is replaced, never changed in place: a reference is enough, and a long list is
      // not copied into an observable array before its first cards are drawn.
      orders: observableRef,
      isLoading: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.isLoading = true;
    });
    const current = () => seq === this.loadSeq && !this.isClosed;
    // A long reply's first look is shown while the rest is read; the list before it comes back if
    // the whole reply then fails.
    let shownBefore: T[] | undefined;
    const look = (first: { data?: T[] }) => {
      if (!current() || !first.data) return;
      performance.mark("od:list-reply");
      shownBefore = this.orders;
      this.takenOut = [];
      runInAction(() => {
        this.orders = first.data ?? [];
        this.isLoading = false;
      });
    };
    try {
      const result = await withFirstLook(look, () => this.fetchList());
      // For measurements: when a list's reply has been read.
      if (shownBefore === undefined) performance.mark("od:list-reply");
      performance.mark("od:list-whole");
      if (!current()) return;
      // A failed read keeps the cards shown; only a reply that was read can empty the list.
      if (result.error) this.failed(shownBefore);
      else this.apply(this.withoutTakenOut(result.data?.data));
    } catch (e) {
      console.error(`${this.constructor.name} load failed:`, e instanceof Error ? e.name : "error");
      if (current()) this.failed(shownBefore);
    } finally {
      if (current()) {
        this.takenOut = undefined;
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  private withoutTakenOut(list: T[] | undefined): T[] | undefined {
    const out = this.takenOut;
    return list && out?.length ? list.filter((o) => !out.some((t) => t.matches(o))) : list;
  }

  private failed(shownBefore: T[] | undefined): void {
    if (shownBefore !== undefined)
      runInAction(() => {
        this.orders = this.withoutTakenOut(shownBefore) ?? [];
      });
    this.firstLoad.failed();
  }

  /** No load has brought a list yet and the last one failed: the screen offers a retry, not "no orders". */
  get neverLoaded(): boolean {
    return this.firstLoad.neverLoaded;
  }

  private apply(list: T[] | undefined): void {
    this.firstLoad.succeeded();
    if (list) this.orders = list;
    else if (this.onNoList === "empty") this.orders = [];
  }

  /** Takes the orders that match out of the shown list. */
  removeWhere(matches: (order: T) => boolean): void {
    this.takenOut?.push({ matches });
    runInAction(() => {
      this.orders = this.orders.filter((o) => !matches(o));
    });
  }
}
