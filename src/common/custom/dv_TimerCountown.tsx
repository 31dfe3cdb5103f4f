import { useEffect, useRef, useState, type ReactElement } from 'react';
import { DvColors } from '../../config/dv_colors';
import { S, useS } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { errorMsgOf, NetWorkManager } from '../../utils/network/net_work_manager';
import { NetworkCommonManager } from '../../utils/network/network_common_manager';
import { DvToast } from '../../utils/toast/dv_toast';
import { getDeviceBundleId } from '../../utils/tool/dv_tool';
import { DvInkwell } from '../widget/dv_inkwell';
import { DvText } from './dv_text';

export const COUNTDOWN_SECONDS = 60;
/** The registration code's failure toast waits for the client's own toast to pass. */
export const REGISTER_FAILURE_DELAY_MS = 300;
export const REGISTER_CODE_PATH = 'login/sendSmsValidationCodeRegister';

export interface TimerCountDownWidgetProps {
  /** Called when a countdown has run out. */
  onFinish: () => void;
  /** Where the code is sent. */
  account: string;
  /** The code request's path in direct mode. */
  path: string;
  /** True: the slider puzzle first, then the registration code; `path` is not used. */
  sliderMode: boolean;
}

interface Puzzle {
  bigImg: Uint8Array;
  smallImg: Uint8Array;
  yHeight: number;
}

/** What the slider page is made with: the first puzzle, the callback and its request map. */
export interface SecureVerityViewProps extends Puzzle {
  /** Called once the back end has accepted the slider's position; the page has closed by then. */
  onSuccess: () => void;
  /** `type` and `account`; the page adds its slider position for its own check. */
  params: Record<string, unknown>;
}

/** Builds the slider page; the application registers it, so the UI kit imports no screen. */
export type SliderPageBuilder = (props: SecureVerityViewProps) => ReactElement;

let sliderPage: SliderPageBuilder | null = null;

export function setSliderPage(build: SliderPageBuilder): void {
  sliderPage = build;
}

function decodeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The puzzle reply, or null when its pictures are not Base64 or `yHeight` is no integer. */
export function readPuzzle(data: unknown): Puzzle | null {
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  const bigImg = decodeBase64(map.bigImg);
  const smallImg = decodeBase64(map.smallImg);
  if (!bigImg || !smallImg || !Number.isInteger(map.yHeight)) return null;
  return { bigImg, smallImg, yHeight: map.yHeight as number };
}

/**
 * The get-code button beside a code field: one tap asks the back end to e-mail a code, then the
 * label counts 60 seconds down, one a second, and taps do nothing until it reads `GetCode` again.
 */
export function TimerCountDownWidget({
  onFinish,
  account,
  path,
  sliderMode,
}: TimerCountDownWidgetProps) {
  const s = useS();
  const [seconds, setSeconds] = useState(0);
  const secondsLeft = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A code request on its way: another tap must not send a second one.
  const pending = useRef(false);
  const mounted = useRef(false);
  const finish = useRef(onFinish);

  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  function stopTimer(): void {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }

  function show(value: number): void {
    secondsLeft.current = value;
    setSeconds(value);
  }

  /** One timer per button: a new countdown stops the old timer first. */
  function _startTimerAtion(): void {
    stopTimer();
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (secondsLeft.current >= 1) {
        show(secondsLeft.current - 1);
        return;
      }
      finish.current();
      stopTimer();
    }, 1000);
  }

  function startCounting(): void {
    if (!mounted.current) return;
    show(COUNTDOWN_SECONDS);
    _startTimerAtion();
  }

  async function sendDirect(): Promise<void> {
    pending.current = true;
    DvToast.showLoding();
    // No identifier: the request goes with the empty text rather than never.
    const uniqueId = await getDeviceBundleId().catch(() => '');
    new NetWorkManager().post(path, { account, uniqueId }, (success) => {
      pending.current = false;
      // On failure the client's toast (or alert) follows; nothing may leave the spinner up.
      DvToast.dismissLoding();
      if (success) startCounting();
    });
  }

  function requestRegisterCode(codeAccount: string): void {
    pending.current = true;
    DvToast.showLoding();
    new NetWorkManager().post(
      REGISTER_CODE_PATH,
      { account: codeAccount },
      (success, data) => {
        pending.current = false;
        if (success) {
          startCounting();
          DvToast.dismissLoding();
          return;
        }
        const message = errorMsgOf(data);
        setTimeout(() => {
          if (message) DvToast.showToast(message);
          else DvToast.showToastFail();
        }, REGISTER_FAILURE_DELAY_MS);
      },
      { isAlertError: false },
    );
  }

  function sendWithSlider(): void {
    pending.current = true;
    DvToast.showLoding();
    NetworkCommonManager.getSliderVerifyImgWithAccount({ type: 3, account }, (success, data) => {
      pending.current = false;
      DvToast.dismissLoding();
      if (!success) return;
      const puzzle = readPuzzle(data);
      if (!puzzle || !sliderPage) {
        DvToast.showToastFail();
        return;
      }
      if (!mounted.current) return;
      void Navigator.push(
        sliderPage({
          ...puzzle,
          onSuccess: () => requestRegisterCode(account),
          params: { type: 3, account },
        }),
      );
    });
  }

  function startCountdownTimer(): void {
    if (sliderMode) sendWithSlider();
    else void sendDirect();
  }

  const onTap = () => {
    if (account === '') {
      DvToast.showToast(new S().PleaseEnterEmail);
      return;
    }
    if (secondsLeft.current !== 0 || pending.current) return;
    startCountdownTimer();
  };

  return (
    <DvInkwell
      onTap={onTap}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DvText
        text={seconds <= 0 ? s.GetCode : `${seconds} S`}
        titleColor={DvColors.blue}
        fontSize={14}
        numLine={2}
        textAlign="center"
      />
    </DvInkwell>
  );
}
