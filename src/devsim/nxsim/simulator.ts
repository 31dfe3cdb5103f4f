import {
  NX_COMMAND_CHANNEL,
  NX_LISTEN_ARGUMENT,
  NX_LISTEN_CHANNEL,
  type NxChannelsPort,
} from '../../platform/nx_channels';
import {
  messageFor,
  SIM_COMMANDS,
  SimFailure,
  type GatewaySetUpReport,
  type SimContext,
  type SimReach,
  type SimReply,
} from './commands';
import { redactArgument } from './redact';
import {
  BLUETOOTH_STATE_NUMBER,
  defaultDevices,
  HEARING_FLOOR_DBM,
  makeDevice,
  snapshotOf,
  type SimBluetooth,
  type SimDevice,
  type SimDeviceChange,
  type SimDeviceSnapshot,
  type SimDeviceSetup,
  type SimLock,
} from './world';

/** Delays in milliseconds; tests may shorten them or drive them with fake timers. */
export interface SimTiming {
  /** Answer to a Bluetooth state request. */
  stateMs: number;
  /** Refusal of a command while the SDK is busy, or with Bluetooth off. */
  refuseMs: number;
  /** A command to a device nearby. */
  answerMs: number;
  /** Initialisation, reset and gateway set-up. */
  slowAnswerMs: number;
  /** Giving up on a device that does not answer. */
  outOfRangeMs: number;
  /** First advert after a scan starts, then the interval between rounds of adverts. */
  scanFirstMs: number;
  scanIntervalMs: number;
  /** Between the parts of a Wi-Fi list. */
  wifiPartMs: number;
}

export const DEFAULT_TIMING: SimTiming = {
  stateMs: 40,
  refuseMs: 30,
  answerMs: 450,
  slowAnswerMs: 1200,
  outOfRangeMs: 2500,
  scanFirstMs: 200,
  scanIntervalMs: 1000,
  wifiPartMs: 500,
};

export type SimOutcome = 'pending' | 'success' | 'failure' | 'no answer';

/** One command as the simulated SDK received it; secrets in the argument are redacted. */
export interface SimLogEntry {
  seq: number;
  at: number;
  command: string;
  argument: unknown;
  outcome: SimOutcome;
  errorCode?: number;
}

/** What a device command meets while another is served: refused with 35 (as the SDK does), or queued. */
export type SimBusyMode = 'refuse' | 'queue';

export interface NxSimulatorOptions {
  /** The world to start with: the demo hotel and the new devices near the phone (default), or none. */
  devices?: 'default' | 'none';
  /** Lock data of a device the world does not hold makes that device appear nearby. */
  adoptUnknownLockData?: boolean;
  timing?: Partial<SimTiming>;
}

/** The world apart from what a page's SDK session holds alone (scans, forced outcomes, the log). */
export interface SimWorldState {
  devices: SimDevice[];
  /** Devices taken out: their lock data finds nothing nearby. */
  removedMacs: string[];
  /** The last id a command's answer gave out. */
  uniqueId: number;
}

/**
 * Keeps the simulator's world one with a world held elsewhere (world_link.ts). Commands that
 * reach devices wait for `refresh`; every change is handed to `changed`, and a command's answer
 * waits for what that returns, so whoever hears the answer finds the change already kept.
 */
export interface SimWorldLink {
  refresh(): Promise<void>;
  changed(): Promise<unknown> | undefined;
  /** Once every change handed over so far is kept (or given up on). */
  settled(): Promise<void>;
}

/** Commands that reach no device: they need no look at the world first. */
const WORLD_FREE = new Set(['getBluetoothState', 'stopScanLock', 'stopScanGateway']);

type ScanKind = 'lock' | 'gateway';
type Subscriber = {
  onEvent: (event: unknown) => void;
  onError?: (error: unknown) => void;
};

const START_SCAN: Record<ScanKind, string> = {
  lock: 'startScanLock',
  gateway: 'startScanGateway',
};
/** The longest a gateway's set-up answer waits for the set-up listeners. */
const REPORT_WAIT_MS = 3000;
const BLUETOOTH_OFF = 32;
const DISCONNECTED = 34;
const BUSY = 35;
const INVALID_COMMAND = 26;

function shift<T>(map: Map<string, T[]>, key: string): T | undefined {
  const list = map.get(key);
  const value = list?.shift();
  if (list && list.length === 0) map.delete(key);
  return value;
}

/**
 * A simulated lock SDK on the far side of the two channels: a small world of devices, every
 * command answered with the events a phone would see, one device command at a time.
 * It is both a channel port (for the bridge) and the control surface (for tests).
 */
export class NxSimulator implements NxChannelsPort {
  private devicesList: SimDevice[] = [];
  private readonly removedMacs = new Set<string>();
  private bluetoothState: SimBluetooth = 'on';
  private timing: SimTiming;
  private adopt: boolean;
  /** The command the SDK is serving; another device command meanwhile is refused with 35. */
  private serving: string | null = null;
  private busyMode: SimBusyMode = 'refuse';
  /** Device commands waiting their turn (queue mode), oldest first. */
  private waiting: { entry: SimLogEntry; argument: unknown }[] = [];
  private jitterOn = true;
  /** When the last function-support answer is due: they answer in the order asked. */
  private supportDueAt = 0;
  private readonly subscribers = new Set<Subscriber>();
  private forcedFailures = new Map<string, { code: number; message?: string }[]>();
  private forcedDelays = new Map<string, number[]>();
  private forcedAnswers = new Map<string, Record<string, unknown>[]>();
  private log: SimLogEntry[] = [];
  private seq = 0;
  private uniqueId = 1000;
  private scans: Partial<Record<ScanKind, { timer: ReturnType<typeof setTimeout> }>> = {};
  private readonly setUpListeners = new Set<
    (report: GatewaySetUpReport) => Promise<unknown> | void
  >();
  /** What the set-up listeners are still doing for the answer being made. */
  private reports: Promise<unknown>[] = [];
  /** Counts resets: an answer that waited across one is not given. */
  private generation = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private link: SimWorldLink | null = null;
  /** Commands of a linked world are taken in the order they came, each once the world is in. */
  private accepting: Promise<void> = Promise.resolve();

  constructor(options: NxSimulatorOptions = {}) {
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.adopt = options.adoptUnknownLockData ?? false;
    this.devicesList = options.devices === 'none' ? [] : defaultDevices();
  }

  // ---- The channel side ----

  invoke(channel: string, method: string, argument?: unknown): Promise<unknown> {
    if (channel !== NX_COMMAND_CHANNEL) {
      return Promise.reject(new Error(`No implementation for channel ${channel}`));
    }
    const entry: SimLogEntry = {
      seq: (this.seq += 1),
      at: Date.now(),
      command: method,
      argument: redactArgument(argument),
      outcome: 'pending',
    };
    this.log.push(entry);
    const link = this.link;
    if (!link) {
      this.accept(entry, argument);
      return Promise.resolve(null);
    }
    const look = WORLD_FREE.has(method) ? null : () => link.refresh();
    this.accepting = this.accepting
      .then(look)
      .catch(() => {})
      .then(() => this.accept(entry, argument));
    return Promise.resolve(null);
  }

  listen(
    channel: string,
    argument: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    if (channel !== NX_LISTEN_CHANNEL || argument !== NX_LISTEN_ARGUMENT) {
      onError?.(`Unknown event stream ${channel} (${String(argument)})`);
      return () => {};
    }
    const sub = { onEvent, onError };
    this.subscribers.add(sub);
    return () => this.subscribers.delete(sub);
  }

  // ---- The control surface ----

  /**
   * A fresh world, empty unless asked for the default devices: scans, pending answers, forced
   * outcomes and the log all go, and Bluetooth is on again.
   */
  reset(options: Pick<NxSimulatorOptions, 'devices'> = {}): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.generation += 1;
    this.reports = [];
    this.scans = {};
    this.serving = null;
    this.waiting = [];
    this.busyMode = 'refuse';
    this.jitterOn = true;
    this.supportDueAt = 0;
    this.bluetoothState = 'on';
    this.forcedFailures.clear();
    this.forcedDelays.clear();
    this.forcedAnswers.clear();
    this.log = [];
    this.removedMacs.clear();
    this.devicesList = options.devices === 'default' ? defaultDevices() : [];
    this.noteChange();
  }

  setBluetooth(state: SimBluetooth): void {
    this.bluetoothState = state;
    if (state === 'on') return;
    // The radio goes: scans end with a failure and gateway connections drop.
    (Object.keys(this.scans) as ScanKind[]).forEach((kind) => {
      this.stopScan(kind);
      this.emitFailure(START_SCAN[kind], BLUETOOTH_OFF, 'lock');
    });
    this.devicesList.forEach((d) => {
      if (d.kind === 'gateway') d.connected = false;
    });
    this.noteChange();
  }

  get bluetooth(): SimBluetooth {
    return this.bluetoothState;
  }

  addDevice(setup: SimDeviceSetup): SimDeviceSnapshot {
    if (setup.mac && this.find(setup.mac)) throw new Error(`A device ${setup.mac} already exists`);
    const device = makeDevice(setup);
    this.devicesList.push(device);
    this.removedMacs.delete(device.mac);
    this.noteChange();
    return snapshotOf(device);
  }

  /** Moves a device nearer, farther, or out of range. */
  moveDevice(mac: string, change: { rssi?: number; inRange?: boolean }): void {
    const device = this.require(mac);
    if (change.rssi !== undefined) device.rssi = change.rssi;
    if (change.inRange !== undefined) device.inRange = change.inRange;
    if (!device.inRange && device.kind === 'gateway') device.connected = false;
    this.noteChange();
  }

  /** Changes a device's state (battery, clock, switches, a gateway's networks, ...). */
  updateDevice(mac: string, change: SimDeviceChange): SimDeviceSnapshot {
    const device = this.require(mac);
    Object.assign(device, change);
    this.noteChange();
    return snapshotOf(device);
  }

  removeDevice(mac: string): void {
    this.devicesList = this.devicesList.filter((d) => d.mac !== mac);
    this.removedMacs.add(mac);
    this.noteChange();
  }

  device(mac: string): SimDeviceSnapshot | undefined {
    const d = this.find(mac);
    return d ? snapshotOf(d) : undefined;
  }

  devices(): SimDeviceSnapshot[] {
    return this.devicesList.map(snapshotOf);
  }

  /** The next invocation of `command` fails with this code (after its usual delay). */
  failNext(command: string, code: number, message?: string): void {
    const list = this.forcedFailures.get(command) ?? [];
    list.push({ code, message });
    this.forcedFailures.set(command, list);
  }

  /**
   * The next invocation of `command` succeeds with exactly `data` (after its usual delay), the
   * device left as it was: for answers no real device should give.
   */
  answerNext(command: string, data: Record<string, unknown>): void {
    const list = this.forcedAnswers.get(command) ?? [];
    list.push(data);
    this.forcedAnswers.set(command, list);
  }

  /** The next invocation of `command` answers after `ms`; `Infinity` means it never answers. */
  delayNext(command: string, ms: number): void {
    const list = this.forcedDelays.get(command) ?? [];
    list.push(ms);
    this.forcedDelays.set(command, list);
  }

  setTiming(timing: Partial<SimTiming>): void {
    this.timing = { ...this.timing, ...timing };
  }

  /**
   * 'queue': a device command sent while another is served waits its turn instead of being
   * refused with 35 (the SDK itself refuses; queueing lets a journey run without retries).
   */
  setBusyMode(mode: SimBusyMode): void {
    this.busyMode = mode;
    if (mode === 'refuse') {
      // What waited is refused now, as it would have been when sent.
      this.waiting
        .splice(0)
        .forEach(({ entry }) =>
          this.later(this.timing.refuseMs, entry, () => new SimFailure(BUSY)),
        );
    }
  }

  /** Off: adverts carry each device's signal exactly, so thresholds can be tested. */
  setSignalJitter(on: boolean): void {
    this.jitterOn = on;
  }

  /**
   * The text a device hands over for its records, as it is (not JSON, truncated, …); null goes
   * back to its real records.
   */
  setRecordsText(mac: string, text: string | null): void {
    const device = this.require(mac);
    if (device.kind === 'gateway') throw new Error(`${mac} is a gateway`);
    device.recordsText = text;
    this.noteChange();
  }

  /**
   * Development hook: told of every gateway that takes its set-up (its MAC, its new name and the
   * account id it was given; no password), so a development back end can learn of it as the real
   * server would from the gateway itself. The gateway's answer waits (up to `REPORT_WAIT_MS`) for
   * what the listener returns, so the back end knows the gateway before the app asks for it.
   */
  onGatewaySetUp(listener: (report: GatewaySetUpReport) => Promise<unknown> | void): () => void {
    this.setUpListeners.add(listener);
    return () => this.setUpListeners.delete(listener);
  }

  setOptions(options: Pick<NxSimulatorOptions, 'adoptUnknownLockData'>): void {
    if (options.adoptUnknownLockData !== undefined) this.adopt = options.adoptUnknownLockData;
  }

  /** A copy of the world: its devices (networks with their passwords), removals and counters. */
  worldState(): SimWorldState {
    return {
      devices: structuredClone(this.devicesList),
      removedMacs: [...this.removedMacs],
      uniqueId: this.uniqueId,
    };
  }

  /**
   * The world becomes `state`. A device kept in both is changed in place, so a command under
   * way to it still reaches it; a gateway keeps this SDK's connection to it (a connection is
   * the phone's, not the world's).
   */
  restoreWorld(state: SimWorldState): void {
    const mine = new Map(this.devicesList.map((d) => [d.mac, d]));
    const devices = state.devices.map((incoming) => {
      const copy = structuredClone(incoming);
      const kept = mine.get(incoming.mac);
      if (copy.kind === 'gateway') {
        copy.connected = kept?.kind === 'gateway' ? kept.connected : false;
      }
      if (!kept || kept.kind !== copy.kind) return copy;
      const fields = kept as unknown as Record<string, unknown>;
      Object.keys(fields).forEach((key) => delete fields[key]);
      return Object.assign(kept, copy);
    });
    // In place: a command under way holds these very lists.
    this.devicesList.splice(0, this.devicesList.length, ...devices);
    this.removedMacs.clear();
    state.removedMacs.forEach((mac) => this.removedMacs.add(mac));
    this.uniqueId = Math.max(this.uniqueId, state.uniqueId);
  }

  /** Keeps this world one with another from now on; resolves once the first look is done. */
  linkWorld(link: SimWorldLink): Promise<void> {
    this.link = link;
    this.accepting = this.accepting.then(() => link.refresh()).catch(() => {});
    return this.accepting;
  }

  /** Once the changes made so far are kept by the linked world; at once when there is none. */
  worldKept(): Promise<void> {
    return this.link?.settled() ?? Promise.resolve();
  }

  commandLog(): SimLogEntry[] {
    return this.log.map((e) => structuredClone(e));
  }

  clearLog(): void {
    this.log = [];
  }

  isScanning(kind: ScanKind): boolean {
    return this.scans[kind] !== undefined;
  }

  /** Whether a device command is being served right now. */
  get isBusy(): boolean {
    return this.serving !== null;
  }

  // ---- Serving commands ----

  private accept(entry: SimLogEntry, argument: unknown): void {
    const command = entry.command;
    const handler = SIM_COMMANDS[command];
    const queueing = this.busyMode === 'queue' && handler && !handler.local;
    if (queueing && (this.serving !== null || this.waiting.length > 0)) {
      this.waiting.push({ entry, argument });
      return;
    }
    this.serve(entry, argument);
  }

  private serve(entry: SimLogEntry, argument: unknown): void {
    const command = entry.command;
    const handler = SIM_COMMANDS[command];
    const delay = shift(this.forcedDelays, command);
    const forced = shift(this.forcedFailures, command);
    const t = this.timing;

    if (command === 'getBluetoothState') {
      this.later(
        delay ?? t.stateMs,
        entry,
        () => forced ?? { data: { state: BLUETOOTH_STATE_NUMBER[this.bluetoothState] } },
      );
      return;
    }
    if (command === 'stopScanLock' || command === 'stopScanGateway') {
      this.stopScan(command === 'stopScanLock' ? 'lock' : 'gateway');
      entry.outcome = 'success';
      return;
    }
    if (handler?.local) {
      this.answerLocally(entry, argument, delay, forced);
      return;
    }
    if (this.bluetoothState !== 'on') {
      this.later(t.refuseMs, entry, () => new SimFailure(BLUETOOTH_OFF));
      return;
    }
    if (command === 'startScanLock' || command === 'startScanGateway') {
      const kind: ScanKind = command === 'startScanLock' ? 'lock' : 'gateway';
      if (forced) this.later(delay ?? t.scanFirstMs, entry, () => forced);
      else this.startScan(kind, entry, delay ?? t.scanFirstMs);
      return;
    }
    if (!handler) {
      this.later(t.refuseMs, entry, () => new SimFailure(INVALID_COMMAND));
      return;
    }
    if (this.serving !== null) {
      this.later(t.refuseMs, entry, () => new SimFailure(BUSY));
      return;
    }
    this.serving = command;
    if (forced) {
      this.later(delay ?? t.answerMs, entry, () => forced, true);
      return;
    }
    const answered = shift(this.forcedAnswers, command);
    if (answered) {
      this.later(delay ?? t.answerMs, entry, () => ({ data: answered }), true);
      return;
    }
    const ctx = this.context();
    let reach: SimReach;
    try {
      reach = handler.reach(ctx, argument);
    } catch (e) {
      const failure = e instanceof SimFailure ? e : new SimFailure(18);
      this.later(delay ?? t.answerMs, entry, () => failure, true);
      return;
    }
    if (reach.failure && !reach.slow) {
      this.later(delay ?? t.answerMs, entry, () => reach.failure!, true);
      return;
    }
    const wait =
      delay ?? (reach.slow ? t.outOfRangeMs : handler.slow ? t.slowAnswerMs : t.answerMs);
    this.later(
      wait,
      entry,
      () => {
        if (reach.failure) return reach.failure;
        // The radio or the device may have gone while the command was under way.
        if (this.bluetoothState !== 'on') return new SimFailure(DISCONNECTED);
        if (reach.target && !reach.target.inRange && command !== 'connectGateway') {
          return new SimFailure(DISCONNECTED);
        }
        if (reach.target && !this.devicesList.includes(reach.target)) {
          return new SimFailure(DISCONNECTED);
        }
        try {
          return handler.run(ctx, reach.target, argument);
        } catch (e) {
          return e instanceof SimFailure ? e : new SimFailure(18);
        }
      },
      true,
    );
  }

  /**
   * Answers `entry` after `ms` with what `answer` gives at that moment; a list in parts goes out
   * one part per `wifiPartMs`. A served command frees the SDK with its last event.
   */
  private later(
    ms: number,
    entry: SimLogEntry,
    answer: () => SimReply | SimFailure | { code: number; message?: string },
    served = false,
  ): void {
    if (!Number.isFinite(ms)) {
      entry.outcome = 'no answer';
      if (served) {
        this.serving = null;
        this.serveNext();
      }
      return;
    }
    const family = SIM_COMMANDS[entry.command]?.family ?? 'lock';
    this.schedule(ms, () => {
      const reply = answer();
      const kept = this.link?.changed();
      if (kept) this.reports.push(kept);
      const reports = this.reports.splice(0);
      if (reports.length === 0) {
        deliver(reply);
        return;
      }
      const generation = this.generation;
      const waited = new Promise<void>((done) => this.schedule(REPORT_WAIT_MS, done));
      void Promise.race([Promise.allSettled(reports), waited]).then(() => {
        if (generation === this.generation) deliver(reply);
      });
    });
    const deliver = (reply: SimReply | SimFailure | { code: number; message?: string }) => {
      if ('code' in reply) {
        entry.outcome = 'failure';
        entry.errorCode = reply.code;
        if (served) this.serving = null;
        this.emitFailure(entry.command, reply.code, family, reply.message);
        if (served) this.serveNext();
        return;
      }
      const parts = 'parts' in reply ? reply.parts : [reply.data];
      entry.outcome = 'success';
      const sends = parts.map((data, i) => () => {
        const last = i === parts.length - 1 && served;
        if (last) this.serving = null;
        this.emit({ command: entry.command, resultState: 0, data });
        if (last) this.serveNext();
      });
      // The later parts are on their way before the first is heard: a listener that throws must
      // not cut the list short or leave the SDK busy, as it would not on a phone.
      sends.slice(1).forEach((send, i) => this.schedule((i + 1) * this.timing.wifiPartMs, send));
      sends[0]();
    };
  }

  /** The next waiting command, once the SDK is free (queue mode). */
  private serveNext(): void {
    if (this.serving !== null) return;
    const next = this.waiting.shift();
    if (next) this.serve(next.entry, next.argument);
  }

  /**
   * A question the SDK answers from the lock data alone: neither the radio nor the busy SDK
   * holds it up, and answers come in the order the questions were asked.
   */
  private answerLocally(
    entry: SimLogEntry,
    argument: unknown,
    delay: number | undefined,
    forced: { code: number; message?: string } | undefined,
  ): void {
    const handler = SIM_COMMANDS[entry.command]!;
    const wait = delay ?? this.timing.answerMs;
    if (!Number.isFinite(wait)) {
      this.later(wait, entry, () => ({ data: {} }));
      return;
    }
    const due = Math.max(Date.now() + wait, this.supportDueAt);
    this.supportDueAt = due;
    const ctx = this.context();
    this.later(due - Date.now(), entry, () => {
      if (forced) return forced;
      try {
        const reach = handler.reach(ctx, argument);
        return reach.failure ?? handler.run(ctx, reach.target, argument);
      } catch (e) {
        return e instanceof SimFailure ? e : new SimFailure(18);
      }
    });
  }

  private startScan(kind: ScanKind, entry: SimLogEntry, firstMs: number): void {
    this.stopScan(kind);
    const round = () => {
      if (this.bluetoothState !== 'on') return;
      entry.outcome = 'success';
      // The next round is set first, so a listener that throws does not end the scan.
      this.scans[kind] = { timer: this.schedule(this.timing.scanIntervalMs, round) };
      this.devicesList
        .filter(
          (d) =>
            d.inRange &&
            d.rssi > HEARING_FLOOR_DBM &&
            (kind === 'gateway') === (d.kind === 'gateway'),
        )
        .forEach((d) =>
          this.emit({ command: START_SCAN[kind], resultState: 0, data: advert(d, this.jitterOn) }),
        );
    };
    this.scans[kind] = { timer: this.schedule(firstMs, round) };
  }

  private stopScan(kind: ScanKind): void {
    const scan = this.scans[kind];
    if (!scan) return;
    clearTimeout(scan.timer);
    this.timers.delete(scan.timer);
    delete this.scans[kind];
  }

  private schedule(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private emit(event: Record<string, unknown>): void {
    [...this.subscribers].forEach((s) => s.onEvent(event));
  }

  private emitFailure(
    command: string,
    code: number,
    family: 'lock' | 'gateway',
    message?: string,
  ): void {
    this.emit({
      command,
      resultState: 2,
      errorCode: code,
      errorMessage: message ?? messageFor(family, code),
    });
  }

  /** A change made from the control surface goes to the linked world too; nobody waits for it. */
  private noteChange(): void {
    void this.link?.changed();
  }

  private context(): SimContext {
    return {
      devices: this.devicesList,
      removedMacs: this.removedMacs,
      adoptUnknownLockData: this.adopt,
      now: () => Date.now(),
      nextUniqueId: () => (this.uniqueId += 1),
      reportGatewaySetUp: (report) => {
        this.setUpListeners.forEach((listener) => {
          try {
            const done = listener({ ...report });
            if (done) this.reports.push(done);
          } catch {
            // A listener's trouble is not the gateway's: the set-up still answers.
          }
        });
      },
    };
  }

  private find(mac: string): SimDevice | undefined {
    return this.devicesList.find((d) => d.mac === mac);
  }

  private require(mac: string): SimDevice {
    const d = this.find(mac);
    if (!d) throw new Error(`No simulated device ${mac}`);
    return d;
  }
}

/** Signal strength wanders by a few dBm from advert to advert, as it does in a room. */
function jitter(rssi: number): number {
  return Math.max(-100, Math.min(-30, rssi + Math.round(Math.random() * 6 - 3)));
}

function advert(device: SimDevice, wander: boolean): Record<string, unknown> {
  const signal = wander ? jitter : (rssi: number) => rssi;
  if (device.kind === 'gateway') {
    return {
      gatewayName: device.name,
      gatewayMac: device.mac,
      rssi: signal(device.rssi),
      isDfuMode: device.isDfuMode,
      type: device.type,
    };
  }
  const lock: SimLock = device;
  return {
    lockName: lock.name,
    lockMac: lock.mac,
    isInited: lock.isInited,
    isAllowUnlock: !lock.isInited,
    electricQuantity: lock.battery,
    lockVersion: JSON.stringify(lock.version),
    rssi: signal(lock.rssi),
    oneMeterRssi: lock.oneMeterRssi,
    lockSwitchState: lock.locked ? 0 : 1,
    timestamp: Date.now(),
  };
}
