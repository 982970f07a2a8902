/** A colour as a CSS text from its ARGB value (opacity in the top byte). */
export function argbToCss(argb: number): string {
  // Bitwise operators give signed 32-bit numbers, so 0xff033984 may arrive as -16565884; this
  // turns it back into the unsigned value.
  const v = argb >>> 0;
  const a = v >>> 24;
  // Padding keeps leading zeros: 0x033984 alone would print as "33984".
  const rgb = (v & 0xffffff).toString(16).padStart(6, "0");
  // CSS wants the opacity last, so 0x3f6bc51c becomes "#6bc51c3f". Full opacity is left out.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0")}`;
}

/** Parses "#rrggbb", "rrggbb" or "#aarrggbb" (opacity first) into an ARGB value. */
function fromHex(hexString: string): number {
  let text = hexString;
  // The length still counts the "#". "#0d5ebf" becomes "ff#0d5ebf" here and "ff0d5ebf" once the
  // "#" is removed.
  if (text.length === 6 || text.length === 7) text = `ff${text}`;
  text = text.replace("#", "");
  // An empty text fails here too, and the error names the text as it was given.
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new SyntaxError(`not a hex colour: ${hexString}`);
  // Only the low 32 bits are kept, so of more than eight digits the last eight count.
  return Number(BigInt.asUintN(32, BigInt(`0x${text}`)));
}

/**
 * Runs while ColorConstant is being built, so a malformed text throws when the module loads.
 */
const hex = (text: string) => argbToCss(fromHex(text));

/**
 * blue90001 and rgbColor spell out this same colour without reading the constant; a change has to
 * be made in all three.
 */
const BRAND_BLUE = 0xff033984;

/** The named colours, as CSS texts. The names come from the design and do not always fit. */
export const ColorConstant = {
  fromHex,

  amber900: hex("#ff7807"),
  amber90001: hex("#ff7909"),
  black900: hex("#000000"),
  black90001: hex("#0b0b0b"),
  blue200: hex("#90caf9"),
  blue50: hex("#d7ebf7"),
  blue800: hex("#0d5ebf"),
  blue90001: hex("#ff033984"),
  blueGray100: hex("#d9d9d9"),
  blueGray10001: hex("#d5d5d5"),
  blueGray300: hex("#9ca3af"),
  blueGray3000f: hex("#0f94a3b8"),
  blueGray400: hex("#868889"),
  blueGray500: hex("#64748b"),
  blueGray700: hex("#374151"),
  blue_light_daecff: hex("#daecff"),
  gray100: hex("#f4f5f9"),
  gray10001: hex("#f5f5f5"),
  gray10002: hex("#f3f4f6"),
  gray200: hex("#eaeaea"),
  gray20001: hex("#eeeeee"),
  gray300: hex("#dddddd"),
  gray30001: hex("#e0e0e0"),
  gray30002: hex("#d3d3d3"),
  gray400: hex("#bbbbbb"),
  gray40001: hex("#b2b2b2"),
  gray40002: hex("#c5c4c4"),
  gray40003: hex("#b7b7b7"),
  gray50: hex("#f8fafc"),
  gray500: hex("#909090"),
  gray50001: hex("#9e9e9e"),
  gray5090: hex("#90f8fafc"),
  gray600: hex("#848484"),
  gray60001: hex("#737b7b"),
  gray700: hex("#616161"),
  gray70001: hex("#555555"),
  gray800: hex("#3d3d3d"),
  gray80001: hex("#4d4d4d"),
  gray80002: hex("#4c4b4b"),
  gray80003: hex("#3e3e3e"),
  gray900: hex("#292825"),
  gray90001: hex("#121212"),
  gray90002: hex("#2c2c2c"),
  gray90003: hex("#313131"),
  green600: hex("#22a45d"),
  green800: hex("#2e7d32"),
  greenA700: hex("#00c853"),
  greenA70001: hex("#00a651"),
  greenA70002: hex("#19b300"),
  lightGreenA7003f: hex("#3f6bc51c"),
  lightShinyBlue: argbToCss(0xff0a6ce1),
  orange700: hex("#fd790a"),
  orange70001: hex("#ff7a0a"),
  orange70002: hex("#ff7a09"),
  orange70003: hex("#f57c00"),
  orangeA200: hex("#ff9f4f"),
  orangeA20001: hex("#ff9e4c"),
  red700: hex("#d32f2f"),
  redA700: hex("#ff0000"),
  redA70001: hex("#ff0e0e"),
  redA70002: hex("#fc1414"),
  whiteA700: hex("#ffffff"),
  yellow700: hex("#f0c819"),
  yellow900: argbToCss(BRAND_BLUE),

  /** The brand blue's red, green and blue. */
  rgbColor: [3, 57, 132],

  /** Shades 50, 100 … 900 of the brand blue, opacity 25.5 × k (k = 1 … 10) truncated. */
  themeMapColor: new Map(
    [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((key, i) => {
      // Key 50 gets 25, key 100 gets 51, key 200 gets 76 (from 76.5) and key 900 gets 255.
      const alpha = Math.trunc(25.5 * (i + 1));
      // From key 500 (opacity 153) on, the shift gives a negative number, which >>> 0 makes
      // unsigned. Key 50 ends as "#03398419", key 900 as "#033984".
      return [key, argbToCss(((alpha << 24) | (BRAND_BLUE & 0xffffff)) >>> 0)];
    }),
  ) as ReadonlyMap<number, string>,
} as const;
