import { k, record } from "../json";
import { ExternalDeliveyBoy } from "./newdeliveryresponse";

/** The answer of an automatic assignment; its "msg" is shown in the success notice. */
export class AutoAssignDeliveryResponse extends record("AutoAssignDeliveryResponse", {
  externalDeliveyBoy: k.listOf(ExternalDeliveyBoy),
  orderDetails: k.plainObject,
  msg: k.text,
  status: k.integer,
}) {}
