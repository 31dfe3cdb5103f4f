/*
 * Renders a page of labelled buttons that trigger transient interface pieces: spinners, toasts,
 * dialogs, the update dialog and the privacy page. These are opened through calls on shared
 * services and not drawn in the page's own markup; the countdown widgets are the exception and sit
 * inline. Three dialogs hand their outcome back through a callback, which stores it in local state
 * and shows it at the bottom.
 */
import { useState, type ReactNode } from 'react';
import { DvText } from '../../common/custom/dv_text';
import { TimerCountDownWidget } from '../../common/custom/dv_TimerCountown';
import { updateDialogShow } from '../../common/widget/dv_updateDialog';
import { privacyPageArguments } from '../../common/widget/privacy_page';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import { NxLockError } from '../../nxlock_bridge/nxlock/nx_enums';
import { Navigator } from '../../routers/navigator';
import { DvCustomDialog } from '../../utils/toast/dv_dialog';
import { DvToast } from '../../utils/toast/dv_toast';
import { Buttons, GallerySection, Try } from './gallery_parts';

/**
 * Fixes the part to "b" and, unlike the section helper of kit A, also puts the children inside
 * Buttons, so each section here lays out its samples the same way.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <GallerySection part="b" name={name}>
      <Buttons>{children}</Buttons>
    </GallerySection>
  );
}

/**
 * Three numbered lines separated by line breaks, with the middle one in Chinese, so the update
 * dialog has to cope with multi-line text and mixed scripts.
 */
const RELEASE_NOTE = '1. Faster unlocking over Bluetooth\n2. 新的电梯工作模式\n3. Fixes';

/** Development aid: kit B's overlay, toasts, dialogs, countdown, update dialog and web page. */
export function GalleryB() {
  const s = useS();
  // Outcome of the last dialog that reported one; a newer outcome replaces it. The result line at
  // the bottom is rendered only while this text is not empty.
  const [result, setResult] = useState('');

  // The two update samples differ in a single argument, false for mustUpdate 0 and true for
  // mustUpdate 1, so any difference between the dialogs comes from that flag.
  return (
    <div data-testid="gallery-b">
      <Section name="DvToast">
        <Try
          label="Spinner 2 s"
          onTap={() => {
            // The dismissal goes through DvToast and not through component state, so the timer
            // still ends the spinner if the gallery is closed within the two seconds.
            DvToast.showLoding();
            setTimeout(() => DvToast.dismissLoding(), 2000);
          }}
        />
        <Try
          label="Blocking spinner 2 s"
          onTap={() => {
            // Same timing as the sample above, so the userInteractions option is the one thing
            // that differs.
            DvToast.showLoding({ userInteractions: false });
            setTimeout(() => DvToast.dismissLoding(), 2000);
          }}
        />
        <Try label="Toast" onTap={() => DvToast.showToastSuccess()} />
        <Try
          label="Spinner, then a toast"
          onTap={() => {
            // No dismissLoding follows here, so the sample shows what a toast does to a spinner
            // that is still up after one second.
            DvToast.showLoding();
            setTimeout(() => DvToast.showToastFail(), 1000);
          }}
        />
        <Try
          label="Toast survives dismissal"
          onTap={() => {
            // The order is the point: spinner, toast at once, then a dismissal 300 ms later. That
            // late call is aimed at the spinner and should leave the newer toast on screen.
            DvToast.showLoding();
            DvToast.showToast(s.OperationSuccessful);
            setTimeout(() => DvToast.dismissLoding(), 300);
          }}
        />
        <Try
          label="SDK: bluetoothOff"
          onTap={() => DvToast.showNxlockError(NxLockError.bluetoothOff)}
        />
        <Try
          label="SDK: inFreezeMode"
          onTap={() => DvToast.showNxlockError(NxLockError.inFreezeMode)}
        />
      </Section>

      <Section name="DvCustomDialog">
        <Try
          label="Alert"
          onTap={() =>
            DvCustomDialog.alertDialog('', s.OperationSuccessful, '', DvCustomDialog.context, (d) =>
              d.close(),
            )
          }
        />
        <Try
          label="Confirmation"
          onTap={() =>
            DvCustomDialog.alertCustomDialog(
              s.Tips,
              s.OperationFailedPleaseTryAgain,
              '',
              '',
              DvCustomDialog.context,
              (d) => {
                // The outcome lives in this page's state, so it stays visible after the dialog has
                // gone. The handler receives the dialog and closes it itself.
                setResult('confirmed');
                d.close();
              },
            )
          }
        />
        <Try
          label="Input"
          onTap={() =>
            DvCustomDialog.inputAlertDiaLog(
              s.Tips,
              '',
              '101',
              DvCustomDialog.context,
              (text, d) => {
                // The prefix keeps the result non-empty even when nothing was typed, so a
                // confirmed input still shows a result line. Entering 205 gives "typed: 205".
                setResult(`typed: ${text}`);
                d.close();
              },
              { maxTextLimit: 20 },
            )
          }
        />
        <Try
          label="Code dialog"
          onTap={() =>
            DvCustomDialog.showCodeDialog(DvCustomDialog.context, (code, d) => {
              // The prefix tells this outcome apart from the input dialog's, since both write to
              // the same result line.
              setResult(`code: ${code}`);
              d.close();
            })
          }
        />
        <Try
          label="Consent dialog"
          onTap={() => DvCustomDialog.alertStartDialog(DvCustomDialog.context)}
        />
      </Section>

      <Section name="DvUpdateDialog">
        <Try
          label="Update, mustUpdate 0"
          onTap={() =>
            updateDialogShow(
              '1.3.6',
              RELEASE_NOTE,
              'https://downloads.doravo.example/doravo.apk',
              false,
              DvCustomDialog.context,
            )
          }
        />
        <Try
          label="Update, mustUpdate 1"
          onTap={() =>
            updateDialogShow(
              '1.3.6',
              RELEASE_NOTE,
              'https://downloads.doravo.example/doravo.apk',
              true,
              DvCustomDialog.context,
            )
          }
        />
      </Section>

      <Section name="TimerCountDownWidget">
        {['', 'guest@hotel.example'].map((account) => (
          <div key={account} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <DvText text={account || '(no e-mail)'} fontSize={13} titleColor={DvColors.grey} />
            <div style={{ width: 105, height: 40 }}>
              <TimerCountDownWidget
                account={account}
                path="login/sendSmsValidationCode"
                sliderMode={false}
                onFinish={() => {}}
              />
            </div>
          </div>
        ))}
      </Section>

      <Section name="DvWebPage">
        <Try
          label={s.Logining_Privacy_regulations_2}
          onTap={() => {
            // The arguments are built at the moment of the tap, and void marks the result of the
            // push as deliberately unused.
            void Navigator.pushNamed('/privacyPage', privacyPageArguments());
          }}
        />
      </Section>

      {result && (
        <div data-testid="gallery-b-result" style={{ padding: '0 16px' }}>
          <DvText text={result} fontSize={13} titleColor={DvColors.grey} />
        </div>
      )}
    </div>
  );
}
