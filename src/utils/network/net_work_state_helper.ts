import { S } from '../../generated/l10n';
import { NetworkStatus, type ConnectionKind } from '../../platform/network_status';
import { DvToast } from '../toast/dv_toast';

/** Remembers the phone's connection kind so screens can refuse to start work while off line. */
export class NetWorkStateHelper {
  private static _instance: NetWorkStateHelper | undefined;

  /** The last kind reported; null until the first report. */
  state: ConnectionKind | null = null;

  constructor() {
    if (NetWorkStateHelper._instance) return NetWorkStateHelper._instance;
    NetWorkStateHelper._instance = this;
  }

  static get instance(): NetWorkStateHelper {
    return new NetWorkStateHelper();
  }

  static _getInstance(): NetWorkStateHelper {
    return new NetWorkStateHelper();
  }

  /** Tests only. */
  static _resetForTests(): void {
    NetWorkStateHelper._instance = undefined;
  }

  /** Asks once and follows every change; the subscription lasts as long as the app. */
  startListenState(): void {
    // A monitor that fails to answer leaves the kind unknown, which counts as off line.
    void this.getCurrentNetWorkState().catch(() => {});
    NetworkStatus.onChange((kind) => {
      this.state = kind;
    });
  }

  async getCurrentNetWorkState(): Promise<void> {
    this.state = await NetworkStatus.current();
  }

  /** Mobile data or Wi-Fi; false while nothing has been reported. */
  static isNetworkAvailable(): boolean {
    const { state } = NetWorkStateHelper.instance;
    return state === 'wifi' || state === 'mobile';
  }

  /** True when on line; otherwise shows the request-failed toast and answers false. */
  static showNetReachabilityToast(): boolean {
    if (NetWorkStateHelper.isNetworkAvailable()) return true;
    DvToast.showToast(new S().alert_request_fail);
    return false;
  }
}
