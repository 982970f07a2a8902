/**
 * CSS font stacks. The design fonts have no Bengali (and Open Sans no Devanagari), so the Noto faces
 * follow them, and a generic family ends every stack for the moment before a face has loaded.
 */
const SCRIPT_FACES = '"Noto Sans Devanagari", "Noto Sans Bengali", sans-serif';

export type DesignFamily = "Poppins" | "Open Sans";

export const FontFamily = {
  poppins: `"Poppins", ${SCRIPT_FACES}`,
  openSans: `"Open Sans", ${SCRIPT_FACES}`,
} as const;

/** The stack of a design family. */
export function fontStack(family: DesignFamily): string {
  return family === "Poppins" ? FontFamily.poppins : FontFamily.openSans;
}
