import { record } from "../json";
import { usedWalletAmountTable } from "./tables";

/** The wallet credit spent on an order of the return lists. */
export class UsedWalletAmount extends record("testpendingresponse.UsedWalletAmount", usedWalletAmountTable) {}
