import { k, record } from "../json";

export class StorestatusData extends record("StorestatusData", {
  id: k.integer,
  name: k.text,
  store_code: k.any,
  online: k.textFlag,
}) {}

/** The reply of the alarm and online switches. */
export class Newstorestatusresponse extends record("Newstorestatusresponse", {
  data: k.listOf(StorestatusData),
  status: k.integer,
  msg: k.text,
}) {}
