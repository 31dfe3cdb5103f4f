/*
 * Tests the choice of a client parameter as pure functions, from the advert's JSON to the outcome.
 * The first group covers reading a version into its dotted text; the second feeds versions and cid
 * lists to the rule and expects a match, no match or not applicable. Most versions there are built
 * from dotted text by `v`, while those with unreadable members are written out as maps.
 */
import { describe, expect, it } from 'vitest';
import { chooseClientPara, decodeVersion, versionText } from './client_para_rules';

/** A version map from its text form, e.g. "5.3.2.12.45". */
const v = (text: string) => {
  const [protocolType, protocolVersion, scene, groupId, orgId] = text.split('.').map(Number);
  return { protocolType, protocolVersion, scene, groupId, orgId };
};
/**
 * Leaves the key out altogether when no `specialStr` is given, as in a stored entry without one.
 */
const entry = (cid1: unknown, cid2: unknown, specialStr?: string) =>
  specialStr === undefined ? { cid1, cid2 } : { cid1, cid2, specialStr };

describe('the version text', () => {
  // Key order does not matter, and a member that is no integer, such as "12" in quotes or 4.5,
  // leaves its place empty while the dots stay.
  it.each([
    ['{"protocolType":5,"protocolVersion":3,"scene":2,"groupId":12,"orgId":45}', '5.3.2.12.45'],
    ['{"orgId":45,"groupId":12,"scene":2,"protocolVersion":3,"protocolType":5}', '5.3.2.12.45'],
    ['{"protocolType":5,"protocolVersion":3,"scene":2,"groupId":"12","orgId":4.5}', '5.3.2..'],
    ['{"protocolType":5,"protocolVersion":3}', '5.3...'],
    ['not json', '....'],
    ['[5,3,2,12,45]', '....'],
    ['', '....'],
  ])('%s reads as %s', (lockVersion, text) => {
    expect(versionText(decodeVersion(lockVersion))).toBe(text);
  });
});

describe('the client parameter', () => {
  // The match is a plain text suffix: cids 2 and 45 give "2.45", which ends "5.3.2.12.45" although
  // the group is 12. Likewise "5.31" passes the "5.3" prefix. List order decides between several
  // matches, so "1.1" wins only when no earlier entry fits.
  it.each([
    [
      'the second entry ends the version',
      '5.3.2.12.45',
      [entry(7, 8, 'X'), entry(12, 45, 'B')],
      'B',
    ],
    ['text, not numbers, is compared', '5.3.2.12.45', [entry(2, 45, 'T')], 'T'],
    ['texts as cids', '5.3.2.12.45', [entry('12', '45', 'S')], 'S'],
    ['"1.1" first matches any version', '5.3.2.12.45', [entry(1, 1, 'A'), entry(12, 45, 'B')], 'A'],
    ['"1.1" second loses to a match', '5.3.2.12.45', [entry(12, 45, 'B'), entry(1, 1, 'A')], 'B'],
    ['"1.1" second wins elsewhere', '5.3.9.9.9', [entry(12, 45, 'B'), entry(1, 1, 'A')], 'A'],
    [
      'a longer cid text never matches',
      '5.3.2.1.5',
      [entry(99912, 1.5, 'L'), entry(1, 5, 'N')],
      'N',
    ],
    ['a protocol version starting with 3', '5.31.2.12.45', [entry(12, 45, 'P')], 'P'],
  ])('%s', (_label, version, cids, clientPara) => {
    expect(chooseClientPara(v(version), cids)).toEqual({ outcome: 'match', clientPara });
  });

  it('a match without a specialStr gives no parameter', () => {
    expect(chooseClientPara(v('5.3.2.12.45'), [entry(12, 45)])).toEqual({ outcome: 'match' });
  });

  // The prefix is tested before any entry is looked at, so even "1.1" cannot help a 4.3 device. An
  // empty list gives the same outcome for a 5.3 device.
  it.each([
    ['5.4.2.12.45', [entry(12, 45, 'B')]],
    ['15.3.2.12.45', [entry(12, 45, 'B')]],
    ['4.3.2.12.45', [entry(1, 1, 'A')]],
    ['5.3.2.12.45', []],
  ])('%s with %j is not applicable', (version, cids) => {
    expect(chooseClientPara(v(version), cids)).toEqual({ outcome: 'notApplicable' });
  });

  // "2.44" does not end "5.3.2.12.45"; the unreadable version reads "5.3.2..", which "12.45" does
  // not end either. Entries that are no map or lack a cid are skipped, and running out of entries
  // gives `noMatch`.
  it.each([
    ['neither a match nor "1.1"', v('5.3.2.12.45'), [entry(7, 8, 'X'), entry(2, 44, 'Y')]],
    [
      'an unreadable group and org',
      { protocolType: 5, protocolVersion: 3, scene: 2 },
      [entry(12, 45, 'B')],
    ],
    ['entries lacking a cid or no entries at all', v('5.3.2.12.45'), [{ cid1: 45 }, 'x', null]],
  ])('%s: no match', (_label, version, cids) => {
    expect(chooseClientPara(version, cids)).toEqual({ outcome: 'noMatch' });
  });

  // "1.1" is compared with the entry's own cid text, not with the version's ending, so the empty
  // group and org do no harm.
  it('an unreadable group and org still take a "1.1" entry', () => {
    const version = { protocolType: 5, protocolVersion: 3, scene: 2 };
    expect(chooseClientPara(version, [entry(1, 1, 'A')])).toEqual({
      outcome: 'match',
      clientPara: 'A',
    });
  });

  // The texts become ".3.2.12.45" and "5..2.12.45": both end in the entry's "12.45" but miss the
  // "5.3" prefix, which is checked first.
  it.each([
    ['an unreadable protocol type', { protocolVersion: 3, scene: 2, groupId: 12, orgId: 45 }],
    ['an unreadable protocol version', { protocolType: 5, scene: 2, groupId: 12, orgId: 45 }],
  ])('%s: not applicable', (_label, version) => {
    expect(chooseClientPara(version, [entry(12, 45, 'B')])).toEqual({ outcome: 'notApplicable' });
  });
});
