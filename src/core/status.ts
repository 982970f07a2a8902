import { tr } from "../framework/tr";

const STATUS_KEYS = [
  "No_Status",
  "pending",
  "accepted",
  "ready to dispatch",
  "picked_up",
  "returned",
  "cancelled",
  "ongoing",
  "Replace",
  "Return",
  "Rejected",
  "Return on store",
  "Returned",
  "Approved for return",
  "Ready to return",
  "Picked up for return",
];

/** A status number as its translated text; "No Status" outside 0..15. */
export function getReturnStatusByInteger(status: number): string {
  const key = Number.isInteger(status) ? STATUS_KEYS[status] : undefined;
  return tr(key ?? "No Status");
}
