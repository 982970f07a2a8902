import type { DateTime } from "../data/json/DateTime";

/** The wall-clock fields of a date-time, in the zone it carries. */
export type WallClock = Pick<DateTime, "year" | "month" | "day" | "hour" | "minute">;

// English (US) whatever the chosen language; formatted by hand, since Intl puts U+202F before "PM".
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${digits}` : digits;
}

/** "05 Mar 2024"; "" for none. */
export function kFormatDate_ddMMyy(dt?: WallClock | null): string {
  if (!dt) return "";
  return `${pad(dt.day, 2)} ${MONTHS[dt.month - 1] ?? ""} ${pad(dt.year, 4)}`;
}

/** "5:08 PM", "12:00 AM"; "" for none. */
export function kFormatDateFromTimeStampHour(dt?: WallClock | null): string {
  if (!dt) return "";
  const hour12 = dt.hour % 12 === 0 ? 12 : dt.hour % 12;
  return `${hour12}:${pad(dt.minute, 2)} ${dt.hour < 12 ? "AM" : "PM"}`;
}
