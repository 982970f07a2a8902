import { Controller } from "../framework/Controller";
import type { Snackbar } from "../framework/snackbar";
import { snackbars } from "../framework/snackbar";
import type { ConnectivityResult, ConnectivitySource } from "../platform/connectivity";
import { showToastMessageLong } from "./toasts";

/** Warns while the device is offline, and takes its own warning down when a connection returns. */
export class NetworkController extends Controller {
  lastResult: ConnectivityResult | undefined;
  private warning: Snackbar | null = null;

  constructor(private readonly source: ConnectivitySource) {
    super();
  }

  get warned(): boolean {
    return this.warning !== null;
  }

  override onInit(): void {
    this.addDisposer(this.source.onChanged((r) => this._updateConnectionStatus(r)));
    // A page that loads offline gets no "offline" event; report the state it starts in.
    if (this.source.check() === "none") this._updateConnectionStatus("none");
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    this.lastResult = result;
    if (result === "none") {
      if (!this.warning) this.warning = showToastMessageLong();
      return;
    }
    if (this.warning) {
      if (snackbars.isOpenId(this.warning.id)) snackbars.close(this.warning.id);
      this.warning = null;
    }
  }
}

/** Holds the connectivity source for the controllers that look it up while constructed. */
export class NetworkInfo {
  constructor(readonly connectivity: ConnectivitySource) {}
}
