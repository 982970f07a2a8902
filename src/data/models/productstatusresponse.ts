import { record } from "../json";
import { switchReplyTable } from "./tables";

/** The answer of a product's availability switch. */
export class Productstatusresponse extends record("Productstatusresponse", switchReplyTable) {}
