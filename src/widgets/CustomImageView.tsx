import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import type { EdgeInsets } from "../core/size";
import { assetUrl } from "../gen/assets";
import { imageCache, startImageCache } from "../platform/imageCache";
import { type BoxFit, objectFit, tintMask } from "./layout";
import "./widgets.css";

export const IMAGE_NOT_FOUND = "assets/images/image_not_found.png";

export interface CustomImageViewProps {
  svgPath?: string | null;
  file?: File | null;
  url?: string | null;
  imagePath?: string | null;
  height?: number;
  width?: number;
  /** Tints every visible pixel with this colour. */
  color?: string;
  fit?: BoxFit;
  /** Corner radius (px) or CSS border-radius text. */
  radius?: number | string;
  margin?: EdgeInsets;
  alt?: string;
}

interface PictureProps {
  src: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  color?: string;
  alt: string;
  onLoad?: () => void;
  onError?: () => void;
  hidden?: boolean;
  /** Decoded off the main thread: pictures from the network, new to the page each time. */
  decodeAsync?: boolean;
  /**
   * Fetched in CORS mode, as a tint's mask is: the app's own pictures, so that the image and its
   * mask share one copy (one decoded SVG document), the copy fetched ahead of the screen.
   */
  ownAsset?: boolean;
}

/** An image; a tinted one is drawn as the colour masked by the image's shape. */
function Picture({
  src,
  width,
  height,
  fit,
  color,
  alt,
  onLoad,
  onError,
  hidden,
  decodeAsync,
  ownAsset,
}: PictureProps) {
  const crossOrigin = ownAsset ? "anonymous" : undefined;
  const box: CSSProperties = { width, height, display: hidden ? "none" : "block" };
  if (!color) {
    return (
      <img
        className="od-img"
        src={src}
        alt={alt}
        draggable={false}
        decoding={decodeAsync ? "async" : undefined}
        crossOrigin={crossOrigin}
        style={{ ...box, objectFit: objectFit(fit) }}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  const mask = tintMask(src, fit);
  // Without a text the picture is decoration, and assistive technology skips it like an empty alt.
  const semantics = alt !== "" ? ({ role: "img", "aria-label": alt } as const) : { "aria-hidden": true };
  return (
    <span className="od-img od-img-tinted" {...semantics} style={{ ...box, position: "relative" }}>
      {/* sizes the box like the untinted image would, and reports load and failure */}
      <img
        src={src}
        alt=""
        draggable={false}
        crossOrigin={crossOrigin}
        style={{ width, height, visibility: "hidden", display: "block", objectFit: objectFit(fit) }}
        onLoad={onLoad}
        onError={onError}
      />
      <span
        data-testid="tint"
        style={{ position: "absolute", inset: 0, background: color, mask, WebkitMask: mask }}
      />
    </span>
  );
}

/** Stands in while a network image loads; out of the accessibility tree when the picture is decoration. */
function LoadingBar({ alt }: { alt: string }) {
  return (
    <span
      className="od-img-loading"
      data-testid="image-loading"
      aria-hidden={alt === "" ? true : undefined}
      style={{ width: 30, height: 30 }}
    >
      <span className="od-linear-progress" role="progressbar" aria-label="Loading">
        <span />
      </span>
    </span>
  );
}

/** Addresses that have loaded once in this page: drawn again at once, with no loading bar. */
const loadedSources = new Set<string>();

function NetworkPicture({
  url,
  width,
  height,
  fit,
  color,
  alt,
}: Omit<PictureProps, "src" | "fit"> & { url: string; fit?: BoxFit }) {
  const [src, setSrc] = useState<string | undefined>(() => imageCache().peek(url));
  // The address that finished loading: a cached picture may load before the effect below runs, and
  // its load event does not come again for the same address.
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(() =>
    src !== undefined && loadedSources.has(src) ? src : undefined,
  );
  const [failed, setFailed] = useState(false);
  const loaded = src !== undefined && loadedSrc === src;

  useEffect(() => {
    let live = true;
    setFailed(false);
    const known = imageCache().peek(url);
    setSrc(known);
    if (known !== undefined && loadedSources.has(known)) {
      setLoadedSrc(known);
      return;
    }
    imageCache()
      .load(url)
      .then(
        (s) => live && setSrc(s),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [url]);

  if (failed) {
    return (
      <Picture src={assetUrl(IMAGE_NOT_FOUND)} width={width} height={height} fit={fit ?? "cover"} alt={alt} />
    );
  }
  return (
    <>
      {!loaded && <LoadingBar alt={alt} />}
      {src && (
        <Picture
          src={src}
          width={width}
          height={height}
          fit={fit ?? "scaleDown"}
          color={color}
          alt={alt}
          hidden={!loaded}
          decodeAsync
          onLoad={() => {
            loadedSources.add(src);
            if (loadedSrc !== src) setLoadedSrc(src);
          }}
          onError={() => setFailed(true)}
        />
      )}
    </>
  );
}

function FilePicture({ file, ...rest }: Omit<PictureProps, "src"> & { file: File }) {
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <Picture src={src} {...rest} />;
}

const present = (s: string | null | undefined): s is string => typeof s === "string" && s.length > 0;

/**
 * The one way the app shows pictures: the first source given, in the order SVG asset, device file,
 * network address, image asset; nothing (and no room) when none is.
 */
export function CustomImageView({
  svgPath,
  file,
  url,
  imagePath,
  height,
  width,
  color,
  fit,
  radius,
  margin,
  alt = "",
}: CustomImageViewProps) {
  // The first picture drawn (the splash) opens the cache's index in the background.
  useEffect(startImageCache, []);
  let content: ReactNode;
  if (present(svgPath)) {
    content = (
      <Picture
        src={assetUrl(svgPath)}
        width={width}
        height={height}
        fit={fit ?? "contain"}
        color={color}
        alt={alt}
        ownAsset
      />
    );
  } else if (file && file.name !== "") {
    content = (
      <FilePicture file={file} width={width} height={height} fit={fit ?? "cover"} color={color} alt={alt} />
    );
  } else if (present(url)) {
    content = <NetworkPicture url={url} width={width} height={height} fit={fit} color={color} alt={alt} />;
  } else if (present(imagePath)) {
    content = (
      <Picture
        src={assetUrl(imagePath)}
        width={width}
        height={height}
        fit={fit ?? "cover"}
        color={color}
        alt={alt}
        ownAsset
      />
    );
  } else if (!margin) {
    return null;
  }
  return (
    <span
      className="od-image-view"
      style={{
        margin: margin?.css,
        borderRadius: radius,
        overflow: radius !== undefined ? "hidden" : undefined,
      }}
    >
      {content}
    </span>
  );
}
