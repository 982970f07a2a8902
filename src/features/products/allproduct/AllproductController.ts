import { action, makeObservable, observable, observableShallow } from "mobx";
import { showToastMessage } from "../../../core/toasts";
import { isUnreadableReply } from "../../../data/api/RequestError";
import type { ProductData, ProductVariant } from "../../../data/models/productresponse";
import { Productparms } from "../../../data/params";
import { DataFailed, type IOrderRepository, OrderRepository } from "../../../data/repository";
import { settleAction } from "../../../data/repository/actionOutcome";
import { Controller } from "../../../framework/Controller";
import { FirstLoad } from "../../../framework/firstLoad";
import { tr } from "../../../framework/tr";
import { logFailure, openBusyIndicator } from "../shared/busy";
import { switchRule } from "../shared/switchReply";

type Key = number | object;

/** A switch's identity across fetches: the id, or the record when it has none. */
const keyOf = (r: { id?: number }): Key => r.id ?? r;

interface Confirmed {
  kind: "product" | "variant";
  key: Key;
  value: string;
  /** The last fetch started when the change was confirmed; that one and older ones predate it. */
  atFetch: number;
}

const hasVariants = (p: ProductData) => (p.productVariant?.length ?? 0) > 0;

/** The Menu tab: the store's products in two groups, and their availability switches. */
export class AllproductController extends Controller {
  repository: Pick<IOrderRepository, "getproductlist" | "productstatus"> = new OrderRepository();
  productsWithVariants: ProductData[] = [];
  productsWithoutVariants: ProductData[] = [];
  isLoading = false;
  /** Products whose availability request runs; their switches ignore taps meanwhile. */
  readonly switching = observable.set<Key>();

  private fetches = 0;
  private readonly firstLoad = new FirstLoad();
  private confirmed: Confirmed[] = [];

  constructor() {
    super();
    makeObservable<AllproductController, "apply">(this, {
      productsWithVariants: observableShallow,
      productsWithoutVariants: observableShallow,
      isLoading: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.getproductlist();
  }

  isSwitching(product: ProductData): boolean {
    return this.switching.has(keyOf(product));
  }

  /** Refreshes both lists. Only the latest fetch applies; an older reply is dropped. */
  async getproductlist(): Promise<void> {
    const fetch = ++this.fetches;
    this.isLoading = true;
    try {
      const result = await this.repository.getproductlist();
      if (this.isClosed || fetch !== this.fetches) return;
      if (result instanceof DataFailed) {
        // The products shown stay; a failed refresh is no empty catalogue.
        this.firstLoad.failed();
      } else {
        const data = result.data?.data;
        if (data === undefined) throw new Error("the product list reply has no data list");
        this.apply(fetch, data);
      }
    } catch (e) {
      logFailure("product list", e);
      if (!this.isClosed && fetch === this.fetches) this.firstLoad.failed();
    } finally {
      if (fetch === this.fetches) this.isLoading = false;
    }
  }

  /** No fetch has brought the products yet and the last one failed. */
  get neverLoaded(): boolean {
    return this.firstLoad.neverLoaded;
  }

  private apply(fetch: number, data: ProductData[]): void {
    this.firstLoad.succeeded();
    // Changes confirmed after this fetch started are newer than what it brought.
    this.confirmed = this.confirmed.filter((c) => c.atFetch >= fetch);
    for (const c of this.confirmed) {
      for (const p of data) {
        if (c.kind === "product" && keyOf(p) === c.key) p.active = c.value;
        if (c.kind === "variant")
          for (const v of p.productVariant ?? []) if (keyOf(v) === c.key) v.status = c.value;
      }
    }
    this.productsWithVariants = data.filter(hasVariants);
    this.productsWithoutVariants = data.filter((p) => !hasVariants(p));
  }

  private *records(): Iterable<ProductData> {
    yield* this.productsWithVariants;
    yield* this.productsWithoutVariants;
  }

  /** Records a confirmed product change and shows it on every record of that product. */
  private productConfirmed(product: ProductData, value: string): void {
    const key = keyOf(product);
    product.active = value;
    for (const p of this.records()) if (keyOf(p) === key) p.active = value;
    this.confirmed.push({ kind: "product", key, value, atFetch: this.fetches });
  }

  /** The variant screen's confirmed change, kept over list replies that predate it. */
  variantConfirmed(variant: ProductVariant, value: string): void {
    const key = keyOf(variant);
    for (const p of this.records())
      for (const v of p.productVariant ?? []) if (keyOf(v) === key) v.status = value;
    this.confirmed.push({ kind: "variant", key, value, atFetch: this.fetches });
  }

  /**
   * Flips one product's availability. The switch moves only when the back end confirms; a failure
   * keeps it and says why; a tap while the product's request runs is ignored.
   */
  async productstatus(product: ProductData): Promise<void> {
    const key = keyOf(product);
    if (this.switching.has(key)) return;
    this.switching.add(key);
    const close = openBusyIndicator();
    try {
      const status = product.active === "1" ? 0 : 1;
      const result = await this.repository.productstatus(new Productparms({ id: product.id, status }));
      if (this.isClosed) return;
      const outcome = settleAction(result, switchRule());
      if (outcome.kind === "done") {
        this.productConfirmed(product, status === 1 ? "1" : "0");
      } else if (outcome.kind === "unknown") {
        // The back end may have made the change: show what it holds.
        void this.getproductlist();
      }
    } catch (e) {
      logFailure("product switch", e);
      if (!this.isClosed && !isUnreadableReply(e)) showToastMessage("Error", tr("msg_switch_failed"));
    } finally {
      close();
      this.switching.delete(key);
    }
  }
}
