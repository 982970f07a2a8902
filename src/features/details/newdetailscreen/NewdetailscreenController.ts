import { action, makeObservable, observable } from "mobx";
import { Product, ReturnOrder, ReturnOrderDetum } from "../../../data/models/returnmodalresponse";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import { type Binding, nav } from "../../../framework/navigator";
import { CallSupportMixin } from "../shared/CallSupportMixin";
import { routeArgument } from "../shared/routeArgument";

/**
 * One return request of an order, from the return card's four route arguments: the order, the
 * lines the request covers, the request, and the refund total. Also the gallery of its pictures.
 */
export class NewdetailscreenController extends CallSupportMixin(Controller) {
  /** The picture the gallery shows; always one of the request's pictures. */
  currentImageIndex = 0;
  totalRefund = 0.0;
  order: ReturnOrderDetum | undefined;
  productList: Product[] | undefined;
  returnOrderObject: ReturnOrder | undefined;

  constructor() {
    super();
    makeObservable(this, {
      currentImageIndex: observable,
      openGallery: action,
      previousImage: action,
      nextImage: action,
      onPageChanged: action,
    });
  }

  override onInit(): void {
    this.order = routeArgument(0, ReturnOrderDetum);
    const lines = nav.arguments?.[1];
    this.productList = Array.isArray(lines) ? lines.filter((l) => l instanceof Product) : undefined;
    this.returnOrderObject = routeArgument(2, ReturnOrder);
    const refund = nav.arguments?.[3];
    this.totalRefund = typeof refund === "number" && Number.isFinite(refund) ? refund : 0.0;
  }

  get images(): string[] {
    return this.returnOrderObject?.images ?? [];
  }

  private clampIndex(i: number): number {
    return Math.max(0, Math.min(i, this.images.length - 1));
  }

  /** Opens on the picture tapped. */
  openGallery(index: number): void {
    this.currentImageIndex = this.clampIndex(index);
  }

  previousImage(): void {
    this.currentImageIndex = this.clampIndex(this.currentImageIndex - 1);
  }

  nextImage(): void {
    this.currentImageIndex = this.clampIndex(this.currentImageIndex + 1);
  }

  /** A swipe brought another page into view. */
  onPageChanged(index: number): void {
    this.currentImageIndex = this.clampIndex(index);
  }
}

/** One factory for every route that shows a return request's controller. */
export const newdetailscreenControllerFactory = () => new NewdetailscreenController();

export class NewdetailscreenBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(NewdetailscreenController, newdetailscreenControllerFactory);
  }
}
