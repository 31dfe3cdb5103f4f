/*
 * Runs initGateway against an in-memory channel to see what reaches the gateway and what comes
 * back to the page. A test starts the set-up without awaiting it, lets the password read finish,
 * inspects the command sent and then emits the gateway's answer, which settles the promise. The
 * early stops need no answer, since they return before any command. Each case also checks the
 * connecting MAC, which is freed only once the gateway has answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NxGatewayError, NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { MemoryNxChannels, setNxChannelsForTests } from '../../../../platform/nx_channels';
import { advance, screenHarness } from '../../../../test/screen_harness';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { initGateway } from './gateway_setup';

// The demo account's stored password (the secure store holds it after the sign-in).
const ACCOUNT_PASSWORD = 'acct-pw-246810';
screenHarness({ signIn: { password: ACCOUNT_PASSWORD } });

const MAC = 'C0:4A:07:00:00:01';
const ENTRIES = { wifi: 'Hotel-Staff', wifiPassword: ' pw ', gatewayName: 'Lobby 2' };
let port: MemoryNxChannels;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new channel and a reset NxLock for each test, so that commands and pending callbacks of one
  // test cannot reach the next.
  port = new MemoryNxChannels();
  setNxChannelsForTests(port);
  NxLock.resetForTests();
  // Stands for a link already held, the state in which the set-up is entered.
  DvBlueTool.connectGateWayMac = MAC;
});

/**
 * Emits the SDK's reply to initGateway; fields in `event` override the null error fields.
 */
const answer = (event: Record<string, unknown>) =>
  port.emit({ command: 'initGateway', errorCode: null, errorMessage: null, ...event });

describe('the set-up map', () => {
  it('carries the account password, read for this set-up only, and the build’s server', async () => {
    const read = vi.spyOn(UserManager, 'getPassword');
    const done = initGateway(MAC, ENTRIES, 1001);
    // The command goes out only after the asynchronous password read, so time must pass before the
    // channel is inspected. Awaiting `done` here would hang, as nothing has answered yet.
    await advance();
    expect(read).toHaveBeenCalledTimes(1);
    expect(port.methods).toEqual(['initGateway']);
    const sent = port.invocations[0].argument as Record<string, unknown>;
    // Only the first seven entries are the map's own; the sent argument carries more, among them
    // the JSON text checked next.
    expect(Object.entries(sent).slice(0, 7)).toEqual([
      ['wifi', 'Hotel-Staff'],
      ['wifiPassword', ' pw '],
      ['gatewayName', 'Lobby 2'],
      ['nxlockUid', 1001],
      ['nxlockLoginPassword', ACCOUNT_PASSWORD],
      ['serverIp', import.meta.env.VITE_GATEWAY_SERVER_HOST],
      ['serverPort', import.meta.env.VITE_GATEWAY_SERVER_PORT],
    ]);
    expect(JSON.parse(sent.addGatewayJsonStr as string)).toMatchObject({
      nxlockLoginPassword: ACCOUNT_PASSWORD,
    });

    const result = { modelNum: 'NXG-G2', hardwareRevision: '1.2', firmwareRevision: '3.4.17' };
    answer({ resultState: 0, data: result });
    const outcome = await done;
    expect(outcome).toEqual({ ok: true, value: result });
    // What the page gets back holds neither password; the map went with the command.
    expect(JSON.stringify(outcome)).not.toContain(ACCOUNT_PASSWORD);
    expect(JSON.stringify(outcome)).not.toContain(' pw ');
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });

  it.each([[null], ['']])(
    'with the stored password %j stops: nothing goes to the gateway',
    async (pw) => {
      // Both values are falsy, so one check in initGateway stops them alike.
      vi.spyOn(UserManager, 'getPassword').mockResolvedValue(pw);
      const outcome = await initGateway(MAC, ENTRIES, 1001);
      expect(outcome).toMatchObject({ ok: false, error: -1 });
      expect(port.methods).toEqual([]);
      // Nothing reached the gateway: the link is still held, and leaving will drop it.
      expect(DvBlueTool.connectGateWayMac).toBe(MAC);
    },
  );

  it('with the account id 0 stops before the password is read', async () => {
    const read = vi.spyOn(UserManager, 'getPassword');
    const outcome = await initGateway(MAC, ENTRIES, 0);
    expect(outcome).toMatchObject({ ok: false, error: -1 });
    // The id is checked first, so the stored password is not even fetched for a set-up that cannot
    // go ahead.
    expect(read).not.toHaveBeenCalled();
    expect(port.methods).toEqual([]);
  });

  it('hands on the gateway’s refusal and frees the MAC, the link left standing', async () => {
    const done = initGateway(MAC, ENTRIES, 1001);
    await advance();
    answer({ resultState: 2, errorCode: 5, errorMessage: 'The gateway is not connected' });
    expect(await done).toEqual({
      ok: false,
      error: NxGatewayError.notConnect,
      message: 'The gateway is not connected',
    });
    expect(DvBlueTool.connectGateWayMac).toBe('');
    // No disconnect follows the refusal: the MAC is released while the link stays, so another try
    // can use it.
    expect(port.methods).toEqual(['initGateway']);
  });
});
