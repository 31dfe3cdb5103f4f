// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeSuite } from '../route_test_client';
import { uploadedRecords } from './lock_add';

const suite = routeSuite();
const { post } = suite;

describe('lock/fromLock', () => {
  const records = [
    { recordType: 1, operateDate: 1714554420000, electricQuantity: 80, uid: '1001' },
    { recordType: 3, operateDate: 1714554000000, electricQuantity: 81, uid: '1001' },
  ];

  it('keeps the records of the lock, in order, with who uploaded them', async () => {
    const reply = await post('lock/fromLock', { lockId: 7, records: JSON.stringify(records) });
    expect(reply).toMatchObject({ errorCode: 0, data: null });
    expect(uploadedRecords(suite.server.state)).toEqual(
      records.map((fields) => ({ lockId: 7, uploadedBy: '1001', fields })),
    );
  });

  it.each([
    ['no session', { lockId: 7, records: '[]' }, null, -4],
    ['no lockId', { records: '[]' }, undefined, -1],
    ['a lockId that is no id', { lockId: 'x7', records: '[]' }, undefined, -1],
    ['no records', { lockId: 7 }, undefined, -1],
    ['records that are no JSON', { lockId: 7, records: 'recordType=1' }, undefined, -1],
    ['records that are no list', { lockId: 7, records: '{"recordType":1}' }, undefined, -1],
    ['a record that is no object', { lockId: 7, records: '[{"recordType":1},2]' }, undefined, -1],
  ])('refuses %s and keeps nothing', async (_label, params, t, code) => {
    expect((await post('lock/fromLock', params, t)).errorCode).toBe(code);
    expect(uploadedRecords(suite.server.state)).toEqual([]);
  });

  it('forgets the uploads at a reset', async () => {
    await post('lock/fromLock', { lockId: 7, records: JSON.stringify(records) });
    suite.server.state.reset();
    expect(uploadedRecords(suite.server.state)).toEqual([]);
  });
});
