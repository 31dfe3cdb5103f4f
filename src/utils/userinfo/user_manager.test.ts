/*
 * Runs the session store against a fake platform whose preferences, files and secure entries can
 * be seeded and inspected directly. Each test starts with new storage and a new singleton. Tests
 * about persistence write, flush the writes nobody waits for, drop the singleton with `restart`,
 * and load again from the same fake storage. The log of file reads shows when the record came from
 * memory or from its mark instead of the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { setPlatformNameForTests } from '../../platform/runtime';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { COUNTRIES_FILE, RECORD_FILE, UserManager } from './user_manager';
import { UserModel } from './user_model';

let fake: FakePlatform;

/**
 * Many writers return before the platform has stored anything. A zero timer fires after the
 * promise callbacks already queued, so those writes have reached the fake by then, as long as it
 * answers without timers of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A new process on the same device: memory forgotten, storage kept. */
function restart() {
  // Dropping the singleton is enough, since the next static call builds an instance with empty
  // maps and no open or load under way. Writes not yet flushed still belong to the old instance,
  // so flush before calling this.
  UserManager._resetForTests();
}

/**
 * `corvaneId` is a number here on purpose: the model turns it into the text '1001'. `accountType`
 * goes into the record file with the rest of the map, although the model has no such field.
 */
const SIGN_IN = {
  corvaneId: 1001,
  uid: '2001',
  appId: 'app',
  hotelInfo: 'HOTEL-INFO',
  account: 'demo@doravo.example',
  sector: '1,2',
  applicationName: 'Demo Hotel',
  accessToken: 'token-abc',
  elevator: 2,
  powersaver: 1,
  password: 'pw-246810',
  hotelNumber: 10001,
  accountType: 1,
};

beforeEach(() => {
  fake = installFakePlatform();
  setPlatformNameForTests('web');
  // Without this, the singleton would carry the previous test's preferences, held record and
  // finished opening into the next test, and nothing would be read from the new fake.
  restart();
});

describe('preferences', () => {
  it('answers the defaults on a fresh device', async () => {
    await UserManager.initSharePreference();
    // The two flags default in opposite directions: the alert is on unless the text 'false' is
    // stored, while the first flag is off unless the text 'true' is stored.
    expect({
      account: UserManager.getAccount(),
      accountType: await UserManager.getAccountType(),
      cids: UserManager.getCids(),
      verify: UserManager.getVerifyCodeTime(),
      adminVerify: UserManager.getAdminPasscodeVerifyCodeTime(),
      passcodeType: UserManager.getPasscodeType(),
      passcodeLength: UserManager.getPasscodeLength(),
      lockAddAlert: UserManager.getLockAddAlert(),
      firstFlag: UserManager.getFirstFlag(),
    }).toEqual({
      account: null,
      accountType: null,
      cids: [],
      verify: 0,
      adminVerify: 0,
      passcodeType: 0,
      passcodeLength: 0,
      lockAddAlert: true,
      firstFlag: false,
    });
  });

  it('loads the stored keys when the store opens, so the getters answer at once', async () => {
    fake.preferences.values.set('DvAccount', '酒店@doravo.example');
    fake.preferences.values.set('DvAccountType', '1');
    fake.preferences.values.set('DvCids', '[{"cid1":"A","cid2":"B","specialStr":"S"}]');
    fake.preferences.values.set('DvPasscodeLength', '8');
    fake.preferences.values.set('DvLockAddAlert', 'false');
    fake.preferences.values.set('firstFlag', 'true');
    // Nothing is in memory before the store opens, so the getter gives its default even though
    // 'true' is already stored.
    expect(UserManager.getFirstFlag()).toBe(false);
    await UserManager.initSharePreference();
    expect(UserManager.getAccount()).toBe('酒店@doravo.example');
    expect(await UserManager.getAccountType()).toBe(1);
    expect(UserManager.getCids()).toEqual([{ cid1: 'A', cid2: 'B', specialStr: 'S' }]);
    expect(UserManager.getPasscodeLength()).toBe(8);
    expect(UserManager.getLockAddAlert()).toBe(false);
    expect(UserManager.getFirstFlag()).toBe(true);
  });

  it('writes through to the platform and survives a restart', async () => {
    await UserManager.initSharePreference();
    await UserManager.saveAccount('a@b.c');
    await UserManager.setPasscodeLength(6);
    await UserManager.setPasscodeType(3);
    // A value far beyond 32 bits must come back exact after its trip through decimal text.
    await UserManager.setVerifyCodeTime(1_700_000_000_123);
    await UserManager.setLockAddAlert();
    await UserManager.saveFirstFlag();
    // Null is stored as the text "null"; reading it back gives a value that is not a list, hence
    // the empty list below.
    await UserManager.saveCids(null);
    await flush();
    restart();
    await UserManager.initSharePreference();
    expect(UserManager.getAccount()).toBe('a@b.c');
    expect(UserManager.getPasscodeLength()).toBe(6);
    expect(UserManager.getPasscodeType()).toBe(3);
    expect(UserManager.getVerifyCodeTime()).toBe(1_700_000_000_123);
    expect(UserManager.getLockAddAlert()).toBe(false);
    expect(UserManager.getFirstFlag()).toBe(true);
    expect(UserManager.getCids()).toEqual([]);
  });

  it('keeps a value written before the store was open over the older stored one', async () => {
    fake.preferences.values.set('DvAccount', 'old@b.c');
    void UserManager.saveAccount('new@b.c');
    await UserManager.initSharePreference();
    expect(UserManager.getAccount()).toBe('new@b.c');
  });

  it('stores the device identifier under DvUniqueId once the store is open', async () => {
    setPlatformNameForTests('android');
    fake.deviceInfo.android = 'android-1';
    await UserManager.initSharePreference();
    // Opening does not wait for the device identifier, so it arrives, and is stored, only after
    // `initSharePreference` has completed.
    await flush();
    expect(UserManager.getAppUniqueId()).toBe('android-1');
    expect(fake.preferences.values.get('DvUniqueId')).toBe('android-1');
  });
});

describe('the stored record', () => {
  // Only an empty `corvaneId` means nobody is signed in. A record lacking the key reads it as the
  // text 'null', which is not empty and therefore counts as signed in.
  it.each([
    ['no record file', undefined, false, ''],
    ['an empty record file (after sign-out)', '', false, ''],
    ['a record without corvaneId', '{"uid":"7"}', true, 'null'],
    ['a record with corvaneId', '{"corvaneId":"1001","uid":"2001","hotelNumber":5}', true, '1001'],
  ])('%s', async (_name, file, signedIn, corvaneId) => {
    if (file !== undefined) fake.files.files.set(RECORD_FILE, file);
    expect(UserManager.getCorvaneId()).toBeNull();
    expect(await UserManager.isLogin()).toBe(signedIn);
    expect(UserManager.getCorvaneId()).toBe(corvaneId);
  });

  it('reads the file once for loads asked for together, and completes both when it is read', async () => {
    fake.files.files.set(RECORD_FILE, '{"corvaneId":"1001"}');
    const um = new UserManager();
    const first = um.userModel;
    // The second load completes only once the record is held, not at once.
    const second = um.userModel.then((result) => [result, UserManager.getCorvaneId()]);
    // Null despite a successful load: the getter hands out the record only if it was held before
    // the call, so callers must look at the held record afterwards.
    expect(await first).toBeNull();
    expect(await second).toEqual([null, '1001']);
    expect(fake.files.reads).toEqual([RECORD_FILE]);
    // Once held, the record itself is the answer.
    expect((await um.userModel)?.corvaneId).toBe('1001');
  });

  it('read early at start, the record is read once; an early read that fails is the start’s own', async () => {
    fake.files.files.set(RECORD_FILE, '{"corvaneId":"1001"}');
    UserManager.startReading();
    await UserManager.initSharePreference();
    // Whether the early load is still running or already done, `isLogin` joins it or uses the held
    // record, so the log below shows a single read.
    expect(await UserManager.isLogin()).toBe(true);
    expect(fake.files.reads).toEqual([RECORD_FILE]);

    UserManager._resetForTests();
    fake.files.failReads = true;
    UserManager.startReading();
    // `startReading` swallows the rejection only on its own promise. `isLogin` is called while
    // that load is still under way, joins it and receives the same error.
    await expect(UserManager.isLogin()).rejects.toThrow();
    fake.files.failReads = false;
    // The failed load cleared its mark and left no record held, so this call reads the file
    // afresh.
    expect(await UserManager.isLogin()).toBe(true);
  });

  // The last column is the file reads expected on the next start. A known empty file leaves the
  // `DvRecordEmpty` mark and needs none; signing in removes the mark, so the file is read again.
  it.each([
    ['a start without a record', async () => {}, false, []],
    ['a sign-in', async () => UserManager.writeUserModel(SIGN_IN), true, [RECORD_FILE]],
    [
      'a sign-in and sign-out',
      async () => {
        await UserManager.writeUserModel(SIGN_IN);
        await UserManager.removeUserModel();
      },
      false,
      [],
    ],
  ])(
    'reads the file on the next start after %s only if it may hold a record',
    async (_n, before, signedIn, reads) => {
      await UserManager.isLogin();
      await before();
      // Sign-out sets the mark only after the file has been emptied, and waits for neither.
      // Restarting without this flush could find the mark not yet stored.
      await flush();
      restart();
      // Clears the log of the first start's read, so that only reads after the restart are
      // counted.
      fake.files.reads.length = 0;
      expect(await UserManager.isLogin()).toBe(signedIn);
      expect(fake.files.reads).toEqual(reads);
    },
  );

  it('reads a record that a store without the empty mark holds, as one from an earlier version', async () => {
    fake.files.files.set(RECORD_FILE, '{"corvaneId":"1001"}');
    expect(await UserManager.isLogin()).toBe(true);
    expect(fake.files.reads).toEqual([RECORD_FILE]);
  });

  it('without a record file asks for it once and counts as nobody signed in', async () => {
    expect(await UserManager.isLogin()).toBe(false);
    // Answered from memory: the first call left an empty record held, which is enough to skip
    // another load.
    expect(await UserManager.isLogin()).toBe(false);
    expect(fake.files.reads).toEqual([RECORD_FILE]);
  });

  it.each([
    ['a read that fails', () => (fake.files.failReads = true)],
    ['text that is not JSON', () => fake.files.files.set(RECORD_FILE, '{"corvaneId":')],
    ['JSON that is not a record', () => fake.files.files.set(RECORD_FILE, '[1,2]')],
  ])('fails the load on %s and clears the loading mark', async (_name, damage) => {
    // The file starts out valid, so each row fails only through its own damage. '[1,2]' parses as
    // JSON but is refused by the check for a plain object.
    fake.files.files.set(RECORD_FILE, '{}');
    damage();
    await expect(UserManager.isLogin()).rejects.toThrow();
    fake.files.failReads = false;
    fake.files.files.set(RECORD_FILE, '{"corvaneId":"9"}');
    expect(await UserManager.isLogin()).toBe(true);
  });

  it('keeps secrets out of the record file and in the secure store', async () => {
    await UserManager.writeUserModel(SIGN_IN);
    await flush();
    const file = fake.files.files.get(RECORD_FILE)!;
    // The file is written from the sign-in map rather than from the model, so it keeps the map's
    // key order and `accountType`, less the two secrets.
    expect(Object.keys(JSON.parse(file))).toEqual([
      'corvaneId',
      'uid',
      'appId',
      'hotelInfo',
      'account',
      'sector',
      'applicationName',
      'elevator',
      'powersaver',
      'hotelNumber',
      'accountType',
    ]);
    expect(fake.secureStore.values.get('DvAccesstoken')).toBe('token-abc');
    expect(fake.secureStore.values.get('DvPassword')).toBe('pw-246810');
    const everywhere = JSON.stringify([...fake.preferences.values, ...fake.files.files]);
    expect(everywhere).not.toMatch(/token-abc|pw-246810/);
    expect(UserManager.getCorvaneId()).toBe('1001');
    expect(UserManager.getHotelNum()).toBe(10001);
    expect(await UserManager.getAccessToken()).toBe('token-abc');
  });

  it('reads the secure store again after a read that failed', async () => {
    fake.secureStore.values.set('DvAccesstoken', 'token-abc');
    // Only the first call rejects; later ones go through to the fake. The failure gives null
    // without remembering it, whereas a successful read finding nothing would be remembered as
    // absent.
    const get = vi
      .spyOn(fake.secureStore, 'get')
      .mockRejectedValueOnce(new Error('Keychain locked'));
    expect(await UserManager.getAccessToken()).toBeNull();
    expect(await UserManager.getAccessToken()).toBe('token-abc');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('gives the stored password after a restart, while the record read back holds the fallback', async () => {
    await UserManager.writeUserModel(SIGN_IN);
    await flush();
    restart();
    await UserManager.isLogin();
    // The file has no password key, so the model fills in the fallback. `getPassword` must
    // therefore ask the secure store first, or it would return that fallback instead of
    // 'pw-246810'.
    expect((await new UserManager().userModel)?.password).toBe(Settings.fallbackPassword);
    expect(await UserManager.getPassword()).toBe('pw-246810');
  });

  it('falls back to the configured password when the sign-in data has none, and removes a stored one', async () => {
    fake.secureStore.values.set('DvPassword', 'older');
    const { password: _p, accessToken: _t, ...withoutSecrets } = SIGN_IN;
    await UserManager.writeUserModel(withoutSecrets);
    await flush();
    // A missing secret is a removal, not a skipped write; otherwise the password 'older' would
    // outlive a sign-in that brought none.
    expect(fake.secureStore.values.has('DvPassword')).toBe(false);
    expect(fake.secureStore.values.has('DvAccesstoken')).toBe(false);
    expect(await UserManager.getPassword()).toBe(Settings.fallbackPassword);
    expect(await UserManager.getAccessToken()).toBeNull();
  });

  it('rewrites the record file on a setter after a restart and leaves the secrets alone', async () => {
    await UserManager.writeUserModel(SIGN_IN);
    await flush();
    restart();
    // The setters change a held record and do nothing without one, so the record has to be loaded
    // before they are called.
    await UserManager.isLogin();
    UserManager.setSector('1,3,5');
    UserManager.setElevator(1);
    await flush();
    const file = JSON.parse(fake.files.files.get(RECORD_FILE)!) as Record<string, unknown>;
    expect(file).toMatchObject({
      corvaneId: '1001',
      uid: '2001',
      sector: '1,3,5',
      elevator: 1,
      powersaver: 1,
      hotelNumber: 10001,
    });
    // The model's own JSON does carry a password, here the fallback filled in on loading. The
    // setter strips both secrets before writing, and leaves the secure store untouched so the
    // fallback cannot replace the real password.
    expect(file).not.toHaveProperty('password');
    expect(file).not.toHaveProperty('accessToken');
    expect(UserManager.getSector()).toBe('1,3,5');
    expect(fake.secureStore.values.get('DvAccesstoken')).toBe('token-abc');
    expect(fake.secureStore.values.get('DvPassword')).toBe('pw-246810');
  });
});

describe('sign-out', () => {
  it('clears exactly the session keys and the token, and keeps the rest', async () => {
    await UserManager.initSharePreference();
    await UserManager.writeUserModel(SIGN_IN);
    await UserManager.saveAccount('demo@doravo.example');
    await UserManager.saveAccountType(1);
    await UserManager.saveCids([{ cid1: 'A' }]);
    await UserManager.setPasscodeType(2);
    await UserManager.setPasscodeLength(6);
    await UserManager.setVerifyCodeTime(5);
    await UserManager.setAdminPasscodeVerifyCodeTime(6);
    await UserManager.setLockAddAlert();
    await UserManager.saveFirstFlag();
    await new UserManager().writeLastCountryData([{ name: '中国' }]);
    await flush();

    await UserManager.removeUserModel();
    await flush();

    // `DvPasscodeLength` stays while `DvPasscodeType` goes: the sign-out list names the type, the
    // card ids, both code times and the alert, but not the length.
    expect([...fake.preferences.values.keys()].sort()).toEqual(
      // The empty record's mark outlives the session as the record's own stand-in.
      [
        'DvAccount',
        'DvAccountType',
        'DvPasscodeLength',
        'DvRecordEmpty',
        'DvUniqueId',
        'firstFlag',
      ].sort(),
    );
    // Sign-out removes the token only. The password stays in the secure store until a later
    // sign-in or `savePassword` changes it.
    expect([...fake.secureStore.values.keys()]).toEqual(['DvPassword']);
    expect(fake.files.files.get(RECORD_FILE)).toBe('');
    expect(fake.files.files.has(COUNTRIES_FILE)).toBe(true);
    expect(UserManager.getCids()).toEqual([]);
    // Removing the key brings the default back, so the alert is on again even though it was turned
    // off before sign-out.
    expect(UserManager.getLockAddAlert()).toBe(true);
    expect(await UserManager.getAccessToken()).toBeNull();
    // The record stays in memory until a sign-in replaces it; the next start finds nobody.
    expect(UserManager.getCorvaneId()).toBe('1001');
    restart();
    expect(await UserManager.isLogin()).toBe(false);
  });
});

describe('recent countries', () => {
  it('gives an empty list without a file, and the written list after a write', async () => {
    const um = new UserManager();
    expect(await um.getLastCountryData()).toEqual([]);
    const two = [
      { name: 'China', code: '86' },
      { name: '日本', code: '81' },
    ];
    await um.writeLastCountryData(two);
    // The list is wrapped in an object under `list`; the reader takes only that key and gives an
    // empty list if it is not an array.
    expect(JSON.parse(fake.files.files.get(COUNTRIES_FILE)!)).toEqual({ list: two });
    expect(await um.getLastCountryData()).toEqual(two);
  });

  it('treats a damaged file as no file', async () => {
    fake.files.files.set(COUNTRIES_FILE, 'not json');
    // Unlike the session record, whose damage fails the load, a parse error here is caught and
    // logged, and the caller simply gets no recent countries.
    expect(await new UserManager().getLastCountryData()).toEqual([]);
  });
});

describe('UserModel', () => {
  it('reads no map as the record of nobody, without uid and with an empty password', () => {
    // Null and an empty map differ: null gives empty texts, so `corvaneId` is '' and nobody is
    // signed in, while an empty map gives 'null' texts and the fallback password.
    const m = UserModel.fromJson(null);
    expect(m.toJson()).toEqual({
      corvaneId: '',
      uid: null,
      appId: '',
      hotelInfo: '',
      account: '',
      sector: '',
      applicationName: '',
      accessToken: '',
      elevator: null,
      powersaver: null,
      password: '',
      hotelNumber: null,
    });
  });

  it('reads texts as text (numbers in decimal, absent as "null") and keeps its own key order', () => {
    const m = UserModel.fromJson({
      hotelNumber: 12,
      corvaneId: 1001,
      sector: '1,2',
      elevator: 2,
      accountType: 1,
    });
    // Entries are compared as a list because comparing objects would ignore key order. An absent
    // access token stays null, unlike the other texts, so it cannot be mistaken for a token
    // reading 'null'.
    expect(Object.entries(m.toJson())).toEqual([
      ['corvaneId', '1001'],
      ['uid', 'null'],
      ['appId', 'null'],
      ['hotelInfo', 'null'],
      ['account', 'null'],
      ['sector', '1,2'],
      ['applicationName', 'null'],
      ['accessToken', null],
      ['elevator', 2],
      ['powersaver', null],
      ['password', Settings.fallbackPassword],
      ['hotelNumber', 12],
    ]);
  });

  // The presence of the key decides, not its value: an explicit null is kept as null, and only a
  // missing key brings in the fallback.
  it.each([
    ['absent', {}, Settings.fallbackPassword],
    ['null', { password: null }, null],
    ['given', { password: '999' }, '999'],
  ])('takes the password when its key is %s', (_name, map, password) => {
    expect(UserModel.fromJson(map).password).toBe(password);
  });
});
