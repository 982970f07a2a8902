/*
 * Pins down how a product line's attribute names become labelled rows, and which picture the line
 * shows. Both parts are tables of cases run through pure functions: a rule takes the names and
 * returns label and value pairs, and linePicture takes a line and returns an address or an empty
 * string.
 */
import { describe, expect, it } from "vitest";
import { type AttributeRule, AttributeRules, linePicture } from "./productLines";

describe("attribute rows by the number of attributes", () => {
  const one = ["Red"];
  const two = ["Red", "XL"];
  // The middle name tells the second from the last: firstAndLast must give XL as the size, while
  // colourThenSize, which adds a size only for exactly two names, must stop after Red.
  const three = ["Red", "Blue", "XL"];
  // Each case holds its title, the rule, the names and the expected rows. A null value is a row
  // with a label alone, which the card draws as "Size : " with nothing after it.
  const cases: [string, AttributeRule, string[], [string, string | null][]][] = [
    ["colour then size, one", AttributeRules.colourThenSize, one, [["Color : ", "Red"]]],
    [
      "colour then size, two",
      AttributeRules.colourThenSize,
      two,
      [
        ["Color : ", "Red"],
        ["Size : ", "XL"],
      ],
    ],
    ["colour then size, three", AttributeRules.colourThenSize, three, [["Color : ", "Red"]]],
    ["only pairs, one", AttributeRules.onlyPairs, one, []],
    [
      "only pairs, two",
      AttributeRules.onlyPairs,
      two,
      [
        ["Color : ", "Red"],
        ["Size : ", "XL"],
      ],
    ],
    ["only pairs, three", AttributeRules.onlyPairs, three, []],
    ["one colour or a pair's size, one", AttributeRules.oneColourOrPairSize, one, [["Color : ", "Red"]]],
    ["one colour or a pair's size, two", AttributeRules.oneColourOrPairSize, two, [["Size : ", "XL"]]],
    ["one colour or a pair's size, three", AttributeRules.oneColourOrPairSize, three, []],
    [
      "size label, one",
      AttributeRules.colourAndSizeLabel,
      one,
      [
        ["Color : ", "Red"],
        ["Size : ", null],
      ],
    ],
    [
      "size label, two",
      AttributeRules.colourAndSizeLabel,
      two,
      [
        ["Color : ", "Red"],
        ["Size : ", "XL"],
      ],
    ],
    [
      "size label, three",
      AttributeRules.colourAndSizeLabel,
      three,
      [
        ["Color : ", "Red"],
        ["Size : ", null],
      ],
    ],
    [
      "first and last, one",
      AttributeRules.firstAndLast,
      one,
      [
        ["Color : ", "Red"],
        ["Size : ", "Red"],
      ],
    ],
    [
      "first and last, three",
      AttributeRules.firstAndLast,
      three,
      [
        ["Color : ", "Red"],
        ["Size : ", "XL"],
      ],
    ],
  ];
  it.each(cases)("%s", (_, rule, names, rows) => {
    expect(rule(names)).toEqual(rows);
  });

  it("shows nothing for a line without attributes, whatever the rule", () => {
    // Goes through the values of AttributeRules, so a rule added there is covered without a new
    // case.
    for (const rule of Object.values(AttributeRules)) expect(rule([])).toEqual([]);
  });
});

describe("the picture of a product line", () => {
  // The attributes decide where the picture comes from. With one attribute, the first of images
  // wins over x.png, and without images the result is empty rather than x.png. An empty
  // attributeId counts as no attributes, so a.png is passed over for x.png.
  it.each([
    [
      "attributes: the first of its pictures",
      { attributeId: [{ name: "Red" }], images: ["a.png", "b.png"], image: "x.png" },
      "a.png",
    ],
    [
      "attributes without pictures: none, even with its own",
      { attributeId: [{ name: "Red" }], image: "x.png" },
      "",
    ],
    ["no attributes: its own picture", { attributeId: [], images: ["a.png"], image: "x.png" }, "x.png"],
    ["nothing at all", {}, ""],
  ])("%s", (_, line, picture) => {
    expect(linePicture(line)).toBe(picture);
  });
});
