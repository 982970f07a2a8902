/*
 * Checks which source CustomImageView picks, how the picture is fitted and tinted, what it shows
 * while loading or after a failure, and what assistive technology hears. A fake image cache stands
 * in for the network: its `peek` answers at once and its `load` through a promise, so tests flush
 * pending work with an empty async `act`. Nothing fetches real pictures here, so load and error
 * events are fired by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageNotFound, type NetworkImageCache, setImageCacheForTests } from "../platform/imageCache";
import { CustomImageView, type CustomImageViewProps } from "./CustomImageView";

let load: ReturnType<typeof vi.fn<(url: string) => Promise<string>>>;

beforeEach(() => {
  // The prefix in the answer proves that a picture's address came through the cache and was not
  // used directly. A new mock for each test also drops the failures that some tests set up.
  load = vi.fn(async (url: string) => `blob:cached/${url}`);
  setImageCacheForTests({
    // By default the cache has nothing ready, so network pictures have to go through `load`.
    peek: () => undefined,
    load,
    start: async () => {},
  } as unknown as NetworkImageCache);
  // Gives file pictures a fixed address that the tests can compare with.
  URL.createObjectURL = vi.fn(() => "blob:file/1");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  setImageCacheForTests(null);
});

const pic = new File([new Uint8Array([1])], "pic.png", { type: "image/png" });
/**
 * A real file with content but an empty name, for the case in which the component passes over it.
 */
const unnamed = new File([new Uint8Array([1])], "", { type: "image/png" });

function shown(container: HTMLElement): string | null {
  const img = container.querySelector("img");
  // Reads the attribute as written; the `src` property would give an address resolved against the
  // page. Null means that there is no image or that it has no source.
  return img?.getAttribute("src") ?? null;
}

describe("CustomImageView source order", () => {
  // The cases walk down the order SVG, file, address, asset. An empty string counts as not given,
  // so `svgPath: ""` lets the file win and `url: ""` lets the asset win.
  it.each<[string, CustomImageViewProps, string | null]>([
    [
      "svg before everything",
      {
        svgPath: "assets/images/svg_home.svg",
        file: pic,
        url: "http://x/a.png",
        imagePath: "assets/images/cancel.png",
      },
      "/assets/images/svg_home.svg",
    ],
    [
      "file before url and asset",
      { svgPath: "", file: pic, url: "http://x/a.png", imagePath: "assets/images/cancel.png" },
      "blob:file/1",
    ],
    [
      "a file without a name is skipped",
      { file: unnamed, imagePath: "assets/images/cancel.png" },
      "/assets/images/cancel.png",
    ],
    [
      "url before asset",
      { url: "http://x/a.png", imagePath: "assets/images/cancel.png" },
      "blob:cached/http://x/a.png",
    ],
    [
      "an empty url falls through to the asset",
      { url: "", imagePath: "assets/images/cancel.png" },
      "/assets/images/cancel.png",
    ],
    ["nothing given", { url: "", svgPath: null }, null],
  ])("%s", async (_, props, src) => {
    const { container } = render(<CustomImageView {...props} width={20} height={10} />);
    // Lets the promise from `load` settle and the component redraw; before that, a network picture
    // has no cached address to show.
    await act(async () => {});
    expect(shown(container)).toBe(src);
    // With no source the component must render nothing at all, not even an empty box that would
    // take up space.
    if (src === null) expect(container.innerHTML).toBe("");
  });

  it("an image with an SVG never loads its address", async () => {
    render(<CustomImageView svgPath="assets/images/svg_home.svg" url="http://x/a.png" />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  it("fits: contain for SVG, cover for assets and files, scale-down for network images", async () => {
    const { container } = render(
      <>
        <CustomImageView svgPath="assets/images/svg_home.svg" />
        <CustomImageView imagePath="assets/images/cancel.png" />
        <CustomImageView file={pic} />
        <CustomImageView url="http://x/a.png" />
        <CustomImageView imagePath="assets/images/cancel.png" fit="fill" />
      </>,
    );
    await act(async () => {});
    const fits = [...container.querySelectorAll("img")].map((i) => i.style.objectFit);
    // The last entry shows that a given `fit` overrides the asset default of cover.
    expect(fits).toEqual(["contain", "cover", "cover", "scale-down", "fill"]);
  });

  it("the app's own pictures are fetched in CORS mode, as their tint's mask is; files and network pictures are not", async () => {
    const { container } = render(
      <>
        <CustomImageView svgPath="assets/images/svg_home.svg" color="#64748b" />
        <CustomImageView imagePath="assets/images/cancel.png" />
        <CustomImageView file={pic} />
        <CustomImageView url="http://x/a.png" />
      </>,
    );
    await act(async () => {});
    // `crossOrigin` reads null when the attribute is absent, which is expected for the file and
    // the network picture.
    const modes = [...container.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.crossOrigin]);
    expect(modes).toEqual([
      ["/assets/images/svg_home.svg", "anonymous"],
      ["/assets/images/cancel.png", "anonymous"],
      ["blob:file/1", null],
      ["blob:cached/http://x/a.png", null],
    ]);
  });

  it("a tint colours the image's shape", async () => {
    const { container } = render(
      <CustomImageView svgPath="assets/images/svg_home.svg" color="#64748b" width={24} height={24} />,
    );
    const tint = screen.getByTestId("tint");
    // #64748b is 100, 116, 139 in decimal.
    expect(tint.style.background).toBe("rgb(100, 116, 139)");
    // Hidden visibility, unlike display none, keeps the image's place in the layout while the tint
    // shows its shape.
    expect(container.querySelector("img")?.style.visibility).toBe("hidden");
  });
});

describe("CustomImageView network image", () => {
  it("shows a loading bar until the image has loaded", async () => {
    const { container } = render(<CustomImageView url="http://x/a.png" width={50} height={40} />);
    await act(async () => {});
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    const img = container.querySelector("img")!;
    // The address is already known here, but the image stays out of the layout until its own load
    // event.
    expect(img.style.display).toBe("none");
    fireEvent.load(img);
    expect(screen.queryByTestId("image-loading")).toBeNull();
    expect(img.style.display).toBe("block");
  });

  it("an address that answers an error shows the not-found picture at the requested size", async () => {
    // The first way to fail: the cache refuses the address, so no picture ever reaches the image
    // element.
    load.mockRejectedValue(new ImageNotFound(404));
    const { container } = render(<CustomImageView url="http://x/missing.png" width={50} height={40} />);
    await act(async () => {});
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/images/image_not_found.png");
    // With no `fit` given, the replacement picture uses the asset default, cover, and not the
    // scale-down of network pictures.
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(["50px", "40px", "cover"]);
  });

  it("an image that cannot be drawn shows the not-found picture too", async () => {
    // The second way to fail: the cache answers normally, and the image element itself reports the
    // error.
    load.mockImplementation(async (url) => url);
    const { container } = render(
      <CustomImageView url="http://x/broken.png" width={50} height={40} fit="contain" />,
    );
    await act(async () => {});
    fireEvent.error(container.querySelector("img")!);
    // Looked up again, since the element from before the error may have been replaced. The given
    // `fit` has to carry over to the not-found picture.
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/images/image_not_found.png");
    expect(img.style.objectFit).toBe("contain");
  });

  it("a picture that has loaded once is drawn at once the next time, without loading it again", async () => {
    const peek = vi.fn((_url: string): string | undefined => undefined);
    setImageCacheForTests({ peek, load, start: async () => {} } as unknown as NetworkImageCache);
    const first = render(<CustomImageView url="http://x/again.png" width={50} height={40} />);
    await act(async () => {});
    // This event is what marks the address as loaded. The test after this one shows that an answer
    // from `peek` is not enough without it.
    fireEvent.load(first.container.querySelector("img")!);
    first.unmount();

    peek.mockReturnValue("blob:cached/http://x/again.png");
    // Clears the calls counted for the first render but keeps the mock's answer.
    load.mockClear();
    const { container } = render(<CustomImageView url="http://x/again.png" width={50} height={40} />);
    // Checked before any flush: the picture has to be visible in the very first render, with no
    // flash of the loading bar.
    expect(screen.queryByTestId("image-loading")).toBeNull();
    expect(container.querySelector("img")!.style.display).toBe("block");
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  it("a picture not loaded yet in this page still waits for its load", async () => {
    setImageCacheForTests({
      // The address is at hand from the start, yet no load event has been seen for it. It differs
      // from the address in the test above, whose loaded state outlives the component.
      peek: () => "blob:cached/http://x/new.png",
      load,
      start: async () => {},
    } as unknown as NetworkImageCache);
    const { container } = render(<CustomImageView url="http://x/new.png" width={50} height={40} />);
    await act(async () => {});
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByTestId("image-loading")).toBeNull();
  });
});

describe("CustomImageView for assistive technology", () => {
  const svg = "assets/images/svg_home.svg";
  it.each<[string, CustomImageViewProps, string[]]>([
    ["a tinted picture without a text is hidden", { svgPath: svg, color: "#123456" }, []],
    [
      "a tinted picture with a text is named by it",
      { svgPath: svg, color: "#123456", alt: "Home" },
      ["Home"],
    ],
    ["a plain picture without a text is hidden", { svgPath: svg }, []],
    ["a plain picture with a text is named by it", { svgPath: svg, alt: "Home" }, ["Home"]],
  ])("%s", (_, props, names) => {
    render(<CustomImageView {...props} />);
    // The role query leaves out elements hidden from assistive technology, so an empty list means
    // that the picture is silent. The name may sit in `aria-label` or in `alt`, and either one
    // counts.
    expect(
      screen.queryAllByRole("img").map((e) => e.getAttribute("aria-label") ?? e.getAttribute("alt")),
    ).toEqual(names);
  });

  it.each([
    ["hidden with a decorative picture", "", []],
    ["a named progress bar beside a named one", "Store logo", ["Loading"]],
  ])("the loading bar of a network picture is %s", (_, alt, bars) => {
    // A promise that never settles holds the component in its loading state, so nothing needs
    // flushing.
    load.mockReturnValue(new Promise(() => {}));
    render(<CustomImageView url="http://x/a.png" alt={alt} />);
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    // The bar is on the page in both cases, as the test id shows. By role it is found only beside
    // a picture with a text, and then under the name Loading.
    expect(screen.queryAllByRole("progressbar").map((e) => e.getAttribute("aria-label"))).toEqual(bars);
  });
});
