/*
 * Drives FaqsController with scripted replies and checks which list it holds and whether it offers
 * a retry. Each getfaq call takes the next answer from a queue, so the order of the array is the
 * order of the loads. Store id 7 is set before each test, since the controller does not ask
 * without one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appValues, resetGlobalsForTests } from "../../../data/appValues";
import { Faqresponse } from "../../../data/models/faqresponse";
import { ProfileData } from "../../../data/models/profileresp";
import { type DataState, DataSuccess } from "../../../data/repository";
import { noReply, read } from "../../products/testing";
import { FaqsController } from "./FaqsController";

const faqs = (...questions: string[]) =>
  new DataSuccess(
    read(Faqresponse, {
      status: 200,
      data: questions.map((q, i) => ({ id: i, question: q, answer: `A ${q}` })),
    }),
  );

function controller(answers: Array<() => DataState<Faqresponse>>) {
  const c = new FaqsController();
  // shift() consumes the array passed in, so a test must supply an answer for each load that
  // reaches the repository.
  const getfaq = vi.fn(async (_id: number) => answers.shift()!());
  c.repository = { getfaq };
  return { c, getfaq };
}

beforeEach(() => {
  resetGlobalsForTests();
  appValues.userData = new ProfileData({ id: 7 });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("FAQs", () => {
  it("the entries follow every refresh of the list, in reply order", async () => {
    const { c, getfaq } = controller([() => faqs("Q1", "Q2", "Q3"), () => faqs("Q4"), () => noReply()]);
    await c.getfaq();
    expect(c.items.map((i) => i.question)).toEqual(["Q1", "Q2", "Q3"]);
    await c.getfaq();
    expect(c.items).toEqual([{ question: "Q4", answer: "A Q4" }]);
    await c.getfaq();
    // The third answer fails and brings no list, so Q4 from the second load stays.
    expect(c.items.map((i) => i.question)).toEqual(["Q4"]);
    expect(getfaq.mock.calls.map(([id]) => id)).toEqual([7, 7, 7]);
  });

  it.each([
    ["a first read that fails", [() => noReply()], true],
    ["a failure after a list", [() => faqs("Q1"), () => noReply()], false],
    ["an empty list", [() => faqs()], false],
    ["a list after a failure", [() => noReply(), () => faqs("Q1")], false],
  ] as [string, Array<() => DataState<Faqresponse>>, boolean][])(
    "after %s, a retry is offered: %s",
    async (_, answers, retry) => {
      // The copy matters: the mock shifts entries off its array, and looping over that same array
      // would end after one load when there are two answers.
      const { c } = controller([...answers]);
      for (const _a of answers) await c.getfaq();
      expect(c.neverLoaded).toBe(retry);
    },
  );

  it("without a loaded store profile nothing is asked and the list stays empty", async () => {
    // A ProfileData built without an id makes getfaq throw inside its own try block, before the
    // repository is reached.
    appValues.userData = new ProfileData();
    const { c, getfaq } = controller([() => faqs("Q1")]);
    await c.getfaq();
    expect(getfaq).not.toHaveBeenCalled();
    expect(c.items).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
