/*
 * Shows a slider puzzle, turns the thumb's position into a pixel column of the background image
 * and has the back end check it on release. Puzzle bytes are decoded and laid out in an effect,
 * and a new puzzle from a refresh goes through the same effect. The piece's offset drives both the
 * drawn piece and the slider's thumb, so moving it to 0 resets both. Refs guard the requests: a
 * release is ignored while a check or a refresh is running or after success. The caller's params
 * object is shared by both requests, and the check writes xWidth into it.
 */
import { Slider } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { readPuzzle, type SecureVerityViewProps } from '../../../common/custom/dv_TimerCountown';
import { DvText } from '../../../common/custom/dv_text';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { DvColors } from '../../../config/dv_colors';
import { DvScreenWidth } from '../../../config/dv_globalconfig';
import { useS } from '../../../generated/l10n';
import { usePageRoute } from '../../../routers/navigator';
import { NetError } from '../../../utils/network/net_error';
import { NetworkCommonManager } from '../../../utils/network/network_common_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import {
  layoutPuzzle,
  offsetForSliderValue,
  puzzleWidth,
  sliderValueForOffset,
  xWidthFor,
  type PuzzleLayout,
} from './secure_verity_geometry';

/** A decoded picture: its pixel size and an address the page can draw it from. */
export interface DecodedImage {
  width: number;
  height: number;
  url: string;
  /**
   * Frees the address; whoever received the picture calls it once the page no longer draws from
   * it.
   */
  release(): void;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

/** The browser's own decoder, from the picture file's bytes. */
const browserDecoder: ImageDecoder = (bytes) =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const image = new Image();
    image.onload = () =>
      resolve({
        width: image.naturalWidth,
        height: image.naturalHeight,
        url,
        release: () => URL.revokeObjectURL(url),
      });
    image.onerror = () => {
      // A failed decode hands out no DecodedImage, so nobody else could revoke the address.
      URL.revokeObjectURL(url);
      reject(new Error('The picture cannot be decoded'));
    };
    image.src = url;
  });

/**
 * Shared by all views and read when a puzzle starts decoding, so a change does not affect pictures
 * already under way.
 */
let decodeImage: ImageDecoder = browserDecoder;

/** jsdom decodes no pictures: tests hand in their own sizes. */
export function setImageDecoderForTests(decoder: ImageDecoder | null): void {
  decodeImage = decoder ?? browserDecoder;
}

interface Puzzle {
  bigImg: Uint8Array;
  smallImg: Uint8Array;
  yHeight: number;
}

/**
 * The inherited width and height are the drawn size, while background.width is the image's own
 * pixel width; the two differ, for example 360 drawn for 320 pixels.
 */
interface LaidOut extends PuzzleLayout {
  background: DecodedImage;
  piece: DecodedImage;
}

/**
 * A reply that is no object, or has no text message, gives an empty errorMsg, which the caller
 * answers with the general failure toast.
 */
function failureOf(data: unknown): { code: unknown; errorMsg: string } {
  const map = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return { code: map.code, errorMsg: typeof map.errorMsg === 'string' ? map.errorMsg : '' };
}

/**
 * The slider puzzle: the user slides the piece over the gap of the background; on release the
 * back end checks the position. An accepted position closes the page, then calls `onSuccess`.
 */
export function SecureVerityView({
  bigImg,
  smallImg,
  yHeight,
  onSuccess,
  params,
}: SecureVerityViewProps) {
  const s = useS();
  const route = usePageRoute();
  useBaseWidgetState({ initialRefresh: false });
  const [puzzle, setPuzzle] = useState<Puzzle>({ bigImg, smallImg, yHeight });
  const [laidOut, setLaidOut] = useState<LaidOut | null>(null);
  const [pieceOffset, setPieceOffset] = useState(0);
  // Holds the same number as pieceOffset, but can be read at once: a release moves the piece and
  // sends the check in one handler, before React renders the new state.
  const offset = useRef(0);
  const checking = useRef(false);
  const refreshing = useRef(false);
  const alive = useRef(true);
  const done = useRef(false);

  const screenWidth = DvScreenWidth();
  const width = puzzleWidth(screenWidth);

  const moveTo = (next: number) => {
    offset.current = next;
    setPieceOffset(next);
  };
  const follow = (value: number | [number, number]) => {
    // The slider's value type also allows a pair, for a range; this slider has one thumb, so a
    // pair is ignored.
    if (typeof value === 'number') moveTo(offsetForSliderValue(value, screenWidth));
  };

  // Both pictures decode on their own; the second to finish lays the puzzle out.
  useEffect(() => {
    let current = true;
    let decoded: DecodedImage[] = [];
    void Promise.all([decodeImage(puzzle.bigImg), decodeImage(puzzle.smallImg)]).then(
      ([background, piece]) => {
        decoded = [background, piece];
        // The puzzle was replaced or the page left while decoding. The cleanup ran when decoded
        // was still empty, so the pictures are released here instead.
        if (!current) {
          decoded.forEach((d) => d.release());
          return;
        }
        setLaidOut({
          background,
          piece,
          ...layoutPuzzle({
            screenWidth,
            bigWidth: background.width,
            bigHeight: background.height,
            smallWidth: piece.width,
            yHeight: puzzle.yHeight,
          }),
        });
      },
      () => {
        if (current) console.warn('slider: a puzzle picture could not be decoded');
      },
    );
    return () => {
      current = false;
      decoded.forEach((d) => d.release());
    };
  }, [puzzle, screenWidth]);

  useEffect(() => {
    // Set again on each mount, because React may run the cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /**
   * After a refused position the new puzzle loads without the spinner, which would take the
   * failure toast's place before it is ever drawn.
   */
  const _refreshImageFun = ({ covered = true }: { covered?: boolean } = {}) => {
    if (refreshing.current) return;
    refreshing.current = true;
    if (covered) DvToast.showLoding();
    NetworkCommonManager.getSliderVerifyImgWithAccount(params, (success, data) => {
      // Cleared before the early returns below, so that a refused or unreadable reply does not
      // block later refreshes and checks.
      refreshing.current = false;
      // A refusal the client shows nothing for must not leave the spinner up either.
      DvToast.dismissLoding();
      // A refusal keeps the present puzzle and the piece where it is. The spinner was taken down
      // before this test, so it also goes when the page has closed meanwhile.
      if (!success || !alive.current) return;
      const next = readPuzzle(data);
      if (!next) {
        DvToast.showToastFail();
        return;
      }
      // Needed for the refresh link, where the piece may stand anywhere; after a refused position
      // it is already at 0.
      moveTo(0);
      setPuzzle(next);
    });
  };

  const _requestSliderVerify = () => {
    // A position is checked against the puzzle on screen, never while a new one is on its way.
    if (checking.current || refreshing.current || done.current) return;
    checking.current = true;
    DvToast.showLoding();
    // Uses the background's own pixel width, not the drawn one: on a screen 392 wide, slider value
    // 50 is offset 160, and with a 320 pixel background xWidth is 142. The value stays in params,
    // so the next request for a puzzle carries it too.
    params.xWidth = xWidthFor(offset.current, screenWidth, laidOut?.background.width ?? 0);
    NetworkCommonManager.isSliderValidWithAccount(params, (success, data) => {
      checking.current = false;
      if (success) {
        // Set before the page closes, so a further release cannot send a second check or call
        // onSuccess again.
        done.current = true;
        DvToast.dismissLoding();
        route.close();
        onSuccess();
        return;
      }
      const failure = failureOf(data);
      // The general failure code gets the general toast even when the reply has a message; other
      // codes show their own message if there is one.
      if (failure.code === NetError.NetError_DvFailed || failure.errorMsg === '') {
        DvToast.showToastFail();
      } else {
        DvToast.showToast(failure.errorMsg);
      }
      // The toast above is shown even if the page has gone; moving the piece and asking for a new
      // puzzle make sense only while it is there.
      if (!alive.current) return;
      moveTo(0);
      _refreshImageFun({ covered: false });
    });
  };

  // The placeholder stands until the first layout. During a later refresh laidOut keeps the old
  // puzzle until both new pictures are decoded.
  const puzzleView = laidOut ? (
    <div style={{ position: 'relative', width: laidOut.width, height: laidOut.height }}>
      <img
        data-testid="puzzle-background"
        src={laidOut.background.url}
        alt=""
        width={laidOut.width}
        height={laidOut.height}
        style={{ display: 'block' }}
      />
      <img
        data-testid="puzzle-piece"
        src={laidOut.piece.url}
        alt=""
        width={laidOut.pieceSide}
        height={laidOut.pieceSide}
        style={{ position: 'absolute', left: pieceOffset, top: laidOut.pieceTop, display: 'block' }}
      />
    </div>
  ) : (
    <div style={{ position: 'relative', width }}>
      <img src="images/home_place_holder.png" alt="" width={width} style={{ display: 'block' }} />
      <img
        src="images/app_about.png"
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: 40, height: 40 }}
      />
    </div>
  );

  return (
    <BaseWidget title={s.Identity_verification} backgroundColor={DvColors.white}>
      <div style={{ padding: '20px 16px' }}>
        <DvText text={s.Drag_the_slider_to_the_correct_postion} fontSize={15} numLine={3} />
        <div style={{ height: 16 }} />
        {puzzleView}
        <div style={{ height: 20 }} />
        <div data-testid="puzzle-slider" style={{ margin: '0 -12px' }}>
          <Slider
            min={0}
            max={100}
            step={0.01}
            value={sliderValueForOffset(pieceOffset, screenWidth)}
            onChange={follow}
            onAfterChange={(value) => {
              // Takes over the final value first, so that the check reads the offset at which the
              // thumb was let go.
              follow(value);
              _requestSliderVerify();
            }}
            style={{ '--fill-color': DvColors.blue }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <DvInkwell
            onTap={() => _refreshImageFun()}
            label={s.RefreshPicture}
            style={{ cursor: 'pointer', lineHeight: 0 }}
          >
            <img src="images/refresh_icon.png" alt="" width={40} height={40} />
          </DvInkwell>
        </div>
      </div>
    </BaseWidget>
  );
}
