import { record } from "../json";
import { switchReplyTable } from "./tables";

/** The answer of a variant's availability switch. */
export class Productvariantresponse extends record("Productvariantresponse", switchReplyTable) {}
