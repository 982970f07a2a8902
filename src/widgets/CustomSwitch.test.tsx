/*
 * Checks the switch as a controlled control: it draws the value it is given, reports the opposite
 * on a tap, and changes only when its caller passes a new value. A bare mock covers the first two,
 * and Host, which stores the value, covers the full round trip.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomSwitch } from "./CustomSwitch";

afterEach(cleanup);

/**
 * Feeds the reported value straight back, so a tap has a visible effect.
 */
function Host() {
  const [on, setOn] = useState(false);
  return <CustomSwitch value={on} onChange={setOn} />;
}

describe("CustomSwitch", () => {
  it.each([
    [true, "rgb(25, 179, 0)"],
    [false, "rgb(158, 158, 158)"],
  ])("value %s draws its track in %s and a tap hands over the opposite", async (value, track) => {
    const onChange = vi.fn();
    render(<CustomSwitch value={value} onChange={onChange} />);
    const sw = screen.getByRole("switch");
    expect(sw.getAttribute("aria-checked")).toBe(String(value));
    expect(sw.style.background).toBe(track);
    await userEvent.click(sw);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(!value);
    // it shows what it is given until the caller changes it
    expect(sw.getAttribute("aria-checked")).toBe(String(value));
  });

  it("follows the value its caller stores", async () => {
    render(<Host />);
    const sw = screen.getByRole("switch");
    const knob = sw.firstElementChild as HTMLElement;
    expect(knob.style.transform).toBe("translateX(0px)");
    await userEvent.click(sw);
    expect(sw.getAttribute("aria-checked")).toBe("true");
    // The track's 40 less 4 of padding on both sides and the 14 wide knob leaves 18 to travel.
    expect(knob.style.transform).toBe("translateX(18px)");
    await userEvent.click(sw);
    expect(sw.getAttribute("aria-checked")).toBe("false");
  });
});
