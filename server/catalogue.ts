import { products as productSeeds } from "./fixtures/products";
import { MarketError, type Product, type Variant } from "./records";
import { productCopies, seededProduct } from "./seeding";

/** The store's products and their variants, and the switches that take them off sale. */
export class Catalogue {
  products: Product[] = [];

  constructor(private readonly now: () => number) {}

  reset(now: number): void {
    this.products = productSeeds.map((p) => seededProduct(p, now));
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  variant(id: number | null): Variant | undefined {
    for (const p of this.products) for (const v of p.variants) if (v.id === id) return v;
    return undefined;
  }

  /** The products on sale, which new orders pick from. */
  available(): Product[] {
    return this.products.filter((p) => p.active === "1");
  }

  /** A long catalogue, as real stores have: the seeded products, then copies of them under new ids. */
  seedProducts(count: number): void {
    if (!Number.isSafeInteger(count) || count < 1 || count > 5000) {
      throw new MarketError(400, "count must be 1 to 5000");
    }
    this.products = productCopies(count, this.now());
  }

  setProductActive(id: number | undefined, status: number | undefined): Product {
    const p = this.products.find((x) => x.id === id);
    if (!p) throw new MarketError(404, "Product not found");
    if (status !== 0 && status !== 1) throw new MarketError(422, "The status must be 0 or 1");
    p.active = status === 1 ? "1" : "0";
    p.updatedAt = this.now();
    return p;
  }

  setVariantStatus(id: number | undefined, status: number | undefined): Variant {
    const v = this.variant(id ?? null);
    if (!v) throw new MarketError(404, "Variant not found");
    if (status !== 0 && status !== 1) throw new MarketError(422, "The status must be 0 or 1");
    v.status = status === 1 ? "1" : "0";
    v.updatedAt = this.now();
    return v;
  }
}
