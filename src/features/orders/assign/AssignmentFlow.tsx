import { prefUtils } from "../../../core/appServices";
import type { StoredWindow } from "../../../core/PrefUtils";
import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { getVerticalSize } from "../../../core/size";
import { CommonRepository } from "../../../data/api/CommonRepository";
import type { Assigndeliveryresponse } from "../../../data/models/assigndeliveryresponse";
import type { Orderdata } from "../../../data/models/getorderdetails";
import type { StoreDeliveryboy } from "../../../data/models/newdeliveryresponse";
import { OrderStatus } from "../../../data/models/orderStatus";
import { Deliveryparms, Newassigndeliveryparms } from "../../../data/params";
import { settleAction } from "../../../data/repository/actionOutcome";
import { type DataState, DataSuccess } from "../../../data/repository/DataState";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { locator, type Type } from "../../../framework/locator";
import { nav, type RouteEntry } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { Routes } from "../../../gen/routeNames";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../../widgets";
import { addSignOutStep } from "../../auth/session";
import { closeDialog, failedUnexpectedly, isDialogShown, openTracked } from "../actions/dialogs";
import { ACTION_FAILED } from "../actions/orderActions";

/** How long a delivery boy has to confirm, and how long the notice of a withdrawal stays. */
export const CONFIRM_WINDOW_MS = 68_000;
export const NOTICE_MS = 5_000;

/** What is handed to a delivery boy: an order, or one return request of it. */
export interface AssignTarget {
  orderId: number;
  storeId: number;
  /** The return request handed over; absent for an order. */
  returnId?: number;
}

/** What a window needs of its target, also after a reload. */
export type WindowTarget = Omit<AssignTarget, "storeId">;

/**
 * What differs between handing over an order and a return, as far as the window's re-read, its
 * withdrawal and a re-check's settlement go: all a window restored after a reload needs.
 */
export interface TargetRules {
  /** Tells apart the assignments of orders and of returns; kept with a stored window. */
  name: string;
  send(
    repo: OrderRepository,
    target: AssignTarget,
    deliveryBoyId: number,
  ): Promise<DataState<Assigndeliveryresponse>>;
  /** Saves what the re-checks follow, when the user taps Assign. */
  remember(target: AssignTarget): void;
  /** Clears what `remember` saved, but only while it still holds this target. */
  forget(target: WindowTarget): void;
  /** The target's status in an order-details reply: the order's, or its return request's. */
  statusIn(details: Orderdata, target: WindowTarget): number | undefined;
  /** The id under which re-checks report on this target (its order id, or its return id). */
  keyOf(target: WindowTarget): number;
}

/** A screen's hand-over: the target's rules and what the screen adds (the dialog, the lists). */
export interface AssignmentKind extends TargetRules {
  /** Height of the choice dialog's content. */
  dialogHeight: number;
  /** The controller of the next stage's list; while it is registered no notice is shown. */
  nextStage: Type<unknown>;
  /** The list route on which no notice is shown. */
  exemptRoute: string;
  /** What a re-check does on seeing the target at 3, 4 or 5: opens the list of that status. */
  follow(target: WindowTarget, status: number): void;
}

/**
 * Statuses at which a delivery boy has confirmed (or gone further). A return request's states
 * (ready to collect, picked up, returned) have the same numbers.
 */
const CONFIRMED = new Set<number>([OrderStatus.readyToDispatch, OrderStatus.pickedUp, OrderStatus.delivered]);

interface Assignment {
  rules: TargetRules;
  target: WindowTarget;
  deliveryBoyId: number;
  /** The window as kept in the stored settings. */
  stored: StoredWindow;
  /** Started in this page's life (a window restored after a reload has no screen or dialogs). */
  started?: {
    kind: AssignmentKind;
    /** The page the user started it on. */
    origin?: RouteEntry;
    choice?: RouteEntry;
    waiting?: RouteEntry;
    notice?: RouteEntry;
  };
  /** A re-check saw the target confirmed. */
  confirmed?: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Assignments whose confirmation window runs. */
const open = new Set<Assignment>();
/** Assignments whose own dialogs the first sight of 3, 4 or 5 is still to close, window ended or not. */
const unsettled = new Set<Assignment>();

function ownDialogs(a: Assignment): (RouteEntry | undefined)[] {
  return [a.started?.notice, a.started?.waiting, a.started?.choice];
}

function closeOwnDialogs(a: Assignment): void {
  unsettled.delete(a);
  for (const d of ownDialogs(a)) closeDialog(d);
}

function pruneUnsettled(): void {
  for (const a of unsettled) if (!ownDialogs(a).some(isDialogShown)) unsettled.delete(a);
}

function unstore(a: Assignment): void {
  try {
    prefUtils().updateOpenWindow(a.stored, true);
  } catch (e) {
    console.error("confirmation window not unstored:", e instanceof Error ? e.name : "error");
  }
}

/** Ends the window: its timer stops and the stored settings forget it. False when it had ended. */
function endWindow(a: Assignment): boolean {
  if (!open.delete(a)) return false;
  clearTimeout(a.timer);
  return true;
}

/**
 * A re-check saw the target at `status`: at 3, 4 or 5 its windows end (nothing is withdrawn), and
 * its own dialogs close the first time, also after its window has ended.
 */
export function settleAssignments(kindName: string, key: number, status: number): void {
  if (!CONFIRMED.has(status)) return;
  pruneUnsettled();
  for (const a of new Set([...open, ...unsettled])) {
    if (a.rules.name !== kindName || a.rules.keyOf(a.target) !== key) continue;
    a.confirmed = true;
    if (endWindow(a)) unstore(a);
    if (unsettled.has(a)) closeOwnDialogs(a);
  }
}

/** Ends every window and forgets every dialog; the signed-in state has ended. */
function endAllWindows(): void {
  for (const a of open) clearTimeout(a.timer);
  open.clear();
  unsettled.clear();
}
addSignOutStep(endAllWindows);

/** Tests: forget every running window. */
export function resetAssignmentsForTests(): void {
  endAllWindows();
}

/** The target's status as the back end now holds it, read without any dialog being closed; undefined when unknown. */
async function quietStatus(rules: TargetRules, target: WindowTarget): Promise<number | undefined> {
  try {
    const reply = await CommonRepository.apiService.getorderDetails(target.orderId);
    if (reply.response.statusCode !== 200) return undefined;
    const first = reply.data.data?.[0];
    return first ? rules.statusIn(first, target) : undefined;
  } catch (e) {
    console.error("confirmation re-read failed:", e instanceof Error ? e.name : "error");
    return undefined;
  }
}

function ChoiceDialog({
  boys,
  height,
  onAssign,
}: {
  boys: readonly StoreDeliveryboy[];
  height: number;
  onAssign: (boy: StoreDeliveryboy) => void;
}) {
  return (
    <div
      role="dialog"
      aria-label="Delivery boys"
      data-testid="delivery-boy-dialog"
      style={{
        background: ColorConstant.whiteA700,
        borderRadius: 30,
        width: "calc(100% - 48px)",
        maxWidth: 420,
        height: getVerticalSize(height),
        padding: "16px 12px",
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      {boys.length === 0 ? (
        <div
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontFamily: FontFamily.poppins,
            fontSize: 15,
          }}
        >
          {tr("lbl_Delivery_boy_is_not_available_in_working_area")}
        </div>
      ) : (
        boys.map((b, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order, which never changes here
            key={i}
            data-testid="delivery-boy-row"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
              padding: "8px 4px",
              borderTop: i > 0 ? `1px solid ${ColorConstant.greenA700}` : undefined,
            }}
          >
            <span
              style={{
                fontFamily: FontFamily.poppins,
                fontWeight: 500,
                fontSize: 15,
                overflowWrap: "anywhere",
              }}
            >
              {typeof b.name === "string" ? b.name : ""}
            </span>
            <CustomButton
              text={tr("lbl_Assign_delivery_boy")}
              width={100}
              variant={ButtonVariant.FillGreenA700}
              fontStyle={ButtonFontStyle.PoppinsSemiBold10WhiteA300}
              padding={ButtonPadding.PaddingAll5}
              onTap={() => onAssign(b)}
            />
          </div>
        ))
      )}
    </div>
  );
}

/** Runs `fn` after `ms`; the windows outlive the screen that opened them, so no controller timer. */
export type Schedule = (fn: () => unknown, ms: number) => ReturnType<typeof setTimeout> | undefined;
const realSchedule: Schedule = (fn, ms) => setTimeout(fn, ms);

function startWindow(a: Assignment, repo: OrderRepository, schedule: Schedule, ms: number): void {
  open.add(a);
  a.timer = schedule(() => windowEnds(a, repo, schedule), ms);
}

/** The end of the window: the back end's answer alone decides whether the request is withdrawn. */
async function windowEnds(a: Assignment, repo: OrderRepository, schedule: Schedule): Promise<void> {
  if (!endWindow(a)) return;
  const status = await quietStatus(a.rules, a.target);
  if (a.confirmed || (status !== undefined && CONFIRMED.has(status))) {
    unstore(a);
    // Unless a re-check settled it while the re-read ran.
    if (!a.confirmed && status !== undefined) confirmedAtEnd(a, status);
    return;
  }
  const s = a.started;
  const route = nav.currentRoute;
  const quiet =
    s === undefined ||
    locator.isRegistered(s.kind.nextStage) ||
    route === s.kind.exemptRoute ||
    route === Routes.orderContainerScreen;
  const wasWaiting = isDialogShown(s?.waiting);
  closeDialog(s?.waiting);
  const notice = !quiet && wasWaiting ? openTracked(ProgressDialogUtils.showProgressDialog3) : undefined;
  if (s) s.notice = notice;
  try {
    await repo.deleteAssignedOrder(
      new Newassigndeliveryparms({
        orderId: a.target.orderId,
        deliveryboyId: a.deliveryBoyId,
        returnId: a.target.returnId ?? null,
      }),
    );
  } catch (e) {
    console.error("withdrawal failed:", e instanceof Error ? e.name : "error");
  }
  a.rules.forget(a.target);
  unstore(a);
  if (notice) schedule(() => closeDialog(notice), NOTICE_MS);
}

/**
 * Confirmed, though no re-check saw it: as a re-check would, the assignment's own dialogs close and
 * the list of the status opens, unless the user has left the page it was started on (or it was
 * restored after a reload).
 */
function confirmedAtEnd(a: Assignment, status: number): void {
  // Delivered: no re-check follows it any more, wherever the user is.
  if (status === OrderStatus.delivered) a.rules.forget(a.target);
  const s = a.started;
  if (!s) return;
  const stillThere = s.origin !== undefined && nav.topPage === s.origin;
  if (unsettled.has(a)) closeOwnDialogs(a);
  if (stillThere) s.kind.follow(a.target, status);
}

function newWindowId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Takes up the windows kept in the stored settings that no flow of this page runs (after a
 * reload): one whose end has passed is decided now, the others when they end. `rulesByName` gives
 * each stored kind its rules; a window of an unknown kind is dropped.
 */
export function resumeStoredWindows(
  rulesByName: Readonly<Record<string, TargetRules>>,
  now: number = Date.now(),
  repo: OrderRepository = new OrderRepository(),
  schedule: Schedule = realSchedule,
): void {
  const running = new Set([...open].map((a) => a.stored.id));
  for (const w of prefUtils().getOpenWindows()) {
    if (running.has(w.id)) continue;
    const rules = rulesByName[w.kind];
    const a: Assignment | undefined = rules && {
      rules,
      target: { orderId: w.orderId, returnId: w.returnId },
      deliveryBoyId: w.deliveryBoyId,
      stored: w,
    };
    if (!a) {
      prefUtils().updateOpenWindow(w, true);
      continue;
    }
    startWindow(a, repo, schedule, Math.max(0, w.deadline - now));
  }
}

/** Handing an order or a return to one of the store's own delivery boys, who must confirm in time. */
export class AssignmentFlow {
  constructor(
    readonly kind: AssignmentKind,
    private readonly repo: OrderRepository = new OrderRepository(),
    private readonly schedule: Schedule = realSchedule,
  ) {}

  /** Searches the store's delivery boys for the target and opens the choice dialog. */
  async newfinddelivery(target: AssignTarget, setBoys: (boys: StoreDeliveryboy[]) => void): Promise<void> {
    const busy = openTracked(ProgressDialogUtils.showProgressDialog);
    try {
      const result = await this.repo.newfinddelivery(
        new Deliveryparms({ orderId: target.orderId, storeId: target.storeId }),
      );
      const boys = result.data?.storeDeliveryboy ?? [];
      setBoys(boys);
      // A failure has been reported, which closed the busy indicator.
      if (!(result instanceof DataSuccess)) return;
      closeDialog(busy);
      this.openChoice(target, boys);
    } catch (e) {
      failedUnexpectedly("delivery-boy search", e, busy);
    }
  }

  private openChoice(target: AssignTarget, boys: readonly StoreDeliveryboy[]): void {
    let choice: RouteEntry | undefined;
    choice = openTracked(() => {
      void nav.openDialog(
        () => (
          <ChoiceDialog
            boys={boys}
            height={this.kind.dialogHeight}
            onAssign={(boy) => {
              if (typeof boy.id !== "number") return;
              this.kind.remember(target);
              void this.newassignDelivery(target, boy.id, choice);
            }}
          />
        ),
        { name: "delivery-boys" },
      );
    });
  }

  /** Sends the assignment; a success opens the confirmation window. */
  async newassignDelivery(target: AssignTarget, deliveryBoyId: number, choice?: RouteEntry): Promise<void> {
    const origin = nav.topPage;
    const waiting = openTracked(ProgressDialogUtils.showProgressDialog1);
    const a: Assignment = {
      rules: this.kind,
      target,
      deliveryBoyId,
      stored: {
        id: newWindowId(),
        kind: this.kind.name,
        orderId: target.orderId,
        returnId: target.returnId,
        deliveryBoyId,
        deadline: 0,
      },
      started: { kind: this.kind, origin, choice, waiting },
    };
    try {
      const result = await this.kind.send(this.repo, target, deliveryBoyId);
      const outcome = settleAction(result, { failureText: ACTION_FAILED.assign });
      // A request whose outcome is not known may have reached the delivery boy: the window's re-read decides.
      if (outcome.kind === "done" || outcome.kind === "unknown") {
        this.openWindow(a);
        return;
      }
      closeDialog(waiting);
      this.kind.forget(target);
    } catch (e) {
      this.kind.forget(target);
      failedUnexpectedly("assignment", e, waiting);
    }
  }

  private openWindow(a: Assignment): void {
    a.stored.deadline = Date.now() + CONFIRM_WINDOW_MS;
    try {
      prefUtils().updateOpenWindow(a.stored);
    } catch (e) {
      console.error("confirmation window not stored:", e instanceof Error ? e.name : "error");
    }
    pruneUnsettled();
    unsettled.add(a);
    startWindow(a, this.repo, this.schedule, CONFIRM_WINDOW_MS);
  }
}
