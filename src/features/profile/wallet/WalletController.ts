import { Controller } from "../../../framework/Controller";

/** The wallet page's controller; the page holds fixed texts only. */
export class WalletController extends Controller {}
