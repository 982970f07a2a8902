import { makeObservable, observable, observableRef } from "mobx";
import { showToastMessage } from "../../../core/toasts";
import { isUnreadableReply } from "../../../data/api/RequestError";
import { ProductData, type ProductVariant } from "../../../data/models/productresponse";
import { Productvariantparms } from "../../../data/params";
import { type IOrderRepository, OrderRepository } from "../../../data/repository";
import { actionOutcome, settleAction } from "../../../data/repository/actionOutcome";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AllproductController } from "../allproduct/AllproductController";
import { logFailure } from "../shared/busy";
import { switchRule } from "../shared/switchReply";

/** The variant screen: one product's variants and their availability switches. */
export class ProductVariantController extends Controller {
  repository: Pick<IOrderRepository, "productvariantstatus"> = new OrderRepository();
  product: ProductData = new ProductData();
  /** Variants whose request runs; their switches ignore taps meanwhile. */
  readonly switching = observable.set<ProductVariant>();

  constructor() {
    super();
    makeObservable(this, { product: observableRef });
  }

  override onInit(): void {
    const arg = nav.arguments?.[0];
    if (arg instanceof ProductData) this.product = arg;
  }

  /**
   * Flips one variant's availability. It moves only on a reply with status 200 that carries data;
   * then the toast tells the new state. Otherwise it stays and the toast tells the failure.
   */
  async productvariantstatus(variant: ProductVariant): Promise<string | undefined> {
    if (this.switching.has(variant)) return variant.status;
    this.switching.add(variant);
    try {
      const status = variant.status !== "1" ? 1 : 0;
      const result = await this.repository.productvariantstatus(
        new Productvariantparms({ variantId: variant.id, status }),
      );
      const rule = switchRule((reply: { data?: unknown }) => reply.data !== undefined);
      // A confirmed change reaches the product list even after this screen closed, so that
      // opening the variants again shows what the back end holds; nothing else is told then.
      const outcome = this.isClosed ? actionOutcome(result, rule) : settleAction(result, rule);
      if (this.isClosed && outcome.kind !== "done") return variant.status;
      if (outcome.kind === "done") {
        const value = status === 1 ? "1" : "0";
        variant.status = value;
        locator.maybeFind(AllproductController)?.variantConfirmed(variant, value);
        if (value === "1") {
          showToastMessage(tr("lbl_Product_Online"), tr("lbl_This_product_is_now_available_for_purchase."));
        } else {
          showToastMessage(
            tr("lbl_Product_Offline"),
            tr("lbl_This_product_is_no_longer_available_for_purchase."),
          );
        }
      } else if (outcome.kind === "unknown") {
        void this.reloadProduct();
      }
    } catch (e) {
      logFailure("variant switch", e);
      if (!this.isClosed && !isUnreadableReply(e)) showToastMessage("Error", tr("msg_switch_failed"));
    } finally {
      this.switching.delete(variant);
    }
    return variant.status;
  }

  /** The back end may have made the change: show the product as the refreshed list holds it. */
  private async reloadProduct(): Promise<void> {
    const list = locator.maybeFind(AllproductController);
    if (!list) return;
    await list.getproductlist();
    if (this.isClosed) return;
    const id = this.product.id;
    const fresh = list.productsWithVariants.find((p) => p.id === id);
    if (fresh) this.product = fresh;
  }
}
