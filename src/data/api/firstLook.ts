/** The elements of a long list in a first look: more than a phone's first screen of cards. */
export const FIRST_LOOK = 12;

export type Look = (first: unknown) => void;

let scoped: Look | undefined;

/**
 * Runs `run`, whose first request may give `look` a first look at its reply: when that reply
 * holds a long list of records, `look` gets its record read with only the first `FIRST_LOOK`
 * elements of the list, as soon as they have come, and the rest is read in steps between frames.
 * The request's own result is the whole reply, as ever; a reply that fails further on fails whole,
 * after the look, so what the look showed is the caller's to take back.
 */
export function withFirstLook<R, T>(look: (first: R) => void, run: () => T): T {
  const outer = scoped;
  scoped = look as Look;
  try {
    return run();
  } finally {
    scoped = outer;
  }
}

/** The look of the request being sent, taken once. */
export function takeLook(): Look | undefined {
  const look = scoped;
  scoped = undefined;
  return look;
}
