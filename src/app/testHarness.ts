import { parseJson } from "../data/json";
import * as canceltodayresponse from "../data/models/canceltodayresponse";
import { HistoryData } from "../data/models/historyresponse";
import * as newtodayresponse from "../data/models/newtodayresponse";
import { OrderData } from "../data/models/pendingorderresponse";
import * as returnmodalresponse from "../data/models/returnmodalresponse";
import { nav } from "../framework/navigator";
import type { RouteName } from "../gen/routeNames";
import { setPushSession } from "../platform/push";
import { RecordingUrlLauncher, setUrlLauncher } from "../platform/urlLauncher";

/**
 * Browser tests only: loaded when the local back end runs with its control interface (it marks the
 * page), to open a route with records as arguments and to see what the app asked to launch.
 */
const READERS: Record<string, { fromJson(json: unknown): unknown }> = {
  OrderData,
  HistoryData,
  "newtodayresponse.TodayData": newtodayresponse.TodayData,
  "canceltodayresponse.TodayData": canceltodayresponse.TodayData,
  ReturnOrderDetum: returnmodalresponse.ReturnOrderDetum,
  "returnmodalresponse.ReturnOrder": returnmodalresponse.ReturnOrder,
  "returnmodalresponse.Product": returnmodalresponse.Product,
};

/** One route argument: a record (or a list of records) of a named class from JSON text, or a plain value. */
export type HarnessArgument =
  { record: string; json: string } | { list: string; json: string } | { value: unknown };

function reader(name: string) {
  const r = READERS[name];
  if (!r) throw new Error(`no reader for ${name}`);
  return r;
}

function argument(a: HarnessArgument): unknown {
  if ("value" in a) return a.value;
  const json = parseJson(a.json);
  if ("record" in a) return reader(a.record).fromJson(json);
  if (!Array.isArray(json)) throw new Error("not a list");
  const r = reader(a.list);
  return json.map((item) => r.fromJson(item));
}

export interface TestHarness {
  /** Pushes the route; it resolves when the route is gone again, as every navigation does. */
  open(route: RouteName, args: HarnessArgument[]): void;
  launcher: RecordingUrlLauncher;
  /** Opens the local event stream with this session, for push tests that stay on the sign-in screen. */
  pushSession(token: string): void;
}

export function installTestHarness(): void {
  const launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  const harness: TestHarness = {
    open: (route, args) => {
      void nav.toNamed(route, { arguments: args.map(argument) });
    },
    launcher,
    pushSession: (token) => setPushSession(() => token),
  };
  (window as unknown as { __odHarness: TestHarness }).__odHarness = harness;
}
