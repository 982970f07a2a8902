import { describe, expect, it } from "vitest";
import { declarations, styleClass } from "./styleClass";

describe("styleClass", () => {
  it.each([
    [{ padding: 8, gap: 3 }, "padding:8px;gap:3px"],
    [
      { fontWeight: 600, lineHeight: 1.5, flex: 1, WebkitLineClamp: 4 },
      "font-weight:600;line-height:1.5;flex:1;-webkit-line-clamp:4",
    ],
    [{ WebkitBoxOrient: "vertical", marginTop: 0 }, "-webkit-box-orient:vertical;margin-top:0"],
    [{ maxWidth: undefined, color: "#000000", margin: "10px 0px" }, "color:#000000;margin:10px 0px"],
  ] as const)("writes %o as %s", (style, text) => {
    expect(declarations(style)).toBe(text);
  });

  it("gives one class per style and writes its rule once, weightier than a one-class rule", () => {
    const a = styleClass({ marginLeft: 3, color: "#121212" });
    expect(styleClass({ marginLeft: 3, color: "#121212" })).toBe(a);
    const b = styleClass({ marginLeft: 5 });
    expect(b).not.toBe(a);
    const rules = [...document.querySelectorAll("style")].map((s) => s.textContent).join("");
    expect(rules.split(`.${a}.${a}{margin-left:3px;color:#121212}`)).toHaveLength(2);
    expect(rules).toContain(`.${b}.${b}{margin-left:5px}`);
  });
});
