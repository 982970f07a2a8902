import { returnTarget } from "../../returns/frame/returnAssignment";
import { resumeStoredWindows } from "./AssignmentFlow";
import { orderTarget } from "./kinds";

/** Takes up the confirmation windows a reload left open, of orders and of returns. */
export function resumeAssignmentWindows(): void {
  resumeStoredWindows({ [orderTarget.name]: orderTarget, [returnTarget.name]: returnTarget });
}
