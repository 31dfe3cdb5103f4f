/**
 * Named events between screens: a screen that changed something emits the event's name, and the
 * screens showing that thing listen and reload. Listeners run from the last added to the first.
 */
export type EventListener = (value?: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;
  /** A name turned off keeps its entry, set to nothing, until a later `on` starts a new list. */
  private readonly table = new Map<string, EventListener[] | null>();

  constructor() {
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  /**
   * Adds a listener. The returned routine removes just this listener, so a page that goes away
   * stops hearing the event without silencing other pages that listen to the same name.
   */
  on(name: string | null | undefined, listener: EventListener | null | undefined): () => void {
    if (!name || !listener) return () => {};
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push(listener);
    const owner = list;
    return () => {
      const i = owner.lastIndexOf(listener);
      if (i >= 0) owner.splice(i, 1);
    };
  }

  /** Drops every listener of the name, whoever added them. */
  off(name: string): void {
    if (this.table.get(name)) this.table.set(name, null);
  }

  emit(name: string, value?: unknown): void {
    const list = this.table.get(name);
    if (!list) return;
    // A snapshot: listeners added or removed during the emit do not change who this emit calls.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](value);
  }
}

export const bus = new EventBus();

/** The events that cross screens. */
export const DvEvents = {
  lockListUpdate: 'lockListUpdate',
  liftListUpdate: 'liftListUpdate',
  powerListUpdate: 'powerListUpdate',
  gatewayListUpdate: 'gatewayListUpdate',
  DvTips: 'DvTips',
  DvLockSetting: 'DvLockSetting',
  DvLockSettingELE: 'DvLockSettingELE',
  DvLockDetail: 'DvLockDetail',
  LockPasscodeList: 'LockPasscodeList',
  DvLiftSetting: 'DvLiftSetting',
  DvPowerSetting: 'DvPowerSetting',
  DvMine: 'DvMine',
  gatewayWifiListUpdate: 'gatewayWifiListUpdate',
} as const;
