import { Controller } from "../../../framework/Controller";

/** The Orders tab holds no state of its own. */
export class OrderTabScreenController extends Controller {}
