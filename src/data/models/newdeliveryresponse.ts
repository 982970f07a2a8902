import { k, record } from "../json";
import { candidateDeliveryBoyTable } from "./tables";

/** One of the store's own delivery boys free for an order. */
export class StoreDeliveryboy extends record("StoreDeliveryboy", {
  ...candidateDeliveryBoyTable,
  driver_id: k.any,
  name: k.any,
  vehicle_name: k.any,
  vehicle_model: k.any,
  vehicle_number: k.any,
  vehicle_color: k.any,
  work_area_id: k.integer,
  current_address: k.any,
  permanent_address: k.any,
  country_id: k.any,
  state_id: k.any,
  city_id: k.any,
  work_radius: k.any,
  added_by: k.any,
}) {}

/** A delivery boy not attached to the store, with his distance. */
export class ExternalDeliveyBoy extends record("ExternalDeliveyBoy", {
  ...candidateDeliveryBoyTable,
  driver_id: k.any,
  name: k.any,
  work_area_id: k.integer,
  locality: k.text,
  location: k.text,
  pin_code: k.integer,
  created_at: k.textDate,
  updated_at: k.textDate,
  store_id: k.any,
  added_by: k.any,
  distance: k.fraction,
}) {}

/** The answer of the delivery-boy search of an order or a return. */
export class Newdeliveryresponse extends record("Newdeliveryresponse", {
  storeDeliveryboy: k.listOf(StoreDeliveryboy),
  externalDeliveyBoy: k.listOf(ExternalDeliveyBoy),
  orderDetails: k.plainList,
  msg: k.text,
  status: k.integer,
}) {}
