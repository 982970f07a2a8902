import { action, makeObservable, observable, observableShallow } from "mobx";
import type { SearchDatum } from "../../../data/models/newsearchresponse";
import { type IOrderRepository, OrderRepository } from "../../../data/repository";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { TextEditingController } from "../../../widgets";
import { Debouncer } from "./Debouncer";

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The order id a search text names: decimal digits with an optional sign, blanks around ignored.
 * Undefined for anything else, and for a number a JSON reader could not give back exactly (beyond
 * 2^53), which would otherwise be rounded into another order's id.
 */
export function parseOrderId(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/** The order search: a numeric field, a search half a second after its last change, the orders found. */
export class SearchitemsController extends Controller {
  orderRepository: Pick<IOrderRepository, "searchstore"> = new OrderRepository();
  stores: SearchDatum[] = [];
  isLoading = false;
  readonly searchController = new TextEditingController();
  readonly debouncer = new Debouncer(500);
  hasSearchText = false;
  /** The latest search's request failed: its toast said why, and no "not found" is shown. */
  failed = false;
  /** The number of the latest search; only its reply is shown, and only it ends the loading state. */
  private latest = 0;

  constructor() {
    super();
    makeObservable<SearchitemsController, "begin" | "finish">(this, {
      stores: observableShallow,
      isLoading: observable,
      hasSearchText: observable,
      failed: observable,
      onFieldChanged: action,
      begin: action,
      finish: action,
    });
  }

  override onInit(): void {
    this.addDisposer(this.searchController.addListener(() => this.onFieldChanged()));
    // A wait still running, or a reply arriving, after the screen closed touches nothing.
    this.addDisposer(() => this.debouncer.cancel());
    this.addDisposer(() => this.searchController.dispose());
  }

  /** Every change of the field's value, also of the caret or the selection alone. */
  onFieldChanged(): void {
    this.hasSearchText = this.searchController.text.trim() !== "";
    this.debouncer.run(() => void this.searchstore());
  }

  async searchstore(): Promise<void> {
    const search = this.begin();
    let found: SearchDatum[] = [];
    let failed = false;
    try {
      const id = parseOrderId(this.searchController.text);
      if (id === undefined) throw new Error("the text is not an order id");
      const result = await this.orderRepository.searchstore(id);
      failed = result.error !== undefined;
      found = result.data?.data ?? [];
    } catch (e) {
      if (search === this.latest) console.error("xsearchstore ", e instanceof Error ? e.message : e);
    }
    this.finish(search, found, failed);
  }

  private begin(): number {
    this.latest += 1;
    this.stores = [];
    this.isLoading = true;
    return this.latest;
  }

  private finish(search: number, found: SearchDatum[], failed: boolean): void {
    if (this.isClosed || search !== this.latest) return;
    this.stores = found;
    this.failed = failed;
    this.isLoading = false;
  }
}

export class SearchitemsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SearchitemsController, () => new SearchitemsController());
  }
}
