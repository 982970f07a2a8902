/*
 * Checks how the cards of an order list are drawn over time, by stepping faked animation frames
 * one by one and reading the page after each. The slot tests share one FullDraws queue between the
 * cards of a test: a racing slot shows a sketch, and once racing ends its effect queues a draw
 * that a frame then runs. The last test steps the draw stage of a whole list in the same way,
 * without any cards. Fake timers must be in place before anything renders, since the effects
 * request their frames at once.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PicturesDeferred } from "../card/OrderCard";
import { CardSlot, FullDraws, useDrawStage } from "./OrderListScreen";

beforeEach(() => {
  // Only the frame and timeout functions are faked, so a queued draw waits until a test steps to
  // the next frame.
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});
afterEach(() => {
  // Unmounting comes first because effect cleanups may cancel frames, and those ids belong to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapping the step in act also flushes the effects, so a card drawn in this frame has queued its
 * pictures before the next one.
 */
const frame = () => act(() => vi.advanceTimersToNextFrame());

function Slots({ racing, ids, draws }: { racing: boolean; ids: string[]; draws: FullDraws }) {
  return (
    <>
      {ids.map((id) => (
        <CardSlot key={id} racing={racing} height={320} draws={draws}>
          <p data-testid="card">{id}</p>
        </CardSlot>
      ))}
    </>
  );
}

/** A card that says whether its pictures are drawn. */
function Pictured({ id }: { id: string }) {
  return <p data-testid="card">{`${id}${useContext(PicturesDeferred) ? "" : "+pictures"}`}</p>;
}

const drawn = () => screen.queryAllByTestId("card").map((c) => c.textContent);

describe("CardSlot", () => {
  it("draws a card at once while the list is calm, and keeps it drawn when the list races", () => {
    const draws = new FullDraws();
    const { rerender } = render(<Slots racing={false} ids={["a"]} draws={draws} />);
    expect(drawn()).toEqual(["a"]);
    // Card "a" keeps its state through its key, and racing only sets the starting state, so "a"
    // stays full while the new "b" starts as a sketch.
    rerender(<Slots racing ids={["a", "b"]} draws={draws} />);
    expect(drawn()).toEqual(["a"]);
    // The slot's height of 320 less the card margin above and below leaves 300.
    expect(screen.getByTestId("card-sketch").style.height).toBe("300px");
  });

  it("draws the sketched cards once the list slows, one a frame, in order", () => {
    const draws = new FullDraws();
    const { rerender } = render(<Slots racing ids={["a", "b", "c"]} draws={draws} />);
    expect(screen.getAllByTestId("card-sketch")).toHaveLength(3);
    // While racing the effect returns before it queues anything, so a passing frame draws no card.
    frame();
    expect(drawn()).toEqual([]);
    rerender(<Slots racing={false} ids={["a", "b", "c"]} draws={draws} />);
    expect(drawn()).toEqual([]);
    frame();
    expect(drawn()).toEqual(["a"]);
    frame();
    expect(drawn()).toEqual(["a", "b"]);
    frame();
    expect(drawn()).toEqual(["a", "b", "c"]);
  });

  it("leaves a sketched card's pictures for a later turn, after the other sketches", () => {
    const draws = new FullDraws();
    const slots = (racing: boolean) =>
      ["a", "b"].map((id) => (
        <CardSlot key={id} racing={racing} height={320} draws={draws}>
          <Pictured id={id} />
        </CardSlot>
      ));
    const { rerender } = render(<div>{slots(true)}</div>);
    rerender(<div>{slots(false)}</div>);
    frame();
    expect(drawn()).toEqual(["a"]);
    frame();
    expect(drawn()).toEqual(["a", "b"]);
    frame();
    // Drawing "a" re-runs its effect, which adds its pictures behind the waiting "b"; the queue
    // therefore runs a, b, a's pictures, b's pictures.
    expect(drawn()).toEqual(["a+pictures", "b"]);
    frame();
    expect(drawn()).toEqual(["a+pictures", "b+pictures"]);
  });

  it("draws a calm card with its pictures at once, unless the list defers them", () => {
    const draws = new FullDraws();
    const slot = (
      <CardSlot racing={false} height={320} draws={draws}>
        <Pictured id="" />
      </CardSlot>
    );
    const { rerender } = render(<PicturesDeferred.Provider value>{slot}</PicturesDeferred.Provider>);
    expect(drawn()).toEqual([""]);
    // The same element is passed again, so only the changed context value makes the slot render
    // anew; no frame is needed.
    rerender(<PicturesDeferred.Provider value={false}>{slot}</PicturesDeferred.Provider>);
    expect(drawn()).toEqual(["+pictures"]);
  });

  it("forgets a sketched card that leaves before its turn", () => {
    const draws = new FullDraws();
    const { rerender } = render(<Slots racing ids={["a", "b"]} draws={draws} />);
    rerender(<Slots racing={false} ids={["a", "b"]} draws={draws} />);
    // Unmounting "a" takes its draw out of the queue, so the frame already requested goes to "b"
    // instead of being spent on a card that is gone.
    rerender(<Slots racing={false} ids={["b"]} draws={draws} />);
    frame();
    expect(drawn()).toEqual(["b"]);
  });

  it("draws nothing more after the list is gone", () => {
    const draws = new FullDraws();
    const draw = vi.fn();
    draws.add(draw);
    draws.stop();
    frame();
    expect(draw).not.toHaveBeenCalled();
  });
});

function Stage() {
  return <p data-testid="stage">{useDrawStage()}</p>;
}

describe("a list's first draws", () => {
  it("holds the pictures until the first draw has been shown, and the cards beyond a frame after", () => {
    render(<Stage />);
    const stage = () => screen.getByTestId("stage").textContent;
    // The first frame shows the first draw; the pictures come only with the frame after.
    expect(stage()).toBe("0");
    frame();
    // Stage 0 spans two frames: the first callback only requests the second, which sets stage 1.
    expect(stage()).toBe("0");
    frame();
    expect(stage()).toBe("1");
    frame();
    expect(stage()).toBe("2");
    frame();
    // At stage 2 the effect requests no more frames, so the stage stays there.
    expect(stage()).toBe("2");
  });
});
