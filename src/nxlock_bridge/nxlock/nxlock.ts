import {
  NX_COMMAND_CHANNEL,
  NX_LISTEN_ARGUMENT,
  NX_LISTEN_CHANNEL,
  NxChannels,
} from '../../platform/nx_channels';
import {
  NxBluetoothState,
  NxGatewayConnectStatus,
  NxGatewayError,
  NxLockError,
  NxLockSwitchState,
  nxMemberAt,
  type NxControlAction,
  type NxLiftWorkActivateType,
  type NxLockConfig,
  type NxLockFuction,
  type NxPowerSaverWorkType,
} from './nx_enums';
import {
  NxGatewayScanModel,
  NxLockScanModel,
  NxLockSystemModel,
  NxNbAwakeTimeModel,
} from './nx_models';
import {
  isNxData,
  readFlag,
  readInt,
  readJsonList,
  readList,
  readText,
  type NxData,
} from './nx_read';

export * from './nx_enums';
export * from './nx_models';
export type { NxData } from './nx_read';

/** Failure callback of a lock command: the error kind and the SDK's message. */
export type NxLockFailCallback = (error: NxLockError, message: string) => void;
/** Failure callback of the Wi-Fi list and the gateway set-up. */
export type NxGatewayFailCallback = (error: NxGatewayError, message: string) => void;

/** Any success callback; its shape is fixed per command by the result table below. */
type NxSuccessSlot = (...values: never[]) => void;
type NxFailSlot = NxLockFailCallback | NxGatewayFailCallback;

/** What goes to the command channel: a map, the bare `lockData` text, or nothing. */
export type NxArgument = NxData | string | undefined;

interface QueueEntry {
  command: string;
  callback_success?: NxSuccessSlot;
  callback_progress?: (...values: never[]) => void;
  callback_fail?: NxFailSlot;
  /** Its caller stopped waiting: a later command of the same name drops it. */
  retired?: boolean;
}

/** The caller's map for `initLock`; sent as given. */
export interface NxInitLockMap {
  lockMac: string | undefined;
  lockVersion: string | undefined;
  lockName: string | undefined;
  clientPara?: string;
  hotelInfo: string | undefined;
  buildingNumber: number;
  floorNumber: number;
}

export const NX_BUSY_MESSAGE = 'The NxLock SDK can only communicate with one lock at a time';
const BUSY_CODE = 35;
const START_SCANS = ['startScanLock', 'startScanGateway'];
const STOP_SCANS = ['stopScanLock', 'stopScanGateway'];
const GATEWAY_FAILURES = ['getSurroundWifi', 'initGateway'];

/** What each command's success callback receives, in order. Commands not named receive nothing. */
const SUCCESS_RESULTS: Record<string, (data: NxData) => unknown[]> = {
  getBluetoothState: (d) => [nxMemberAt(NxBluetoothState, readInt(d, 'state'))],
  startScanLock: (d) => [new NxLockScanModel(d)],
  startScanGateway: (d) => [new NxGatewayScanModel(d)],
  getLockAutomaticLockingPeriodicTime: (d) => [
    readInt(d, 'currentTime'),
    readInt(d, 'minTime'),
    readInt(d, 'maxTime'),
  ],
  getLockRemoteUnlockSwitchState: (d) => [readFlag(d, 'isOn')],
  getLockConfig: (d) => [readFlag(d, 'isOn')],
  getLockSystemInfoWithLockData: (d) => [new NxLockSystemModel(d)],
  initLock: (d) => [readText(d, 'lockData')],
  resetEkey: (d) => [readText(d, 'lockData')],
  resetPasscodes: (d) => [readText(d, 'lockData')],
  setLockRemoteUnlockSwitchState: (d) => [readText(d, 'lockData')],
  getPasscodeVerificationParamsWithLockData: (d) => [readText(d, 'lockData')],
  controlLock: (d) => [
    readInt(d, 'lockTime'),
    readInt(d, 'electricQuantity'),
    readInt(d, 'uniqueId'),
  ],
  activateLiftFloors: (d) => [
    readInt(d, 'lockTime'),
    readInt(d, 'electricQuantity'),
    readInt(d, 'uniqueId'),
  ],
  modifyAdminPasscode: (d) => (NxLock.isOnPremise === true ? [readText(d, 'lockData')] : []),
  getAdminPasscodeWithLockData: (d) => [readText(d, 'adminPasscode')],
  addCard: (d) => [readText(d, 'cardNumber')],
  addFingerprint: (d) => [readText(d, 'fingerprintNumber')],
  getLockSwitchState: (d) => [nxMemberAt(NxLockSwitchState, readInt(d, 'lockSwitchState'))],
  getLockTime: (d) => [readInt(d, 'timestamp')],
  getLockOperateRecord: (d) => [readText(d, 'records')],
  getLockPower: (d) => [readInt(d, 'electricQuantity')],
  setNBServerAddress: (d) => [readInt(d, 'electricQuantity')],
  functionSupport: (d) => [readFlag(d, 'isSupport')],
  getNBAwakeModes: (d) => [readList(d, 'nbAwakeModes')],
  getAllValidPasscode: (d) => [readJsonList(d, 'passcodeListString')],
  getAllValidIcCard: (d) => [readJsonList(d, 'cardListString')],
  getAllValidFingerprint: (d) => [readJsonList(d, 'fingerprintListString')],
  getNBAwakeTimes: (d) => [
    readList(d, 'nbAwakeTimeList')
      ?.filter(isNxData)
      .map((m) => new NxNbAwakeTimeModel(m)),
  ],
  connectGateway: (d) => [nxMemberAt(NxGatewayConnectStatus, readInt(d, 'status'))],
  getSurroundWifi: (d) => [readFlag(d, 'finished'), readList(d, 'wifiList')],
  initGateway: (d) => [d],
};

/**
 * The app's only road to the lock SDK. Every command goes out on the command channel and its
 * results come back later as events; each event goes to the oldest waiting entry of its command.
 * All state is static: there is one SDK per process.
 */
export class NxLock {
  private static _commandQueue: QueueEntry[] = [];
  static readonly scanCommandList: readonly string[] = [
    'startScanLock',
    'stopScanLock',
    'startScanGateway',
    'stopScanGateway',
  ];
  static isListenEvent = false;
  /** Changes the success result of `modifyAdminPasscode`; nothing in the app sets it. */
  static isOnPremise = false;
  static printLog = true;

  /**
   * Queues the caller's callbacks under the command and sends it. Listening starts before the
   * first command; a scan command first drops every waiting start-scan entry of both kinds.
   */
  static invoke(
    command: string,
    argument: NxArgument,
    success?: NxSuccessSlot,
    options: { fail?: NxFailSlot } = {},
  ): void {
    if (NxLock.isListenEvent !== true) {
      NxLock.isListenEvent = true;
      NxChannels.listen(
        NX_LISTEN_CHANNEL,
        NX_LISTEN_ARGUMENT,
        (event) => NxLock._onEvent(event),
        (error) => NxLock._onError(error),
      );
    }
    if (NxLock.scanCommandList.includes(command)) {
      NxLock._commandQueue = NxLock._commandQueue.filter((e) => !START_SCANS.includes(e.command));
    }
    if (!STOP_SCANS.includes(command)) {
      // An entry whose caller gave up would take this command's answer and leave it unheard.
      NxLock._commandQueue = NxLock._commandQueue.filter(
        (e) => !(e.retired === true && e.command === command),
      );
      NxLock._commandQueue.push({
        command,
        callback_success: success,
        callback_progress: undefined,
        callback_fail: options.fail,
        // Nobody hears the answer of a command sent without callbacks: nobody waits for it.
        retired: success === undefined && options.fail === undefined,
      });
    }
    // The invocation's own reply carries nothing: results come as events.
    try {
      void NxChannels.invoke(NX_COMMAND_CHANNEL, command, argument).catch(() => {});
    } catch {
      // A channel that throws at once is treated like one that never answers.
    }
  }

  /**
   * The caller of the entries holding `callback` (as success or failure) stopped waiting. They
   * still hear an answer that comes before the next command of their name, which drops them.
   */
  static retire(callback: unknown): void {
    NxLock._commandQueue.forEach((e) => {
      if (e.callback_fail === callback || e.callback_success === callback) e.retired = true;
    });
  }

  /** Names of the commands waiting for a result, oldest first (for diagnostics and tests). */
  static get pendingCommands(): string[] {
    return NxLock._commandQueue.map((e) => e.command);
  }

  /** Tests only: a fresh queue, and listening starts again at the next command. */
  static resetForTests(): void {
    NxLock._commandQueue = [];
    NxLock.isListenEvent = false;
  }

  private static _onEvent(event: unknown): void {
    const ev: NxData = isNxData(event) ? event : {};
    if (NxLock.printLog === true) {
      // The data is never written: it can hold lock data and passcodes.
      console.log(
        `NxLock listen: ${String(ev.command)} ${String(ev.resultState)} ${String(ev.errorCode)} ${String(ev.errorMessage)}`,
      );
    }
    const command = String(ev.command);
    const data = isNxData(ev.data) ? ev.data : {};
    const resultState = ev.resultState;
    if (resultState === 2) {
      NxLock._errorCallback(command, readInt(ev, 'errorCode'), readText(ev, 'errorMessage') ?? '');
    } else if (resultState === 1) {
      NxLock._progressCallback(command, data);
    } else {
      NxLock._successCallback(command, data);
    }
  }

  private static _onError(error: unknown): void {
    if (NxLock.printLog === true) console.log(`NxLockPlugin Error: ${String(error)}`);
  }

  /** The oldest entry waiting for `command`; taken off the queue unless `keep` says otherwise. */
  private static _entryFor(command: string, keep: boolean): QueueEntry | undefined {
    const index = NxLock._commandQueue.findIndex((e) => e.command === command);
    if (index < 0) return undefined;
    const entry = NxLock._commandQueue[index];
    if (!keep) NxLock._commandQueue.splice(index, 1);
    return entry;
  }

  private static _successCallback(command: string, data: NxData): void {
    const keep =
      START_SCANS.includes(command) || (command === 'getSurroundWifi' && data.finished === false);
    const entry = NxLock._entryFor(command, keep);
    const callback = entry?.callback_success as ((...values: unknown[]) => void) | undefined;
    if (callback) {
      callback(...(SUCCESS_RESULTS[command]?.(data) ?? []));
    } else if (NxLock.printLog === true) {
      console.log(
        `********************************************  ${command} callback null *********************************************`,
      );
    }
  }

  private static _progressCallback(command: string, data: NxData): void {
    const entry = NxLock._entryFor(command, true);
    const callback = entry?.callback_progress as ((...values: unknown[]) => void) | undefined;
    if (!callback) return;
    if (command === 'addCard') callback();
    else if (command === 'addFingerprint') {
      callback(readInt(data, 'currentCount'), readInt(data, 'totalCount'));
    }
  }

  private static _errorCallback(
    command: string,
    errorCode: number | undefined,
    errorMessage: string,
  ): void {
    const message = errorCode === BUSY_CODE ? NX_BUSY_MESSAGE : errorMessage;
    const entry = NxLock._entryFor(command, false);
    const callback = entry?.callback_fail as ((kind: number, message: string) => void) | undefined;
    callback?.(NxLock._errorKind(command, errorCode), message);
  }

  /**
   * The kind a failure code reports. Codes the error list does not name, negative ones and a
   * missing code included, report `fail`, so the caller is always told.
   */
  private static _errorKind(command: string, code: number | undefined): number {
    if (GATEWAY_FAILURES.includes(command)) {
      return code !== undefined && code >= 0 && code <= NxGatewayError.failConfigAccount
        ? code
        : NxGatewayError.fail;
    }
    return code !== undefined && code >= 0 && code <= BUSY_CODE ? code : NxLockError.fail;
  }

  // ---- Lock commands: each builds its argument (keys in the SDK's order) and sends it. ----

  static getBluetoothState(callback?: (state: NxBluetoothState | undefined) => void): void {
    NxLock.invoke('getBluetoothState', undefined, callback);
  }

  /** The callback gets every advert until the next scan command. */
  static startScanLock(callback?: (model: NxLockScanModel) => void): void {
    NxLock.invoke('startScanLock', undefined, callback);
  }

  static stopScanLock(): void {
    NxLock.invoke('stopScanLock', undefined);
  }

  /** Success gets the new `lockData`, which the caller registers with the back end. */
  static initLock(
    map: NxInitLockMap,
    success?: (lockData: string | undefined) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('initLock', map as unknown as NxData, success, { fail });
  }

  static resetLock(lockData: string, success?: () => void, fail?: NxLockFailCallback): void {
    NxLock.invoke('resetLock', lockData, success, { fail });
  }

  static controlLock(
    lockData: string,
    controlAction: NxControlAction,
    success?: (
      lockTime: number | undefined,
      electricQuantity: number | undefined,
      uniqueId: number | undefined,
    ) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('controlLock', { lockData, controlAction }, success, { fail });
  }

  /** Success gets the lock's clock in milliseconds since the epoch. */
  static getLockTime(
    lockData: string,
    success?: (timestamp: number | undefined) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('getLockTime', lockData, success, { fail });
  }

  static setLockTime(
    timestamp: number,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setLockTime', { timestamp, lockData }, success, { fail });
  }

  static getLockPower(
    lockData: string,
    success?: (electricQuantity: number | undefined) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('getLockPower', lockData, success, { fail });
  }

  static getLockOperateRecord(
    lockData: string,
    success?: (records: string | undefined) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('getLockOperateRecord', { logType: 0, lockData }, success, { fail });
  }

  /** Has no failure callback: a failure only drops the waiting entry. */
  static supportFunction(
    fn: NxLockFuction,
    lockData: string,
    callback?: (isSupport: boolean | undefined) => void,
  ): void {
    NxLock.invoke('functionSupport', { lockData, supportFunction: fn }, callback);
  }

  static setLockConfig(
    config: NxLockConfig,
    isOn: boolean,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setLockConfig', { isOn, lockData, lockConfig: config }, success, { fail });
  }

  /** Success gets the lock's new `lockData`. */
  static setLockRemoteUnlockSwitchState(
    isOn: boolean,
    lockData: string,
    success?: (lockData: string | undefined) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setLockRemoteUnlockSwitchState', { isOn, lockData }, success, { fail });
  }

  static setLockAutomaticLockingPeriodicTime(
    seconds: number,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke(
      'setLockAutomaticLockingPeriodicTime',
      { currentTime: seconds, lockData },
      success,
      { fail },
    );
  }

  /** `startDate` and `endDate` are minutes of the day; `weekly` the chosen week-day numbers. */
  static addPassageMode(
    weekly: number[],
    startDate: number,
    endDate: number,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke(
      'addPassageMode',
      { passageModeType: 0, startDate, endDate, lockData, weekly },
      success,
      { fail },
    );
  }

  static clearAllPassageModes(
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('clearAllPassageModes', lockData, success, { fail });
  }

  static modifyAdminPasscode(
    adminPasscode: string,
    lockData: string,
    success?: (lockData?: string) => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('modifyAdminPasscode', { adminPasscode, lockData }, success, { fail });
  }

  /** Dates in milliseconds since the epoch; empty for a passcode without a period. */
  static createCustomPasscode(
    passcode: string,
    startDate: number | null | undefined,
    endDate: number | null | undefined,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke(
      'createCustomPasscode',
      { passcode, startDate: startDate ?? null, endDate: endDate ?? null, lockData },
      success,
      { fail },
    );
  }

  /** A change of the digits alone sends both dates empty. */
  static modifyPasscode(
    passcodeOrigin: string,
    passcodeNew: string | null | undefined,
    startDate: number | null | undefined,
    endDate: number | null | undefined,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke(
      'modifyPasscode',
      {
        passcodeOrigin,
        passcodeNew: passcodeNew ?? null,
        startDate: startDate ?? null,
        endDate: endDate ?? null,
        lockData,
      },
      success,
      { fail },
    );
  }

  static deletePasscode(
    passcode: string,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('deletePasscode', { passcode, lockData }, success, { fail });
  }

  static reportLossCard(
    cardNumber: string,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('reportLossCard', { cardNumber, lockData }, success, { fail });
  }

  static setHotel(
    hotelInfo: string,
    buildingNumber: number,
    floorNumber: number,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setHotelInfo', { hotelInfo, buildingNumber, floorNumber, lockData }, success, {
      fail,
    });
  }

  /** `sector` is the comma-separated sector text. */
  static setHotelCardSector(
    sector: string,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setHotelCardSector', { sector, lockData }, success, { fail });
  }

  /** `floors` is the comma-separated floor text. */
  static setLiftControlable(
    floors: string,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setLiftControlableFloors', { floors, lockData }, success, { fail });
  }

  static setLiftWorkMode(
    type: NxLiftWorkActivateType,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setLiftWorkMode', { liftWorkActiveType: type, lockData }, success, { fail });
  }

  static setPowerSaverWorkMode(
    type: NxPowerSaverWorkType,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setPowerSaverWorkMode', { powerSaverType: type, lockData }, success, { fail });
  }

  /** An empty `lockMac` unlinks the power saver from its door lock. */
  static setPowerSaverControlableLock(
    lockMac: string,
    lockData: string,
    success?: () => void,
    fail?: NxLockFailCallback,
  ): void {
    NxLock.invoke('setPowerSaverControlable', { lockMac, lockData }, success, { fail });
  }
}
