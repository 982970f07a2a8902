/** A colour as a CSS text from its ARGB value (opacity in the top byte). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const rgb = (v & 0xffffff).toString(16).padStart(6, "0");
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0")}`;
}

/** Parses "#rrggbb", "rrggbb" or "#aarrggbb" (opacity first) into an ARGB value. */
function fromHex(hexString: string): number {
  let text = hexString;
  if (text.length === 6 || text.length === 7) text = `ff${text}`;
  text = text.replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new SyntaxError(`not a hex colour: ${hexString}`);
  return Number(BigInt.asUintN(32, BigInt(`0x${text}`)));
}

const hex = (text: string) => argbToCss(fromHex(text));

const BRAND_BLUE = 0xff033984;

/** The named colours, as CSS texts. The names come from the design and do not always fit. */
export const ColorConstant = {
  fromHex,

  amber900: hex("#ff7807"),
  amber90001: hex("#ff7909"),
  black900: hex("#000000"),
  blue90001: hex("#ff033984"),
  blueGray100: hex("#d9d9d9"),
  blueGray10001: hex("#d5d5d5"),
  blueGray3000f: hex("#0f94a3b8"),
  blueGray400: hex("#868889"),
  blueGray500: hex("#64748b"),
  blue_light_daecff: hex("#daecff"),
  gray100: hex("#f4f5f9"),
  gray200: hex("#eaeaea"),
  gray300: hex("#dddddd"),
  gray400: hex("#bbbbbb"),
  gray50: hex("#f8fafc"),
  gray500: hex("#909090"),
  gray50001: hex("#9e9e9e"),
  gray5090: hex("#90f8fafc"),
  gray600: hex("#848484"),
  gray60001: hex("#737b7b"),
  gray800: hex("#3d3d3d"),
  gray80001: hex("#4d4d4d"),
  gray900: hex("#292825"),
  lightGreenA7003f: hex("#3f6bc51c"),
  lightShinyBlue: argbToCss(0xff0a6ce1),
  orange700: hex("#fd790a"),
  orange70001: hex("#ff7a0a"),
  orange70002: hex("#ff7a09"),
  orangeA200: hex("#ff9f4f"),
  orangeA20001: hex("#ff9e4c"),
  redA700: hex("#ff0000"),
  redA70001: hex("#ff0e0e"),
  whiteA700: hex("#ffffff"),
  yellow900: argbToCss(BRAND_BLUE),

  /** The brand blue's red, green and blue. */
  rgbColor: [3, 57, 132],

  /** Shades 50, 100 … 900 of the brand blue, opacity 25.5 × k (k = 1 … 10) truncated. */
  themeMapColor: new Map(
    [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((key, i) => {
      const alpha = Math.trunc(25.5 * (i + 1));
      return [key, argbToCss(((alpha << 24) | (BRAND_BLUE & 0xffffff)) >>> 0)];
    }),
  ) as ReadonlyMap<number, string>,
} as const;
