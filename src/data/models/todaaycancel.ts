import { record } from "../json";
import { attributeWithoutIdTable } from "./tables";

/** An attribute of a product line of today's cancelled list. */
export class AttributeId extends record("todaaycancel.AttributeId", attributeWithoutIdTable) {}
