/*
 * Checks how ProductLines reacts to the PicturesDeferred context by rendering it under one value,
 * rerendering under the other and counting the image views. A stub image cache keeps the network
 * out of it.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type NetworkImageCache, setImageCacheForTests } from "../../../platform/imageCache";
import { PicturesDeferred, ProductLines } from "./OrderCard";
import type { LineView } from "./productLines";

const line: LineView = {
  qty: "2",
  name: "Farm Fresh Eggs",
  attributes: [],
  amt: "84.00",
  picture: "http://x/eggs.svg",
};

beforeEach(() => {
  setImageCacheForTests({
    peek: () => undefined,
    // Resolves to the address it was given, so no picture is fetched.
    load: async (url: string) => url,
    start: async () => {},
  } as unknown as NetworkImageCache);
});

afterEach(() => {
  cleanup();
  setImageCacheForTests(null);
});

/**
 * Two lines with different pictures, so a full drawing counts 2 image views. Both values give the
 * same tree, so a rerender keeps the component and its memory of having drawn pictures.
 */
function lines(deferred: boolean) {
  return (
    <PicturesDeferred.Provider value={deferred}>
      <ProductLines lines={[line, { ...line, picture: "http://x/milk.svg" }]} price="amt" />
    </PicturesDeferred.Provider>
  );
}

describe("ProductLines while the list is flung", () => {
  it("leaves the pictures out, keeps their place, and draws them once the list slows", () => {
    const { container, rerender } = render(lines(true));
    expect(container.querySelectorAll(".od-image-view")).toHaveLength(0);
    expect(container.querySelectorAll('[data-testid="product-line"]')).toHaveLength(2);
    expect(container.textContent).toContain("Farm Fresh Eggs");
    rerender(lines(false));
    expect(container.querySelectorAll(".od-image-view")).toHaveLength(2);
  });

  it("keeps pictures already drawn when a fling starts", () => {
    const { container, rerender } = render(lines(false));
    // The first render already marked the pictures as drawn, so deferring now must not remove
    // them.
    rerender(lines(true));
    expect(container.querySelectorAll(".od-image-view")).toHaveLength(2);
  });
});
