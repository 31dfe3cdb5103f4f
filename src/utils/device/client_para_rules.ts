import { isJsonMap } from '../../models/model_reading';

/*
 * Which client parameter a new lock, lift controller or power saver is initialised with: the
 * rule that matches the version a device announces against the hotel's stored cid list.
 */

/** The five members of an advert's version, in the order the version text writes them. */
const VERSION_MEMBERS = ['protocolType', 'protocolVersion', 'scene', 'groupId', 'orgId'] as const;

/** Only devices of this protocol family take a client parameter. */
const RULED_PREFIX = '5.3';
/** An entry whose cid text is this matches every ruled device. */
const ANY_DEVICE = '1.1';

export type ClientParaChoice =
  /** The rule does not apply: initialise without a client parameter. */
  | { outcome: 'notApplicable' }
  /** An entry matched: initialise with its parameter (none when the entry has none). */
  | { outcome: 'match'; clientPara?: string }
  /** The device cannot be added: the caller shows its toast and stops. */
  | { outcome: 'noMatch' };

/** The advert's `lockVersion` text as a map; anything that is no JSON object reads as empty. */
export function decodeVersion(lockVersion: string | null | undefined): Record<string, unknown> {
  if (!lockVersion) return {};
  try {
    const decoded: unknown = JSON.parse(lockVersion);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * The five members in plain decimal joined by ".", e.g. 5.3.2.12.45. A member that is no
 * integer stands as the empty text, so the rule below still runs on what could be read.
 */
export function versionText(version: Record<string, unknown>): string {
  return VERSION_MEMBERS.map((member) => {
    const value = version[member];
    return typeof value === 'number' && Number.isInteger(value) ? String(value) : '';
  }).join('.');
}

/** `cid1` "." `cid2`, each a number or a text; nothing for an entry lacking either. */
function cidText(entry: Record<string, unknown>): string | null {
  const part = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  const cid1 = part(entry.cid1);
  const cid2 = part(entry.cid2);
  return cid1 === null || cid2 === null ? null : `${cid1}.${cid2}`;
}

/**
 * The rule: it applies only to a "5.3" version with a stored list; then the first entry, in the
 * list's order, whose cid text ends the version text (or is "1.1") gives its `specialStr`.
 */
export function chooseClientPara(
  version: Record<string, unknown>,
  cids: readonly unknown[],
): ClientParaChoice {
  const text = versionText(version);
  if (cids.length === 0 || !text.startsWith(RULED_PREFIX)) return { outcome: 'notApplicable' };
  for (const entry of cids) {
    if (!isJsonMap(entry)) continue;
    const cid = cidText(entry);
    if (cid === null || !(text.endsWith(cid) || cid === ANY_DEVICE)) continue;
    return typeof entry.specialStr === 'string'
      ? { outcome: 'match', clientPara: entry.specialStr }
      : { outcome: 'match' };
  }
  return { outcome: 'noMatch' };
}
