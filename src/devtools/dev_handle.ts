import { createElement } from 'react';
import { DeviceType } from '../classes/device/device_type';
import type { GatewaySetUpReport } from '../devsim/nxsim';
import { Settings } from '../config/settings';
import { DvGateWayModel } from '../models/gateway/dv_gate_way_model';
import { DvLiftAddModel } from '../models/lift/dv_lift_add_model';
import { DvLiftListModel } from '../models/lift/dv_lift_list_model';
import { DvLockDeatilModel } from '../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../models/lock/dv_lock_list_model';
import { DvPowerAddModel } from '../models/power/dv_power_add_model';
import { DvPowerSaverListModel } from '../models/power/dv_power_saver_list_model';
import { NxGateway } from '../nxlock_bridge/nxgateway/nxgateway';
import { NxLock } from '../nxlock_bridge/nxlock/nxlock';
import { memoryAppShell } from '../platform/app_shell';
import { isDevelopmentBuild, isNativePlatform } from '../platform/runtime';
import { Navigator, pageStack } from '../routers/navigator';
import { NetWorkManager } from '../utils/network/net_work_manager';
import { bus } from '../utils/tool/event_bus';
import { DvBlueTool } from '../utils/tool/dv_blue_tool';
import { DvCustomDialog } from '../utils/toast/dv_dialog';
import { DvToast } from '../utils/toast/dv_toast';
import { UserManager } from '../utils/userinfo/user_manager';
import { GalleryPage } from './gallery/gallery_page';

/**
 * Development aid for the browser build: `window.__doravo` gives end-to-end tests and a person at
 * the console the app's services, the page stack and the phone's back button. Never on a phone.
 */
export async function installDevHandle(): Promise<void> {
  if (isNativePlatform() || !isDevelopmentBuild) return;
  const { installSimulatedSdk, linkSimulatedWorld } = await import('../devsim/nxsim');
  installSimulatedSdk()?.onGatewaySetUp(reportGatewaySetUp);
  // Before anyone drives the devices: they are those of the back end's world by then.
  await linkSimulatedWorld(Settings.apiBaseUrl);
  const handle = devHandle();
  (window as unknown as { __doravo: DevHandle }).__doravo = handle;
  if (new URLSearchParams(window.location.search).has('gallery')) void handle.openGallery();
}

/**
 * A simulated gateway took its set-up: the development back end learns its MAC, its name and the
 * account it was set up for (no secret), as the real server learns of a gateway from the gateway
 * itself.
 */
function reportGatewaySetUp(report: GatewaySetUpReport): Promise<unknown> {
  return fetch(`${Settings.apiBaseUrl}__dev/gateway/setup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(report),
    redirect: 'error',
  }).catch(() => undefined);
}

/** What `window.__doravo` holds; the end-to-end harness takes its type from here. */
export type DevHandle = ReturnType<typeof devHandle>;

function devHandle() {
  return {
    services: {
      NetWorkManager,
      UserManager,
      bus,
      Navigator,
      DvBlueTool,
      NxLock,
      NxGateway,
      DvToast,
      DvCustomDialog,
    },
    models: {
      DvLockListModel,
      DvLockDeatilModel,
      DvLiftListModel,
      DvPowerSaverListModel,
      DvGateWayModel,
      DvLiftAddModel,
      DvPowerAddModel,
    },
    DeviceType,
    stack: () => pageStack(),
    /** The phone's back button. */
    pressBack: () => memoryAppShell()?.pressBack(),
    /** The UI kit's components on one page. */
    openGallery: () => Navigator.push(createElement(GalleryPage)),
  };
}
