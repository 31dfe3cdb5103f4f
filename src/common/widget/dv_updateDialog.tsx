import { APP_PACKAGE_NAME } from '../../config/settings';
import { DvColors } from '../../config/dv_colors';
import { S, useS } from '../../generated/l10n';
import { Downloads } from '../../platform/downloads';
import { Installer } from '../../platform/installer';
import { isAndroid } from '../../platform/runtime';
import { UrlLauncher } from '../../platform/url_launcher';
import {
  dialogWidth,
  DvDialogFrame,
  showAppDialog,
  type DialogContext,
  type DialogHandle,
} from '../../utils/toast/dv_dialog';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvTool, getAppInfo } from '../../utils/tool/dv_tool';
import { DvLine } from './dv_line';
import { DvText } from '../custom/dv_text';
import { NormalButton } from '../custom/dv_normalbutton';

/** A version that is safe inside a file name: no separators, no "..", short. */
export const SAFE_VERSION = /^[0-9A-Za-z._-]{1,32}$/;
export const DOWNLOADING_TEXT = '下载...';

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The package's file: the app's name, "v", the version and ".apk". */
export function apkFileName(appName: string, version: string): string {
  return `${appName}v${version}.apk`;
}

/** Hands the file to the system's installer; its answer only goes to the console. */
function _installApk(filePath: string): void {
  Installer.installApk(filePath, APP_PACKAGE_NAME).then(
    (result) => console.log(`update: installer answered ${result}`),
    (e: unknown) => console.warn('update: the installer failed', e instanceof Error ? e.name : e),
  );
}

/**
 * Downloads the package into the external storage folder and hands it to the installer. Only an
 * https address and a plain version are used; any failure ends it without a word to the user.
 * Resolves true when the file reached the installer.
 */
export async function downloadAndroid(url: string, version: string): Promise<boolean> {
  if (!isHttpsUrl(url)) {
    console.warn('update: refused a package address that is not https');
    return false;
  }
  if (!SAFE_VERSION.test(version)) {
    console.warn('update: refused a version that is not safe in a file name');
    return false;
  }
  try {
    const folder = await Downloads.externalStorageFolder();
    const { appName } = await getAppInfo();
    const filePath = `${folder}/${apkFileName(appName, version)}`;
    const bytes = await Downloads.fetchBytes(url);
    await Downloads.writeBytes(filePath, bytes);
    _installApk(filePath);
    return true;
  } catch (e) {
    console.warn('update: the download failed', e instanceof Error ? e.message : e);
    return false;
  }
}

/** Other systems: the address goes to the URL launcher. */
async function _jumpToDownloadFun(url: string): Promise<void> {
  if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
  else DvToast.showToast(new S().Failed);
}

/** Update: the dialog has closed; the rest runs without a view and is not retried. */
export async function _openMapApp(url: string, version: string): Promise<void> {
  if (!isAndroid()) {
    await _jumpToDownloadFun(url);
    return;
  }
  if (!(await DvTool.checkPermissionStorage())) return;
  DvToast.showToast(DOWNLOADING_TEXT);
  await downloadAndroid(url, version);
}

export interface DvUpdateDialogProps {
  version: string;
  releaseNote: string;
  url: string;
  /** Closes the dialog. */
  onClose: () => void;
}

/** The offer of a newer version: its number and release note, with Cancel and Update. */
export function DvUpdateDialog({ version, releaseNote, url, onClose }: DvUpdateDialogProps) {
  const s = useS();
  const width = dialogWidth();
  const buttonWidth = (width - 40 - 10) / 2;
  return (
    <DvDialogFrame label={s.New_version_available}>
      <div
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <div style={{ width: width / 2 }}>
          <DvText
            text={s.New_version_available}
            weight
            fontSize={18}
            titleColor={DvColors.blue}
            textAlign="center"
          />
        </div>
        <NormalButton title={`v${version}`} width={50} heigth={18} fontSize={12} radius={4} />
      </div>
      <DvLine isIndent={false} height={1} />
      <div style={{ padding: '10px 20px' }}>
        <DvText
          text={releaseNote}
          fontSize={14}
          titleColor="#000000"
          numLine={Infinity}
          style={{ lineHeight: 2.2 }}
        />
      </div>
      <div
        style={{
          height: 35,
          display: 'flex',
          justifyContent: 'center',
          gap: 20,
          margin: '5px 0 20px',
        }}
      >
        <NormalButton
          title={s.Cancel}
          heigth={35}
          width={buttonWidth}
          titleColor={DvColors.grey}
          normalColor={DvColors.white}
          clickFunc={onClose}
        />
        <NormalButton
          title={s.words_Update}
          heigth={35}
          width={buttonWidth}
          shadow
          radius={16}
          clickFunc={() => {
            onClose();
            void _openMapApp(url, version);
          }}
        />
      </div>
    </DvDialogFrame>
  );
}

/**
 * Offers the update over the current page. An outside tap closes it only when the update is not
 * required; Cancel always does.
 */
export function updateDialogShow(
  version: string,
  releaseNote: string,
  url: string,
  mustUpdate: boolean,
  _context?: DialogContext,
): DialogHandle {
  return showAppDialog(
    (handle) => (
      <DvUpdateDialog
        version={version}
        releaseNote={releaseNote}
        url={url}
        onClose={() => handle.close()}
      />
    ),
    { dismissOnMask: !mustUpdate },
  );
}
