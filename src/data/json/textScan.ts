// Scanning JSON text without parsing it: the ends of values, and where the numbers lie whose
// written form the engine's doubles lose. The text is checked by the engine's parser; here only
// strings and brackets are followed.

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * A mark for numbers sent through the engine's parser or writer as strings: random, so that no
 * string of a value holds it but by a chance too small to count.
 */
export function randomMark(): string {
  return `od${Math.random().toString(36).slice(2, 12)}${Math.random().toString(36).slice(2, 12)}:`;
}

export function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The end of the string starting at `i` (a quote), or -1. */
export function stringEnd(text: string, i: number): number {
  for (;;) {
    // The engine's search is many times faster than looking at each character in script.
    const quote = text.indexOf('"', i + 1);
    if (quote < 0) return -1;
    let b = quote - 1;
    while (text.charCodeAt(b) === 92) b--;
    // An even run of backslashes before it escapes only itself: the quote ends the string.
    if ((quote - 1 - b) % 2 === 0) return quote + 1;
    i = quote;
  }
}

/**
 * The numbers and keys of a value, counted in the order they are written, with the source of
 * each number whose double may not tell how it was written: one with an exponent, a fraction
 * whose digits are all zero, or one of 16 digits or more (an integer that may lie beyond 2^53, or
 * a fraction that may round to a whole double). Any other number reads back as it was written:
 * up to 15 digits, an integer as its digits, a fraction as a double that is no whole number.
 */
export interface NumberForms {
  numbers: number;
  keys: number;
  /** Ordinals of the numbers at risk, ascending, and their sources. */
  riskAt: number[];
  riskSource: string[];
  /** When asked for, where each number at risk starts and ends in the text, in pairs. */
  riskSpans?: number[];
}

export const newForms = (): NumberForms => ({ numbers: 0, keys: 0, riskAt: [], riskSource: [] });

/** The end of the number at `i`, counted into `forms`. */
function numberEnd(text: string, i: number, forms: NumberForms | undefined): number {
  const start = i;
  let digits = 0;
  let dot = false;
  let exponent = false;
  let fractionZero = true;
  for (; i < text.length; i++) {
    const d = text.charCodeAt(i);
    if (isDigit(d)) {
      digits++;
      if (dot && !exponent && d !== 48) fractionZero = false;
    } else if (d === 46) dot = true;
    else if (d === 101 || d === 69) exponent = true;
    else if (d !== 43 && d !== 45) break;
  }
  if (forms) {
    if (exponent || digits >= 16 || (dot && fractionZero)) {
      forms.riskAt.push(forms.numbers);
      forms.riskSource.push(text.slice(start, i));
      forms.riskSpans?.push(start, i);
    }
    forms.numbers++;
  }
  return i;
}

/**
 * The end of the value starting at `i`, or -1; with `forms`, its numbers and keys are counted
 * into it. Brackets are only counted: the parser checks them.
 */
export function valueEnd(text: string, i: number, forms?: NumberForms): number {
  const first = text.charCodeAt(i);
  if (first === 34) return stringEnd(text, i);
  if (first === 45 || isDigit(first)) return numberEnd(text, i, forms);
  if (first !== 123 && first !== 91) {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 44 || c === 125 || c === 93 || isSpace(c)) break;
      i++;
    }
    return i;
  }
  let depth = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      if (forms) {
        i = skipSpace(text, i);
        if (text.charCodeAt(i) === 58) forms.keys++;
      }
    } else if (c === 123 || c === 91) {
      depth++;
      i++;
    } else if (c === 125 || c === 93) {
      i++;
      if (--depth === 0) return i;
    } else if (forms && (c === 45 || isDigit(c))) {
      i = numberEnd(text, i, forms);
    } else i++;
  }
  return -1;
}
