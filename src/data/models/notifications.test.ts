// @vitest-environment node
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { parseJson, type ReadableRecord } from "../json";
import { EMPTY, FAILS, readAt, writtenAt } from "../json/testing";
import { Acceptresponse } from "./acceptresponse";
import { Faqresponse } from "./faqresponse";
import { Marknotificationrep } from "./marknotificationrep";
import { NotificationData, Notificationresponse } from "./notificationresponse";

// A read that is absent or null falls back to "1", so such a notification counts as read. The
// fallback covers missing values only: the number 0 is of the wrong kind and fails, taking the
// whole data list with it. id accepts any number and keeps its form, so 7 and 7.0 stay apart.
// createdDate is filled from created_date alone, so a created_at in the JSON leaves it EMPTY.
describe("notification and FAQ replies", () => {
  // [record, JSON, field, expected]
  const cases: [string, ReadableRecord, string, string, string][] = [
    ["NotificationData", NotificationData, "{}", "read", '"1"'],
    ["NotificationData", NotificationData, '{"read":null}', "read", '"1"'],
    ["NotificationData", NotificationData, '{"read":"0"}', "read", '"0"'],
    ["Notificationresponse", Notificationresponse, '{"data":[{"read":"0"},{"read":0}]}', "data", FAILS],
    ["NotificationData", NotificationData, '{"id":7}', "id", "7"],
    ["NotificationData", NotificationData, '{"id":7.0}', "id", "7.0"],
    ["NotificationData", NotificationData, '{"id":"7"}', "id", FAILS],
    ["NotificationData", NotificationData, '{"created_at":"2024-06-01"}', "createdDate", EMPTY],
    ["NotificationData", NotificationData, '{"created_date":"01 Jun"}', "createdDate", '"01 Jun"'],
    ["Marknotificationrep", Marknotificationrep, '{"status":true}', "status", "true"],
    ["Marknotificationrep", Marknotificationrep, '{"status":false}', "status", "false"],
    ["Marknotificationrep", Marknotificationrep, '{"msg":"done"}', "status", EMPTY],
    ["Marknotificationrep", Marknotificationrep, '{"status":1}', "status", FAILS],
    ["Notificationresponse", Notificationresponse, '{"status":200}', "unreadNotification", EMPTY],
    ["Notificationresponse", Notificationresponse, '{"unreadNotification":3}', "unreadNotification", "3"],
    ["Faqresponse", Faqresponse, '{"data":[]}', "data", "[]"],
    ["Faqresponse", Faqresponse, '{"status":200}', "data", EMPTY],
    ["Faqresponse", Faqresponse, '{"data":[{"question":1}]}', "data", FAILS],
  ];

  it.each(cases)("%s reads %s: %s is %s", (_, type, json, field, expected) => {
    expect(readAt(type, json, field)).toBe(expected);
  });

  it("writes created_date under created_at and no created_date key", () => {
    // The two keys hold different values, so the result shows which of them was written.
    const json = '{"created_date":"01 Jun","created_at":"2024-06-01T00:00:00Z"}';
    expect(writtenAt(NotificationData, json, "created_at")).toBe('"01 Jun"');
    expect(writtenAt(NotificationData, json, "created_date")).toBe("absent");
    // Arrays are compared in order, so this also pins created_at to the place where created_date
    // is declared.
    expect(Object.keys(NotificationData.fromJson({}).toJson())).toEqual([
      "id",
      "user_id",
      "title",
      "message",
      "type",
      "read",
      "created_at",
      "updated_at",
    ]);
  });

  it("lets a list entry watch its read flag and writes its current text", () => {
    const note = NotificationData.fromJson(parseJson('{"read":"0"}'));
    const seen: (string | undefined)[] = [];
    // autorun runs its function once at the start, which records "0", and again whenever the
    // observed read changes.
    const stop = autorun(() => seen.push(note.read));
    // MobX expects observed state to be changed inside an action, and the autorun reacts once the
    // action ends.
    runInAction(() => {
      note.read = "1";
    });
    // Stopping the autorun ends its watch on the note, so it does not outlive the test.
    stop();
    expect(seen).toEqual(["0", "1"]);
    // The writer takes the field's present value, not the "0" that was parsed.
    expect(note.toJson().read).toBe("1");
  });

  it("writes status and msg for the mark-read and the accept answers", () => {
    // The keys must appear even when nothing was read, and in this order.
    expect(Object.keys(Marknotificationrep.fromJson({}).toJson())).toEqual(["status", "msg"]);
    expect(Object.keys(Acceptresponse.fromJson({}).toJson())).toEqual(["status", "msg"]);
  });
});
