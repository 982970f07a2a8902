import { record } from "../json";
import { userTable } from "./tables";

/** The customer of a return-list entry, and the user behind a delivery boy's summary. */
export class User extends record("returnmodal.User", userTable) {}
