import { ProgressDialogUtils } from "../../../core/ProgressDialogUtils";
import { getVerticalSize } from "../../../core/size";
import { CommonRepository } from "../../../data/api/CommonRepository";
import type { Assigndeliveryresponse } from "../../../data/models/assigndeliveryresponse";
import type { Orderdata } from "../../../data/models/getorderdetails";
import type { StoreDeliveryboy } from "../../../data/models/newdeliveryresponse";
import { Deliveryparms, Newassigndeliveryparms } from "../../../data/params";
import { settleAction } from "../../../data/repository/actionOutcome";
import { type DataState, DataSuccess } from "../../../data/repository/DataState";
import { OrderRepository } from "../../../data/repository/OrderRepository";
import { locator, type Type } from "../../../framework/locator";
import { nav, type RouteEntry } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { FontFamily } from "../../../theme/fonts";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../../widgets";
import { closeDialog, failedUnexpectedly, isDialogShown, openTracked } from "../actions/dialogs";
import { ACTION_FAILED } from "../actions/orderActions";

/** How long a delivery boy has to confirm, and how long the notice of a withdrawal stays. */
export const CONFIRM_WINDOW_MS = 68_000;
export const NOTICE_MS = 5_000;
const CONTAINER_ROUTE = "/order_container_screen";

/** What is handed to a delivery boy: an order, or one return request of it. */
export interface AssignTarget {
  orderId: number;
  storeId: number;
  /** The return request handed over; absent for an order. */
  returnId?: number;
}

/**
 * What differs between handing over an order and handing over a return; everything else (the
 * search, the dialogs, the window, the notice, the withdrawal) is the same.
 */
export interface AssignmentKind {
  /** Tells apart the assignments of orders and of returns. */
  name: string;
  /** Height of the choice dialog's content. */
  dialogHeight: number;
  /** The controller of the next stage's list; while it is registered no notice is shown. */
  nextStage: Type<unknown>;
  /** The list route on which no notice is shown. */
  exemptRoute: string;
  send(
    repo: OrderRepository,
    target: AssignTarget,
    deliveryBoyId: number,
  ): Promise<DataState<Assigndeliveryresponse>>;
  /** Saves what the re-checks follow, when the user taps Assign. */
  remember(target: AssignTarget): void;
  /** Clears what `remember` saved, but only while it still holds this target. */
  forget(target: AssignTarget): void;
  /** The target's status in an order-details reply: the order's, or its return request's. */
  statusIn(details: Orderdata, target: AssignTarget): number | undefined;
  /** The id under which re-checks report on this target (its order id, or its return id). */
  keyOf(target: AssignTarget): number;
}

/** Statuses at which a delivery boy has confirmed (or gone further). */
const CONFIRMED = new Set([3, 4, 5]);

interface Assignment {
  kind: AssignmentKind;
  target: AssignTarget;
  deliveryBoyId: number;
  choice?: RouteEntry;
  waiting?: RouteEntry;
  timer?: ReturnType<typeof setTimeout>;
}

/** Assignments whose confirmation window runs. */
const open = new Set<Assignment>();

/**
 * A re-check saw the target at `status`: at 3, 4 or 5 its windows end (nothing is withdrawn), and at
 * 3 its own dialogs close, once.
 */
export function settleAssignments(kindName: string, key: number, status: number): void {
  if (!CONFIRMED.has(status)) return;
  for (const a of [...open]) {
    if (a.kind.name !== kindName || a.kind.keyOf(a.target) !== key) continue;
    clearTimeout(a.timer);
    open.delete(a);
    if (status === 3) {
      closeDialog(a.waiting);
      closeDialog(a.choice);
    }
  }
}

/** Tests: forget every running window. */
export function resetAssignmentsForTests(): void {
  for (const a of open) clearTimeout(a.timer);
  open.clear();
}

/** The target's status as the back end now holds it, read without any dialog being closed; undefined when unknown. */
async function quietStatus(kind: AssignmentKind, target: AssignTarget): Promise<number | undefined> {
  try {
    const reply = await CommonRepository.apiService.getorderDetails(target.orderId);
    if (reply.response.statusCode !== 200) return undefined;
    const first = reply.data.data?.[0];
    return first ? kind.statusIn(first, target) : undefined;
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
        background: "#ffffff",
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
              borderTop: i > 0 ? "1px solid #00c853" : undefined,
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
    const waiting = openTracked(ProgressDialogUtils.showProgressDialog1);
    const a: Assignment = { kind: this.kind, target, deliveryBoyId, choice, waiting };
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
    open.add(a);
    a.timer = this.schedule(() => this.windowEnds(a), CONFIRM_WINDOW_MS);
  }

  /** The end of the window: the back end's answer alone decides whether the request is withdrawn. */
  private async windowEnds(a: Assignment): Promise<void> {
    if (!open.delete(a)) return;
    const status = await quietStatus(this.kind, a.target);
    if (status !== undefined && CONFIRMED.has(status)) return;
    // A re-check may have settled it while the re-read ran.
    const route = nav.currentRoute;
    const quiet =
      locator.isRegistered(this.kind.nextStage) ||
      route === this.kind.exemptRoute ||
      route === CONTAINER_ROUTE;
    const wasWaiting = isDialogShown(a.waiting);
    closeDialog(a.waiting);
    const notice = !quiet && wasWaiting ? openTracked(ProgressDialogUtils.showProgressDialog3) : undefined;
    try {
      await this.repo.deleteAssignedOrder(this.withdrawal(a));
    } catch (e) {
      console.error("withdrawal failed:", e instanceof Error ? e.name : "error");
    }
    this.kind.forget(a.target);
    if (notice) this.schedule(() => closeDialog(notice), NOTICE_MS);
  }

  private withdrawal(a: Assignment): Newassigndeliveryparms {
    return new Newassigndeliveryparms({
      orderId: a.target.orderId,
      deliveryboyId: a.deliveryBoyId,
      returnId: a.target.returnId ?? null,
    });
  }
}
