import { registerRouteModel } from '../route_models';
import {
  asJsonMap,
  ModelReadError,
  readFlag1,
  readInt,
  readText,
  readTextForm,
  type JsonMap,
} from '../model_reading';

/** A lost card that the lock still has to be told about. */
export interface DvLostCard {
  /** Handed to the lock. */
  cardNumber: string | undefined;
  /** Sent to the back end when the loss is reported. */
  cardId: number | string | undefined;
}

/** One lock of the lock lists. Pages holding the same instance see each other's changes. */
export class DvLockListModel {
  lockId?: number;
  /** The name the lock advertises, shown as its serial number. */
  lockName?: string;
  /** The display name: the room. */
  lockAlias?: string;
  lockMac?: string;
  /** Battery level in percent; -1 when no level has been read. */
  electricQuantity = -1;
  /** The SDK's data text, handed to every lock command. */
  lockData?: string;
  /** Card sectors, comma-separated sector numbers. */
  sector?: string;
  /** The lock's card sectors differ from the hotel's. */
  sectorWarning?: boolean;
  buildingNumber?: number;
  floorNumber?: number;
  hasGateway?: boolean;
  timezoneRawOffset?: number;
  passageMode?: boolean;
  /** The lock has lost cards to report. */
  cardWarning?: boolean;
  cardWarningList: DvLostCard[] = [];
  /** The admin passcode. */
  noKeyPwd?: string;

  /** Reads one entry of a back-end lock list. */
  static fromJson(json: unknown): DvLockListModel {
    const map = asJsonMap(json);
    const m = new DvLockListModel();
    m.lockId = readInt(map, 'lockId');
    m.timezoneRawOffset = readInt(map, 'timezoneRawOffset');
    m.hasGateway = readFlag1(map, 'hasGateway');
    m.lockAlias = readTextForm(map, 'lockAlias');
    m.lockMac = readTextForm(map, 'lockMac');
    m.lockData = readTextForm(map, 'lockData');
    m.lockName = readTextForm(map, 'lockName');
    m.sector = readTextForm(map, 'sector');
    // Unlike the other devices' warnings, a lock's comes as 1 or "1".
    m.sectorWarning = readTextForm(map, 'sectorWarning') === '1';
    m.floorNumber = readInt(map, 'floorNumber');
    m.buildingNumber = readInt(map, 'buildingNumber');
    // No level read yet: the row shows "-1%", never "null%".
    m.electricQuantity = readInt(map, 'electricQuantity') ?? -1;
    readInt(map, 'specialValue');
    m.passageMode = readFlag1(map, 'passageMode');
    m.cardWarning = readFlag1(map, 'cardWarning');
    m.noKeyPwd = readText(map, 'noKeyPwd');
    m.cardWarningList = readLostCards(map);
    return m;
  }

  /**
   * Reads an entry of the power savers' lock picker, which carries only the lock's id and names,
   * as they are (not in text form); every other field stays empty.
   */
  static fromPickerEntry(json: unknown): DvLockListModel {
    const map = asJsonMap(json);
    const m = new DvLockListModel();
    m.lockId = readInt(map, 'lockId');
    m.lockAlias = readText(map, 'lockAlias');
    m.lockMac = readText(map, 'lockMac');
    m.lockName = readText(map, 'lockName');
    return m;
  }
}

registerRouteModel('DvLockListModel', DvLockListModel);

/** The lost cards sit in the `list` of the value under `cardWarningList`. */
function readLostCards(map: JsonMap): DvLostCard[] {
  const holder = map.cardWarningList;
  if (holder === undefined || holder === null) return [];
  const list = asJsonMap(holder, 'cardWarningList').list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw ModelReadError.of('cardWarningList.list', 'a list', list);
  return list.map((item: unknown, i) => {
    const card = asJsonMap(item, `cardWarningList.list[${i}]`);
    const cardId = card.cardId;
    if (
      cardId !== undefined &&
      cardId !== null &&
      typeof cardId !== 'string' &&
      !Number.isInteger(cardId)
    ) {
      throw ModelReadError.of(`cardWarningList.list[${i}].cardId`, 'an integer or a text', cardId);
    }
    return {
      cardNumber: readText(card, 'cardNumber'),
      cardId: (cardId ?? undefined) as number | string | undefined,
    };
  });
}
