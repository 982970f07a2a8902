import { observer } from "mobx-react-lite";
import { getSize } from "../../../core/size";
import { JsonNumber } from "../../../data/json";
import { nav } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { CustomImageView } from "../../../widgets";
import { clamp, RingDot } from "./DetailParts";

const AMBER = ColorConstant.amber90001;

/** The light band of a return's refund row; pages add the alignment and wrapping of their text. */
export const REFUND_BAND = {
  margin: "10px 16px 0",
  background: ColorConstant.gray100,
  borderRadius: 8,
  padding: 12,
  fontFamily: FontFamily.poppins,
  fontWeight: 600,
  fontSize: 14,
} as const;

/**
 * The first entry of a list in text form: a non-empty text, or a number as the record holds it
 * (`[7, 9]` gives "7"); undefined when there is none.
 */
export function firstText(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const v of list) {
    if (typeof v === "string" && v.trim() !== "") return v;
    if (v instanceof JsonNumber) return v.text;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
  }
  return undefined;
}

/** The picture addresses of a list, in order; anything else in it is left out. */
export function pictureList(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === "string" && v !== "") : [];
}

const boxStyle = {
  border: `1px solid ${ColorConstant.gray40002}`,
  background: ColorConstant.whiteA700,
  borderRadius: 12,
  margin: "10px 16px 0",
  padding: 10,
  display: "flex",
  flexDirection: "column",
  gap: 6,
} as const;

const valueStyle = { fontFamily: FontFamily.poppins, fontSize: 13, color: ColorConstant.gray800 } as const;

/** A titled box with one bulleted value; the title goes through the lookup. */
export const ReturnTile = observer(function ReturnTile({
  title,
  value,
  lines = 6,
}: {
  title: string;
  value: string;
  lines?: number;
}) {
  return (
    <section data-testid="return-tile" style={boxStyle}>
      <div
        className="od-ellipsis"
        style={{ fontFamily: FontFamily.poppins, fontWeight: 600, fontSize: 14, color: AMBER }}
      >
        {tr(title)}
      </div>
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <span style={{ marginTop: 3, display: "flex" }}>
          <RingDot color={AMBER} />
        </span>
        <span style={{ ...valueStyle, whiteSpace: "pre-wrap", ...clamp(lines) }}>{value}</span>
      </div>
    </section>
  );
});

/** The customer's own words about a return. */
export function DescriptionBox({ text }: { text: string }) {
  return (
    <section data-testid="return-description" style={boxStyle}>
      <span style={{ ...valueStyle, ...clamp(4) }}>{text}</span>
    </section>
  );
}

/** The reason and the chosen option of a return, each only when the request names one, then its description. */
export function ReturnReasons({
  reasons,
  options,
  description,
}: {
  reasons: unknown;
  options?: unknown;
  description: string | null | undefined;
}) {
  const reason = firstText(reasons);
  const option = firstText(options);
  return (
    <>
      {reason === undefined ? null : <ReturnTile title="Reason For Return" value={reason} />}
      {option === undefined ? null : <ReturnTile title="More Details" value={option} />}
      <DescriptionBox text={description ?? ""} />
    </>
  );
}

/** One picture, larger, in a dialog that closes the usual way. */
export function openPictureDialog(url: string): void {
  void nav.openDialog(
    () => (
      <div
        role="dialog"
        aria-label="Picture"
        data-testid="picture-dialog"
        data-picture={url}
        style={{
          background: ColorConstant.whiteA700,
          borderRadius: 30,
          height: 300,
          width: 280,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CustomImageView url={url} height={250} width={230} radius={7} fit="cover" alt="Picture" />
      </div>
    ),
    { name: "picture" },
  );
}

/** "Images" over a small scrolling grid of the return's pictures; a tap shows the one tapped. */
export function PictureGrid({ images }: { images: string[] }) {
  return (
    <section data-testid="return-images" style={boxStyle}>
      <div style={{ fontFamily: FontFamily.poppins, fontWeight: 600, fontSize: 14, color: AMBER }}>
        Images
      </div>
      <div
        style={{
          height: 100,
          overflowY: "auto",
          padding: "0 12px",
          display: "grid",
          gridTemplateColumns: "repeat(auto-fill, minmax(50px, 60px))",
          columnGap: 10,
          rowGap: 22,
          alignContent: "start",
        }}
      >
        {images.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
            key={i}
            type="button"
            className="od-ink"
            aria-label={`Picture ${i + 1}`}
            data-testid="picture-tile"
            onClick={() => openPictureDialog(url)}
            style={{ width: getSize(50), height: getSize(50), borderRadius: 7, overflow: "hidden" }}
          >
            <CustomImageView url={url} height={getSize(50)} width={getSize(50)} radius={7} fit="cover" />
          </button>
        ))}
      </div>
    </section>
  );
}
