/*
 * Runs tables of sample texts through the two input checks, where a row's third column only
 * completes the test title and the callback compares the first two.
 */
import { describe, expect, it } from "vitest";
import { isValidPassword, isValidPhone } from "./validation";

describe("isValidPassword", () => {
  // The rows with white space matter because a blank also matches the pattern's symbol class: "Abc
  // def1!" meets the other conditions and fails only on the ban on white space.
  it.each([
    ["Abcdef1!", true, "capital, five lower-case, digit, punctuation"],
    ["abcdef1!", false, "no capital"],
    ["Abcdefg!", false, "no digit"],
    ["Abcdef1g", false, "no symbol"],
    ["Abcdef1_", false, "an underscore is no symbol"],
    ["Abc def1!", false, "a blank inside"],
    [" Abcdef1!", false, "a leading blank"],
    ["Abcdef1!\t", false, "a tab at the end"],
    ["Abcde1!", false, "seven characters"],
    ["Ab1!Ab1!Ab1!Ab1!Ab1!", true, "long"],
    ["ÄBCDEF1!", false, "no lower-case a to z"],
    ["", false, "empty"],
  ])("%j → %s (%s)", (text, ok) => {
    expect(isValidPassword(text)).toBe(ok);
  });
});

describe("isValidPhone", () => {
  // Length and shape are judged apart: six blanks have an allowed length but fail for want of a
  // digit, and in "(12345)6789" the fifth digit already falls to the pattern's tail, which takes
  // no bracket.
  it.each<[string | null | undefined, boolean, string]>([
    [undefined, true, "nothing given"],
    [null, true, "nothing given"],
    ["", false, "empty"],
    ["12345", false, "five digits"],
    ["123456", true, "six digits"],
    ["1234567890123456", true, "sixteen digits"],
    ["12345678901234567", false, "seventeen digits"],
    ["+(91) 98-76.5/32", true, "plus, code in brackets, blank, dash, dot, slash"],
    ["+91 98765 432100", true, "sixteen characters with blanks"],
    ["+91 98765 4321000", false, "seventeen characters with blanks"],
    ["(12345)6789", false, "a code of five digits in brackets"],
    ["98765a4321", false, "a letter"],
    ["987654321O", false, "a capital O for a zero"],
    ["98765 4321 ", true, "a trailing blank"],
    ["98_765_4321", false, "underscores"],
    ["      ", false, "blanks only"],
  ])("%j → %s (%s)", (text, ok) => {
    expect(isValidPhone(text)).toBe(ok);
  });
});
