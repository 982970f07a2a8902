import { record } from "../json";
import { shortUsedWalletAmountTable } from "./tables";

/** The wallet credit spent on an order of the order lists. */
export class UsedWalletAmount extends record("pendingorde.UsedWalletAmount", shortUsedWalletAmountTable) {}
