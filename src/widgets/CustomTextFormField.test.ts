/*
 * Runs applyInput through a table of single edits, as plain function calls without rendering a
 * field. Each row supplies the text before the edit, the text after it, the caret and the rules,
 * and both the filtered text and the new caret are compared.
 */
import { describe, expect, it } from "vitest";
import { applyInput, TextInputType } from "./CustomTextFormField";

describe("one edit of a field", () => {
  it.each([
    ["a formatted paste over a selection", "12345", "19-945", 4, TextInputType.phone, 10, "19945", 3],
    ["a deletion, as made", "12345", "1245", 2, TextInputType.phone, 10, "1245", 2],
    [
      "a paste past the length on a text keyboard, cut to the room",
      "ab",
      "abcdefg",
      7,
      TextInputType.text,
      5,
      "abcde",
      5,
    ],
    ["blanks kept on a text keyboard", "", "a b", 3, TextInputType.text, undefined, "a b", 3],
    [
      "a decimal number keyboard lets the point in",
      "1",
      "1.5",
      3,
      TextInputType.numberWithOptions({ decimal: true }),
      undefined,
      "1.5",
      3,
    ],
    [
      "a signed number keyboard lets the sign in",
      "",
      "-3",
      2,
      TextInputType.numberWithOptions({ signed: true }),
      undefined,
      "-3",
      2,
    ],
    ["the plain number keyboard keeps digits only", "", "-3.5", 4, TextInputType.number, undefined, "35", 2],
    [
      "no caret known: the change is found from both ends",
      "1234",
      "12x34",
      null,
      TextInputType.phone,
      10,
      "1234",
      2,
    ],
  ] as const)("%s", (_n, previous, raw, caret, type, maxLength, text, at) => {
    // For the row with a null caret, "12" and "34" match from the two ends, so only "x" counts as
    // inserted; the digit filter drops it and the caret lands at 2.
    expect(applyInput(previous, raw, caret, { type, maxLength })).toEqual({ text, caret: at });
  });
});
