import { k, record } from "../json";

/** The answer of marking a notification read; its "status" is a boolean. */
export class Marknotificationrep extends record("Marknotificationrep", {
  status: k.boolean,
  msg: k.text,
}) {}
