/*
 * Covers the page listing the devices a gateway reaches, the signal and glyph rules behind its
 * rows, and the upgrade page. The rules are checked directly by table. The list page is opened
 * through the harness with a gateway model and a canned reply, and is then read back from the DOM
 * and the request log. A reply has to be set before the page opens, because the page asks as it
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DvGateWayModel } from '../../../../models/gateway/dv_gate_way_model';
import {
  advance,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { deviceKindGlyph, reachSignal } from './gateway_settings_rules';

const h = screenHarness();

const model = DvGateWayModel.fromJson({ gatewayId: 4, gatewayName: 'Lobby gateway' });
/**
 * Builds one lock as the server lists it. Alias and name differ on purpose, '3' against 'NX_3', so
 * a row reveals which of them it shows.
 */
const device = (lockId: number, type: number, rssi: number) => ({
  lockId,
  lockMac: `M:${lockId}`,
  rssi,
  lockAlias: `${lockId}`,
  lockNum: 1,
  type,
  lockName: `NX_${lockId}`,
});
const rows = () => [...document.querySelectorAll('.dv-reach-row')];
const text = (row: Element, part: string) =>
  row.querySelector(`.dv-reach-row__${part}`)?.textContent;
/**
 * The attribute holds the glyph code in hexadecimal: 58900 reads 'e614'.
 */
const glyph = (row: Element) => row.querySelector('svg')?.getAttribute('data-glyph');

describe('the rules', () => {
  // -85 is still medium and -75 already strong. These bounds differ from those of the nearby
  // gateways list, where -75 is only medium.
  it.each([
    [-86, 'Weak', 58926],
    [-85, 'Medium', 58925],
    [-76, 'Medium', 58925],
    [-75, 'Strong', 58924],
    [-40, 'Strong', 58924],
    [undefined, 'Weak', 58926],
  ])('a device reached at %s dBm is %s with glyph %s', (rssi, label, code) => {
    expect(reachSignal(rssi)).toEqual({ label, glyph: code });
  });

  // Types 1 and 2 have glyphs of their own; other values, a missing type included, share 58950.
  it.each([
    [1, 58900],
    [2, 58952],
    [3, 58950],
    [0, 58950],
    [undefined, 58950],
  ])('a device of type %s shows glyph %s', (type, code) => {
    expect(deviceKindGlyph(type)).toBe(code);
  });
});

describe('the page', () => {
  it('asks once for the devices and lists them in the reply’s order with their signal', async () => {
    h.replies['gateway/lockList'] = () =>
      ok([device(3, 1, -61), device(9, 2, -85), device(12, 3, -90)]);
    await h.open('/DvGatewayConnectedDevicePage', model);
    await advance();
    // The model's gatewayId 4 travels as text in the query, and the single entry shows that
    // opening asks just once.
    expect(h.requests('gateway/lockList').map((r) => [r.method, queryOf(r)])).toEqual([
      ['GET', [['gatewayId', '4']]],
    ]);
    expect(rows().map((r) => [text(r, 'name'), text(r, 'signal'), glyph(r)])).toEqual([
      ['NX_3', 'Strong', 'e614'],
      ['NX_9', 'Medium', 'e648'],
      ['NX_12', 'Weak', 'e646'],
    ]);
    // No pull-to-refresh, no paging: taps and time ask nothing more.
    fireEvent.click(rows()[0]);
    await advance(5000);
    expect(h.requests('gateway/lockList')).toHaveLength(1);
  });

  // A refusal leaves the same empty view as a list without devices, so the page does not hang on a
  // failed request.
  it.each([
    ['an empty list', () => ok([])],
    ['a refusal', () => refused('The device does not exist.')],
  ])('shows the empty view after %s', async (_l, reply) => {
    h.replies['gateway/lockList'] = reply;
    await h.open('/DvGatewayConnectedDevicePage', model);
    await advance();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  it('shows the server’s message after a refusal', async () => {
    h.replies['gateway/lockList'] = () => refused('The device does not exist.');
    await h.open('/DvGatewayConnectedDevicePage', model);
    await advance();
    expect(overlayText()).toBe('The device does not exist.');
    // `void` drops whatever handleBack returns, so act gets a plain synchronous callback.
    act(() => void h.stack.handleBack());
  });
});

describe('the upgrade page', () => {
  it('shows its fixed version, and the up-to-date notice once asked', async () => {
    await h.open('/DvGatewayUpgradePage');
    expect(screen.getByRole('heading').textContent).toBe('升级');
    expect(screen.getByText('Version: 4.1.19.0114')).toBeTruthy();
    // Checked before the tap too, so the notice is known to come from the button.
    expect(screen.queryByText('已是最新版本')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '检查更新' }));
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    // The progress element must exist and stay hidden; a missing one would fail here as well.
    expect(document.querySelector('.dv-gateway-upgrade__progress')).toHaveProperty('hidden', true);
  });
});
