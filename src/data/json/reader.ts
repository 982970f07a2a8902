import { JsonNumber } from "./JsonNumber";
import { type NumberForms, newForms, randomMark, skipSpace, valueEnd } from "./textScan";
import type { JsonValue } from "./value";

/** What JSON.parse hands a reviver besides key and value, where the engine gives it. */
interface ReviverContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

/** The engine's JSON parser (JSON.parse), or a stand-in for it in tests. */
export type EngineParse = (text: string, reviver?: Reviver) => unknown;

/** A reviver that makes each number a `JsonNumber` from its source text. */
export function keepNumberForm(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== "number") return value;
  if (context?.source === undefined) throw new TypeError("the number's source text is not given");
  return JsonNumber.parse(context.source);
}

function seesSource(engine: EngineParse): boolean {
  let source: string | undefined;
  try {
    engine("1.0", (_key, value, context) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === "1.0";
}

/**
 * Whether a text may hold a number at risk (see `NumberForms`). Strings that look like one only
 * have the text scanned.
 */
const FORM_AT_RISK = /(?:^|[:,[])\s*-?(?:\d+(?:\.\d+)?[eE]|\d+\.0+(?!\d)|(?:\d\.?){16})/;

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Makes the doubles of a tree the engine read without a reviver `JsonNumber`s, in place, the
 * numbers at risk (`forms`; none when null) from their sources, matched by their order.
 * Undefined when the tree's order may differ from the text's (a key that reads as an index is
 * put first) or a repeated key dropped a value: the text must then be read another way.
 */
function applyForms(root: unknown, forms: NumberForms | null): JsonValue | undefined {
  let numbers = 0;
  let keys = 0;
  let next = 0;
  let ordered = true;
  const form = (v: number): JsonNumber => {
    const ordinal = numbers++;
    if (forms?.riskAt[next] === ordinal) return JsonNumber.parse(forms.riskSource[next++]);
    return JsonNumber.of(v);
  };
  const visit = (value: object): void => {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v = value[i];
        if (typeof v === "number") value[i] = form(v);
        else if (v !== null && typeof v === "object") visit(v);
      }
      return;
    }
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      keys++;
      if (isDigit(key.charCodeAt(0))) ordered = false;
      const v = object[key];
      // The engine made every key an own data property ("__proto__" too): this writes that property.
      if (typeof v === "number") object[key] = form(v);
      else if (v !== null && typeof v === "object") visit(v);
    }
  };
  let out: unknown = root;
  if (typeof root === "number") out = form(root);
  else if (root !== null && typeof root === "object") visit(root);
  if (forms && (!ordered || numbers !== forms.numbers || keys !== forms.keys)) return undefined;
  return out as JsonValue;
}

/** The numbers and keys of a whole text; null when it could not be followed. */
function scanText(text: string): NumberForms | null {
  const forms = newForms();
  return valueEnd(text, skipSpace(text, 0), forms) < 0 ? null : forms;
}

/** The doubles of a tree as `JsonNumber`s, and the strings marked with `mark` as the numbers they hold (in place). */
function unmark(root: unknown, mark: string): JsonValue {
  const value = (v: unknown): unknown => {
    if (typeof v === "number") return JsonNumber.of(v);
    if (typeof v === "string") return v.startsWith(mark) ? JsonNumber.parse(v.slice(mark.length)) : v;
    if (v !== null && typeof v === "object") visit(v);
    return v;
  };
  const visit = (container: object): void => {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) container[i] = value(container[i]);
      return;
    }
    const object = container as Record<string, unknown>;
    // The engine made every key an own data property ("__proto__" too): this writes that property.
    for (const key of Object.keys(object)) object[key] = value(object[key]);
  };
  return value(root) as JsonValue;
}

/**
 * Reads a text whose numbers' order cannot be matched: each number at risk goes through the
 * engine as a string that holds its source behind a mark no string of the text holds.
 */
function readMarked(engine: EngineParse, text: string): JsonValue {
  const forms: NumberForms = { ...newForms(), riskSpans: [] };
  valueEnd(text, skipSpace(text, 0), forms);
  const spans = forms.riskSpans ?? [];
  let mark = randomMark();
  while (text.includes(mark)) mark = randomMark();
  let marked = "";
  let at = 0;
  for (let i = 0; i < spans.length; i += 2) {
    marked += `${text.slice(at, spans[i])}"\\u0000${mark}${text.slice(spans[i], spans[i + 1])}"`;
    at = spans[i + 1];
  }
  return unmark(engine(marked + text.slice(at)), `\u0000${mark}`);
}

/**
 * A JSON reader over an engine parser. The engine reads the text without a reviver (a reviver
 * makes it several times slower); the numbers whose double would lose their written form take
 * it from the text, matched by their order (`forms`, when the text was scanned already). Where
 * the order cannot be matched the engine reads again, with `keepNumberForm` if it gives a
 * reviver each number's source text, else with each number at risk sent through as a string.
 */
export function jsonReader(engine: EngineParse): (text: string, forms?: NumberForms) => JsonValue {
  const withSource = seesSource(engine);
  const careful = (text: string): JsonValue =>
    withSource ? (engine(text, keepNumberForm) as JsonValue) : readMarked(engine, text);
  return (text, known) => {
    const tree = engine(text);
    const forms = known ?? (FORM_AT_RISK.test(text) ? scanText(text) : newForms());
    // With no number at risk neither the order nor a repeated key can change a number's form.
    const kept = forms && applyForms(tree, forms.riskAt.length ? forms : null);
    return kept === undefined || forms === null ? careful(text) : kept;
  };
}
