/*
 * Simulates the device side of a lock and gateway SDK: a table maps command names to objects that
 * find a device and then act on it. `reach` turns the argument into a target or a failure, and
 * `run` changes that target in place and builds the success reply, so `run` relies on `reach`
 * having succeeded first. The shared state is the device list in the context, which `reach` may
 * itself alter by adopting a lock or dropping a gateway connection. Malformed arguments surface as
 * a thrown `SimFailure` from either step, while unreachable devices come back as a returned one.
 */
import {
  factoryState,
  issueLockData,
  macForForeignLockData,
  makeDevice,
  readLockData,
  type SimDevice,
  type SimGateway,
  type SimLock,
} from './world';

/*
 * What each command does to the simulated world and what it answers, written from the channel
 * protocol: the command name, its argument (a map or the bare lock data text) and the result
 * keys of its success event.
 */

/** A failed command: the SDK's error code, and its message when not the usual one. */
export class SimFailure {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}
}

type Data = Record<string, unknown>;

/** One success event, or a list delivered in parts. */
export type SimReply = { data: Data } | { parts: Data[] };

export interface SimContext {
  /**
   * The live list, not a snapshot: `reachLock` pushes adopted locks into it, so an implementation
   * handing out a copy would lose them.
   */
  devices: SimDevice[];
  /** Devices taken out of the world: their lock data finds nothing nearby. */
  removedMacs: Set<string>;
  /**
   * When false, lock data that matches no device fails instead of creating a lock.
   */
  adoptUnknownLockData: boolean;
  /**
   * Milliseconds: a lock's `clockOffsetMs` is added to it to get the time that lock believes it
   * is.
   */
  now(): number;
  nextUniqueId(): number;
  /** A gateway took its set-up (development hook: what a gateway tells its server, no secret). */
  reportGatewaySetUp(report: GatewaySetUpReport): void;
}

/** What a gateway that took its set-up tells its server: no password, no token. */
export interface GatewaySetUpReport {
  /** The name it was given. */
  gatewayName: string;
  /** Its network MAC. */
  gatewayMac: string;
  /** The account id it was given. */
  nxlockUid: number;
}

/** Whom a command talks to, or why it cannot be reached (a slow failure waits for a time-out). */
export interface SimReach {
  /**
   * Can be undefined even without a failure: both gateway connection commands return it that way
   * for an unknown MAC, and their `run` copes with it.
   */
  target?: SimDevice;
  failure?: SimFailure;
  /**
   * May be set without a failure too, as `connectGateway` does when its success event will report
   * a time-out.
   */
  slow?: boolean;
}

export interface SimCommand {
  family: 'lock' | 'gateway';
  /** Takes longer than most commands (initialisation, reset, gateway set-up). */
  slow?: boolean;
  /** Answered from the lock data alone: no radio, and the SDK is not occupied. */
  local?: boolean;
  /**
   * Can throw a `SimFailure` as well as return one, because `Args` throws on a malformed map. A
   * caller has to handle both.
   */
  reach(ctx: SimContext, argument: unknown): SimReach;
  run(ctx: SimContext, target: SimDevice | undefined, argument: unknown): SimReply;
}

const LOCK_MESSAGES: Record<number, string> = {
  0: 'The lock has been reset',
  2: 'No permission',
  7: 'The lock is not in setting mode',
  14: 'Invalid passcode length',
  18: 'Operation failed',
  19: 'The passcode already exists',
  20: 'The passcode does not exist',
  26: 'Invalid command',
  32: 'Bluetooth is off',
  33: 'Bluetooth connection timed out',
  34: 'Bluetooth disconnected',
  35: 'SDK is busy',
  36: 'Invalid lock data',
  37: 'Invalid parameter',
};

const GATEWAY_MESSAGES: Record<number, string> = {
  0: 'Operation failed',
  1: 'The Wi-Fi network was not found',
  2: 'Wrong Wi-Fi password',
  3: 'Check of the set-up data failed',
  5: 'The gateway is not connected',
  6: 'The gateway disconnected',
  8: 'Failed to configure the server',
  9: 'Failed to configure the account',
};

/**
 * The two families reuse the same numbers, so the gateway table is consulted first: code 2 is
 * "Wrong Wi-Fi password" for a gateway and "No permission" for a lock. A code absent from the
 * gateway table, such as 33, falls through to the lock text, and an unknown one gives "Error".
 */
export function messageFor(family: 'lock' | 'gateway', code: number): string {
  return (
    (family === 'gateway' ? GATEWAY_MESSAGES[code] : undefined) ?? LOCK_MESSAGES[code] ?? 'Error'
  );
}

/**
 * Builds the failure without throwing it, so `reach` can return it while `run` and `Args` throw
 * it.
 */
const fail = (code: number) => new SimFailure(code);
const INVALID_PARAMETER = 37;

/** Reads a map argument, failing as the SDK does on a value of the wrong shape. */
class Args {
  readonly map: Data;

  constructor(argument: unknown) {
    // Arrays need their own test because `typeof` reports them as objects too.
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
      throw fail(INVALID_PARAMETER);
    }
    this.map = argument as Data;
  }

  /**
   * Rejects fractions, NaN, infinities and numeric strings such as "5". Zero and negative numbers
   * pass, so range checks are left to the command.
   */
  int(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw fail(INVALID_PARAMETER);
    return v;
  }

  /**
   * Null and a missing key both mean "not given", but a present value of the wrong type still
   * fails with 37.
   */
  optionalInt(key: string): number | null {
    return this.map[key] === null || this.map[key] === undefined ? null : this.int(key);
  }

  /**
   * An empty string passes; commands that need content test for it themselves.
   */
  text(key: string): string {
    const v = this.map[key];
    if (typeof v !== 'string') throw fail(INVALID_PARAMETER);
    return v;
  }

  optionalText(key: string): string | null {
    return this.map[key] === null || this.map[key] === undefined ? null : this.text(key);
  }

  flag(key: string): boolean {
    const v = this.map[key];
    if (typeof v !== 'boolean') throw fail(INVALID_PARAMETER);
    return v;
  }

  /**
   * An empty list passes, since `every` holds for no elements. The caller's own array is returned,
   * not a copy.
   */
  intList(key: string): number[] {
    const v = this.map[key];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) {
      throw fail(INVALID_PARAMETER);
    }
    return v as number[];
  }

  oneOf(key: string, allowed: readonly number[]): number {
    const v = this.int(key);
    if (!allowed.includes(v)) throw fail(INVALID_PARAMETER);
    return v;
  }
}

/**
 * Anything that is not a gateway counts as a lock, so a newly added device kind gets lock handling
 * unless this test changes.
 */
const isLock = (d: SimDevice): d is SimLock => d.kind !== 'gateway';
const isGateway = (d: SimDevice): d is SimGateway => d.kind === 'gateway';

/**
 * Finds the lock that a lock data text belongs to, as the SDK would by connecting to it (or,
 * `overRadio` false, by reading the text alone).
 */
function reachLock(ctx: SimContext, lockData: unknown, overRadio = true): SimReach {
  if (typeof lockData !== 'string' || lockData === '') return { failure: fail(36) };
  const locks = ctx.devices.filter(isLock);
  // Matched against every text still valid for the lock, not just the newest, because switching
  // remote unlock issues a further text without retiring the earlier ones.
  const owner = locks.find((d) => d.validLockData.includes(lockData));
  // Reading the text needs no connection, so a known lock out of range still answers here.
  if (owner && !overRadio) return { target: owner };
  if (owner) return owner.inRange ? { target: owner } : { failure: fail(33), slow: true };
  // From here on no lock accepts this text. The MAC read from it, or derived from it when it
  // cannot be read, decides whether it is a stale text of a present device or belongs to an
  // unknown one.
  const named = readLockData(lockData);
  const mac = named?.mac ?? macForForeignLockData(lockData);
  const sameMac = locks.find((d) => d.mac === mac);
  if (sameMac) {
    if (!sameMac.inRange) return { failure: fail(33), slow: true };
    // Reset since: "reseted"; initialised again with a new key: no permission.
    return { failure: fail(sameMac.isInited ? 2 : 0) };
  }
  // The `removedMacs` test keeps a deliberately removed lock from coming back as soon as a command
  // uses its old text.
  if (ctx.adoptUnknownLockData && !ctx.removedMacs.has(mac)) {
    // A device the back end knows from an earlier session: it is simply nearby now.
    const adopted = makeDevice({ kind: named?.kind ?? 'lock', mac, lockData, isInited: true });
    // Joins the world for good, so changes made by this command are still there for the next one.
    ctx.devices.push(adopted);
    return { target: adopted };
  }
  // A readable text names a lock that is just not around, hence a time-out (33); an unreadable one
  // is invalid lock data (36).
  return named ? { failure: fail(33), slow: true } : { failure: fail(36) };
}

function reachByMac(
  ctx: SimContext,
  mac: unknown,
  kind: 'lock' | 'gateway',
): SimDevice | undefined {
  if (typeof mac !== 'string') return undefined;
  // Compares two booleans: the device must be a gateway exactly when one was asked for. Asking for
  // "lock" therefore matches the other kinds as well.
  return ctx.devices.find((d) => d.mac === mac && (kind === 'gateway') === isGateway(d));
}

function reachConnectedGateway(ctx: SimContext): SimReach {
  const gateway = ctx.devices.filter(isGateway).find((g) => g.connected);
  if (!gateway) return { failure: fail(5) };
  if (!gateway.inRange) {
    // The connection is dropped as the failure is reported, so the first command after leaving
    // range gets 6 (disconnected) and the next gets 5 (not connected).
    gateway.connected = false;
    return { failure: fail(6), slow: true };
  }
  return { target: gateway };
}

const ok = (data: Data = {}): SimReply => ({ data });

/** A command to an initialised lock; `argument` is the bare lock data or a map holding it. */
function lockCommand(
  shape: 'text' | 'map',
  run: (lock: SimLock, args: Args | null, ctx: SimContext) => Data | void,
  slow = false,
): SimCommand {
  return {
    family: 'lock',
    slow,
    // Bare-text commands answer 37 for a non-string argument but 36 for an empty one. Map commands
    // answer 37 when the argument is not a map, and 36 when its `lockData` is missing.
    reach(ctx, argument) {
      if (shape === 'text') {
        if (typeof argument !== 'string') return { failure: fail(INVALID_PARAMETER) };
        return reachLock(ctx, argument);
      }
      return reachLock(ctx, new Args(argument).map.lockData);
    },
    run(ctx, target, argument) {
      const lock = target as SimLock;
      // Null for bare-text commands, which is why the `args!` assertions below hold only in
      // commands declared with "map".
      const args = shape === 'map' ? new Args(argument) : null;
      // A command that returns nothing still succeeds, with an empty result map.
      return ok(run(lock, args, ctx) ?? {});
    },
  };
}

/** A new lock data text, carrying what the device reports in it (its name and battery). */
function lockDataOf(lock: SimLock): string {
  return issueLockData(lock.mac, lock.kind, undefined, { name: lock.name, battery: lock.battery });
}

function addRecord(lock: SimLock, recordType: number, ctx: SimContext): void {
  // Stamped with the lock's own clock: with an offset of -60000 the record reads one minute
  // earlier than `ctx.now()`.
  lock.records.push({
    recordType,
    operateDate: ctx.now() + lock.clockOffsetMs,
    electricQuantity: lock.battery,
  });
}

/** The lock takes passcodes of 1 to 9 digits; the app decides the shortest it lets through. */
function checkPasscode(passcode: string): void {
  // Letters, an empty text and ten digits all give the same code, 14.
  if (!/^\d{1,9}$/.test(passcode)) throw fail(14);
}

/**
 * Comma-separated numbers from 1 to 999, with no spaces, leading zeros or trailing comma:
 * "1,12,305" passes, while "0", "01" and "1," do not.
 */
const FLOORS = /^([1-9]\d{0,2})(,[1-9]\d{0,2})*$/;

function initLock(): SimCommand {
  return {
    family: 'lock',
    slow: true,
    // Looked up by MAC because a lock that is not yet initialised has no lock data to be found by.
    reach(ctx, argument) {
      const device = reachByMac(ctx, new Args(argument).map.lockMac, 'lock');
      if (!device || !device.inRange) return { failure: fail(33), slow: true };
      return { target: device };
    },
    run(ctx, target, argument) {
      const lock = target as SimLock;
      const args = new Args(argument);
      // This check and the argument reads below come before the first write, so a failed
      // initialisation leaves the lock as it was.
      if (lock.isInited) throw fail(7);
      const hotelInfo = args.text('hotelInfo');
      const buildingNumber = args.int('buildingNumber');
      const floorNumber = args.int('floorNumber');
      args.optionalText('clientPara');
      lock.isInited = true;
      lock.lockData = lockDataOf(lock);
      // Replaces the list rather than adding to it: texts from an earlier initialisation stop
      // matching, and `reachLock` then answers them with 2.
      lock.validLockData = [lock.lockData];
      lock.hotelInfo = hotelInfo;
      lock.buildingNumber = buildingNumber;
      lock.floorNumber = floorNumber;
      lock.records = [];
      // Must be cleared together with `records`. A leftover count of 5 beside one new record would
      // make `slice(5)` return nothing, hiding that record from a read of new entries.
      lock.recordsRead = 0;
      addRecord(lock, 3, ctx);
      return ok({ lockData: lock.lockData });
    },
  };
}

function connectGateway(): SimCommand {
  return {
    family: 'lock',
    reach(ctx, argument) {
      const gateway = reachByMac(ctx, new Args(argument).text('mac'), 'gateway') as
        SimGateway | undefined;
      const reachable = gateway?.inRange && gateway.connectResult !== 'timeout';
      // An unreachable gateway is not a failure event: the outcome says "timeout".
      return { target: gateway, slow: !reachable };
    },
    run(ctx, target) {
      const gateway = target as SimGateway | undefined;
      // Repeats the test made in `reach`, which passes an unreachable or unknown gateway on
      // without a failure; status 0 is the answer for it.
      if (!gateway || !gateway.inRange || gateway.connectResult === 'timeout') {
        return ok({ status: 0 });
      }
      if (gateway.connectResult === 'faile') return ok({ status: 2 });
      // Clears the other gateways first, since `reachConnectedGateway` takes the first connected
      // one it finds and could otherwise address the wrong device.
      ctx.devices.filter(isGateway).forEach((g) => (g.connected = false));
      gateway.connected = true;
      return ok({ status: 1 });
    },
  };
}

function disconnectGateway(): SimCommand {
  return {
    family: 'lock',
    reach(ctx, argument) {
      return { target: reachByMac(ctx, new Args(argument).text('mac'), 'gateway') };
    },
    run(_ctx, target) {
      // An unknown MAC changes nothing and still succeeds.
      if (target && isGateway(target)) target.connected = false;
      return ok();
    },
  };
}

function surroundWifi(): SimCommand {
  return {
    family: 'gateway',
    reach: (ctx) => reachConnectedGateway(ctx),
    run(_ctx, target) {
      const gateway = target as SimGateway;
      // Sorted on a copy, strongest signal first (-40 before -70), because `sort` would reorder
      // the gateway's own list.
      const networks = [...gateway.wifiNetworks].sort((a, b) => b.rssi - a.rssi);
      // A part size of 0 would keep the loop below from advancing, so at least 1 is used.
      const size = Math.max(1, gateway.wifiPartSize);
      const parts: Data[] = [];
      // Five networks in parts of 2 give starts 0, 2 and 4, and only the last is `finished` (4 + 2
      // >= 5). The second condition makes an empty list still yield one finished, empty part.
      for (let i = 0; i < networks.length || parts.length === 0; i += size) {
        // Copies just the name and signal, keeping the network's password and open flag out of the
        // reply.
        const slice = networks.slice(i, i + size).map((n) => ({ wifi: n.wifi, rssi: n.rssi }));
        parts.push({ finished: i + size >= networks.length, wifiList: slice });
      }
      return { parts };
    },
  };
}

/**
 * The order matters: `initGateway` compares the joined key names, so the same keys in another
 * order are refused.
 */
const INIT_GATEWAY_KEYS = [
  'wifi',
  'wifiPassword',
  'gatewayName',
  'nxlockUid',
  'nxlockLoginPassword',
  'serverIp',
  'serverPort',
];

function initGateway(): SimCommand {
  return {
    family: 'gateway',
    slow: true,
    reach: (ctx) => reachConnectedGateway(ctx),
    run(ctx, target, argument) {
      const gateway = target as SimGateway;
      const args = new Args(argument);
      // The JSON copy must carry exactly the seven set-up values, or the gateway refuses it.
      let copy: unknown;
      try {
        copy = JSON.parse(args.text('addGatewayJsonStr'));
      } catch {
        // Also catches the failure thrown by `args.text`, so a missing or non-string copy gives 3
        // rather than 37.
        throw fail(3);
      }
      const copyMap = (typeof copy === 'object' && copy !== null ? copy : {}) as Data;
      // Values are compared strictly with the map's own: a port of "8080" in one and 8080 in the
      // other fails with 3.
      const sameKeys =
        Object.keys(copyMap).join() === INIT_GATEWAY_KEYS.join() &&
        INIT_GATEWAY_KEYS.every((k) => copyMap[k] === args.map[k]);
      if (!sameKeys) throw fail(3);
      const wifi = args.text('wifi');
      const password = args.text('wifiPassword');
      const network = gateway.wifiNetworks.find((n) => n.wifi === wifi);
      if (!network) throw fail(1);
      // An open network accepts whatever password is sent, and a network with a known password
      // needs an exact match. Where no password is recorded, length decides: 8 characters pass, 7
      // fail with 2.
      const accepted = network.open
        ? true
        : network.password !== undefined
          ? password === network.password
          : password.length >= 8;
      if (!accepted) throw fail(2);
      const port = args.map.serverPort;
      // The port has to arrive as a string of digits, so the number 8080 fails with 8, as does an
      // empty server address.
      if (typeof port !== 'string' || !/^\d{1,5}$/.test(port) || !args.text('serverIp')) {
        throw fail(8);
      }
      const uid = args.map.nxlockUid;
      if (typeof uid !== 'number' || !Number.isInteger(uid) || !args.text('nxlockLoginPassword')) {
        throw fail(9);
      }
      // The new values are all evaluated before `Object.assign` writes, so a bad `gatewayName`
      // throws while the gateway is still unchanged.
      Object.assign(gateway, {
        isInited: true,
        gatewayName: args.text('gatewayName'),
        wifi,
        nxlockUid: uid,
        serverIp: args.text('serverIp'),
        serverPort: port,
      });
      ctx.reportGatewaySetUp({
        gatewayName: args.text('gatewayName'),
        gatewayMac: gateway.mac,
        nxlockUid: uid,
      });
      return ok({
        modelNum: gateway.modelNum,
        hardwareRevision: gateway.hardwareRevision,
        firmwareRevision: gateway.firmwareRevision,
      });
    },
  };
}

/** Every device command the simulated SDK serves, by its channel name. */
export const SIM_COMMANDS: Record<string, SimCommand> = {
  initLock: initLock(),
  resetLock: lockCommand(
    'text',
    (lock) => {
      // Overwrites in place the fields that `factoryState` returns; the lock stays the same object
      // in the device list.
      Object.assign(lock, factoryState());
    },
    true,
  ),
  controlLock: lockCommand('map', (lock, args, ctx) => {
    // Action 0 unlocks and logs record type 1; action 1 locks and logs type 2.
    const action = args!.oneOf('controlAction', [0, 1]);
    lock.locked = action === 1;
    addRecord(lock, action === 0 ? 1 : 2, ctx);
    return {
      lockTime: ctx.now() + lock.clockOffsetMs,
      electricQuantity: lock.battery,
      uniqueId: ctx.nextUniqueId(),
    };
  }),
  getLockTime: lockCommand('text', (lock, _a, ctx) => ({
    timestamp: ctx.now() + lock.clockOffsetMs,
  })),
  setLockTime: lockCommand('map', (lock, args, ctx) => {
    // Stored as a difference so that the lock's clock keeps running: setting 1060000 when now is
    // 1000000 stores 60000, and five seconds later `getLockTime` gives 1065000.
    lock.clockOffsetMs = args!.int('timestamp') - ctx.now();
  }),
  getLockPower: lockCommand('text', (lock) => ({ electricQuantity: lock.battery })),
  getLockOperateRecord: lockCommand('map', (lock, args) => {
    // Log type 0 returns what was added since the last read: with 5 records of which 3 are read,
    // the last 2. Other values return the whole log.
    const onlyNew = args!.int('logType') === 0;
    const records = onlyNew ? lock.records.slice(lock.recordsRead) : lock.records;
    // A full read moves the mark as well, so a following read of new entries starts after it.
    lock.recordsRead = lock.records.length;
    return { records: lock.recordsText ?? JSON.stringify(records) };
  }),
  functionSupport: {
    family: 'lock',
    local: true,
    reach: (ctx, argument) => reachLock(ctx, new Args(argument).map.lockData, false),
    run: (_ctx, target, argument) =>
      ok({
        isSupport: (target as SimLock).features.includes(new Args(argument).int('supportFunction')),
      }),
  },
  setLockConfig: lockCommand('map', (lock, args) => {
    const isOn = args!.flag('isOn');
    lock.switches[args!.oneOf('lockConfig', [0, 1, 2, 3, 4, 5])] = isOn;
  }),
  setLockRemoteUnlockSwitchState: lockCommand('map', (lock, args) => {
    lock.remoteUnlock = args!.flag('isOn');
    // The lock data records the switch, so a new text comes back; the old one still works.
    lock.lockData = lockDataOf(lock);
    lock.validLockData.push(lock.lockData);
    return { lockData: lock.lockData };
  }),
  setLockAutomaticLockingPeriodicTime: lockCommand('map', (lock, args) => {
    const seconds = args!.int('currentTime');
    // Zero is let through as a special case; otherwise the value must lie from 5 to 900, so 4 and
    // 901 fail.
    if (seconds !== 0 && (seconds < 5 || seconds > 900)) throw fail(INVALID_PARAMETER);
    lock.autoLockSeconds = seconds;
  }),
  addPassageMode: lockCommand('map', (lock, args) => {
    args!.oneOf('passageModeType', [0, 1]);
    const startDate = args!.int('startDate');
    const endDate = args!.int('endDate');
    // Both limits are inclusive and equal start and end pass. A bad `weekly` list throws before
    // the push below, so no partial entry is stored.
    if (startDate < 0 || endDate > 1440 || startDate > endDate) throw fail(INVALID_PARAMETER);
    lock.passageModes.push({ startDate, endDate, weekly: args!.intList('weekly') });
  }),
  clearAllPassageModes: lockCommand('text', (lock) => {
    lock.passageModes = [];
  }),
  modifyAdminPasscode: lockCommand('map', (lock, args) => {
    const code = args!.text('adminPasscode');
    checkPasscode(code);
    lock.adminPasscode = code;
    // Hands back the current text unchanged; a new admin passcode does not cause new lock data to
    // be issued.
    return { lockData: lock.lockData };
  }),
  createCustomPasscode: lockCommand('map', (lock, args) => {
    const passcode = args!.text('passcode');
    checkPasscode(passcode);
    const startDate = args!.optionalInt('startDate');
    const endDate = args!.optionalInt('endDate');
    // Passcodes stay unique within a lock, which lets the modify and delete commands identify one
    // by its digits alone.
    if (lock.passcodes.some((p) => p.passcode === passcode)) throw fail(19);
    lock.passcodes.push({ passcode, startDate, endDate });
  }),
  modifyPasscode: lockCommand('map', (lock, args) => {
    const origin = lock.passcodes.find((p) => p.passcode === args!.text('passcodeOrigin'));
    const passcodeNew = args!.optionalText('passcodeNew');
    const startDate = args!.optionalInt('startDate');
    const endDate = args!.optionalInt('endDate');
    if (!origin) throw fail(20);
    // A null, missing or empty new passcode keeps the digits, so the command can change just the
    // dates.
    if (passcodeNew) {
      checkPasscode(passcodeNew);
      // Sending the passcode's own current digits is not a duplicate; without the first test it
      // would find itself and fail with 19.
      if (
        passcodeNew !== origin.passcode &&
        lock.passcodes.some((p) => p.passcode === passcodeNew)
      ) {
        throw fail(19);
      }
      origin.passcode = passcodeNew;
    }
    // Null means "leave as it is", so this command cannot clear a date once set.
    if (startDate !== null) origin.startDate = startDate;
    if (endDate !== null) origin.endDate = endDate;
  }),
  deletePasscode: lockCommand('map', (lock, args) => {
    const passcode = args!.text('passcode');
    // Checked first because filtering out an absent passcode would quietly succeed instead of
    // answering 20.
    if (!lock.passcodes.some((p) => p.passcode === passcode)) throw fail(20);
    lock.passcodes = lock.passcodes.filter((p) => p.passcode !== passcode);
  }),
  reportLossCard: lockCommand('map', (lock, args) => {
    lock.lostCards.push(args!.text('cardNumber'));
  }),
  setHotelInfo: lockCommand('map', (lock, args) => {
    lock.hotelInfo = args!.text('hotelInfo');
    lock.buildingNumber = args!.int('buildingNumber');
    lock.floorNumber = args!.int('floorNumber');
  }),
  setHotelCardSector: lockCommand('map', (lock, args) => {
    lock.sector = args!.text('sector');
  }),
  setLiftControlableFloors: lockCommand('map', (lock, args) => {
    const floors = args!.text('floors');
    if (!FLOORS.test(floors)) throw fail(INVALID_PARAMETER);
    lock.liftFloors = floors;
  }),
  setLiftWorkMode: lockCommand('map', (lock, args) => {
    lock.liftWorkMode = args!.oneOf('liftWorkActiveType', [0, 1]);
  }),
  setPowerSaverWorkMode: lockCommand('map', (lock, args) => {
    lock.powerSaverWorkMode = args!.oneOf('powerSaverType', [0, 1, 2]);
  }),
  setPowerSaverControlable: lockCommand('map', (lock, args) => {
    lock.linkedLockMac = args!.text('lockMac');
  }),
  connectGateway: connectGateway(),
  disconnectGateway: disconnectGateway(),
  getSurroundWifi: surroundWifi(),
  initGateway: initGateway(),
};
