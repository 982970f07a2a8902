import { k, record } from "../json";

/** The answer of accepting or rejecting an order or a return request. */
export class Acceptresponse extends record("Acceptresponse", {
  status: k.integer,
  msg: k.text,
}) {}
