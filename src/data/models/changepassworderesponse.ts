/*
 * Models a reply whose "data" is a text, not a record.
 */
import { k, record } from "../json";

export class Changepassworderesponse extends record("Changepassworderesponse", {
  data: k.text,
  status: k.integer,
}) {}
