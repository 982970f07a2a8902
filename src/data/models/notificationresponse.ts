import { k, record } from "../json";

/** One notification; "read" is "0" while unread (any other text counts as read). */
export class NotificationData extends record("NotificationData", {
  id: k.number,
  user_id: k.number,
  title: k.text,
  message: k.text,
  type: k.text,
  read: k.observable(k.withDefault(k.text, "1")),
  created_date: k.writtenAs("created_at", k.text),
  updated_at: k.dateTime,
}) {}

export class Notificationresponse extends record("Notificationresponse", {
  data: k.listOf(NotificationData),
  status: k.integer,
  msg: k.text,
  unreadNotification: k.integer,
}) {}
