/**
 * The English texts that the first download's own code may show before any other screen (the
 * failure reports, the session's end), part of the English table. They come with the first
 * download; the rest of the table comes once the page has loaded.
 */
export const enUsAtStart: Readonly<Record<string, string>> = {
  msg_reply_unreadable: "The server's answer could not be read. Please try again.",
  msg_session_ended: "Your session has ended. Please sign in again.",
  msg_outcome_unknown:
    "No answer came in time, so it is not known whether your change was made. Please check before trying again.",
};
