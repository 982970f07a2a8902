/*
 * Models the FAQ reply: a status, a message and a list of entries whose two dates are parsed.
 */
import { k, record } from "../json";

export class FaqData extends record("FaqData", {
  id: k.integer,
  store_id: k.integer,
  question: k.text,
  answer: k.text,
  type: k.text,
  status: k.integer,
  created_at: k.dateTime,
  updated_at: k.dateTime,
}) {}

export class Faqresponse extends record("Faqresponse", {
  data: k.listOf(FaqData),
  msg: k.text,
  status: k.integer,
}) {}
