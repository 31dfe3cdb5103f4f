/*
 * Draws the wiring of a lift controller from its floors text: the text is turned into labels for
 * each board, and each board becomes a row of label columns beside a picture. Sizes are worked out
 * once per render and shared by the picture and its columns, so labels and drawn terminals scale
 * together. Edit pushes the chooser with the current text and the model, then waits; when a model
 * comes back, the page stores it and forces a render, which computes the wiring again.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth, DvSetWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { Navigator } from '../../../../routers/navigator';
import { getImageName } from '../../../../utils/tool/dv_icon';
import {
  extensionColumnLayout,
  liftWiring,
  mainColumnLayout,
  type ColumnLayout,
} from './dv_lift_floor_rules';

/**
 * How a lift controller's connected floors are wired: the main board and three extension
 * boards, each terminal labelled with its floor. Edit opens the floor chooser, which writes the
 * new floors into the controller and hands the model back.
 */
export function DvLiftFloorPage({ arguments: argument }: { arguments?: DvLiftListModel }) {
  const s = useS();
  // The argument is read on the first render only; opened without one, the page works on a fresh
  // model. Later changes come in through setModel.
  const [model, setModel] = useState(() => argument ?? new DvLiftListModel());
  // The chooser changes the same model in place; the floors are read anew at each build.
  const [, setRevision] = useState(0);
  // Computed in the render itself, not kept in state, because the model is changed in place and a
  // stored result would go stale. Missing floors text gives blank labels.
  const wiring = liftWiring(model.controlableFloors);

  const screen = DvScreenWidth();
  const mainWidth = DvSetWidth(520);
  // The height follows from the width, so a picture 260 wide is 351 high; the column layout takes
  // its fractions from this same height.
  const mainHeight = mainWidth * 1.35;
  const extensionWidth = DvSetWidth(500);
  const extensionHeight = extensionWidth * 0.78;

  const _edit = async () => {
    const changed = await Navigator.pushNamed('/liftModifyFloorPage', {
      type: 1,
      floor: model.controlableFloors,
      model,
    });
    // Closing the chooser without handing back a model leaves the page as it was.
    if (!(changed instanceof DvLiftListModel)) return;
    setModel(changed);
    // The model handed back is usually the same object, and React skips a render when state is set
    // to an identical value. The counter differs after each edit, so the new floors get drawn.
    setRevision((n) => n + 1);
  };

  // Extension columns and picture fill the row exactly: with a screen of 375 and a picture of 250,
  // each column is 62.5 wide. The main board has one column, made 5 wider, so its picture sits 5
  // right of the centre.
  return (
    <BaseWidget title={s.ConnectedFloors}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div className="dv-lift-wiring" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: '15px 16px' }}>
            <DvText text={s.PleaseConnectLowestFloor} fontSize={14} weight numLine={2} />
          </div>
          <BoardRow title={s.MainBoard} height={mainHeight}>
            <LabelColumn
              labels={wiring.main}
              width={(screen - mainWidth) / 2 + 5}
              height={mainHeight}
              layout={mainColumnLayout(mainHeight)}
              align="right"
              board={1}
            />
            <BoardPicture name="lift_floor" width={mainWidth} height={mainHeight} />
          </BoardRow>
          {wiring.extensions.map((board) => (
            <BoardRow
              key={board.board}
              title={`${s.NumerNo}${board.board}${s.ExtensionBoard}`}
              height={extensionHeight}
            >
              {(['left', 'right'] as const).map((side) => (
                <LabelColumn
                  key={side}
                  labels={board[side]}
                  width={(screen - extensionWidth) / 2}
                  height={extensionHeight}
                  layout={extensionColumnLayout(extensionHeight)}
                  align={side === 'left' ? 'right' : 'left'}
                  board={board.board}
                  side={side}
                  order={side === 'left' ? 0 : 2}
                />
              ))}
              <BoardPicture
                name="lift_floor_other"
                width={extensionWidth}
                height={extensionHeight}
                order={1}
              />
            </BoardRow>
          ))}
          <div style={{ height: 20 }} />
        </div>
        <NormalButton
          title={s.Edit}
          width={screen}
          heigth={45}
          radius={0}
          clickFunc={() => void _edit()}
        />
      </div>
    </BaseWidget>
  );
}

/** A board's row: its label columns and picture, with the board's name over the middle. */
function BoardRow({
  title,
  height,
  children,
}: {
  title: string;
  height: number;
  children: ReactNode;
}) {
  // The relative position makes the row the frame for the title overlay, which covers the whole
  // row and lets pointer events through to what lies below.
  return (
    <div
      className="dv-lift-wiring__board"
      style={{ position: 'relative', display: 'flex', height, marginBottom: 10 }}
    >
      {children}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <DvText text={title} fontSize={14} weight numLine={5} textAlign="center" />
      </div>
    </div>
  );
}

function BoardPicture({
  name,
  width,
  height,
  order,
}: {
  name: string;
  width: number;
  height: number;
  /**
   * Places the picture among the flex items. An extension row renders both columns before the
   * picture, so orders 0, 1 and 2 put it between them; the main row leaves this out and keeps its
   * source order.
   */
  order?: number;
}) {
  // The picture is stretched to the exact box instead of keeping its own proportions, since the
  // label positions are fractions of that box. It may not shrink, or the labels would no longer
  // line up.
  return (
    <img
      src={getImageName(name)}
      width={width}
      height={height}
      alt=""
      style={{ objectFit: 'fill', flex: 'none', order }}
    />
  );
}

/** A column of terminal labels, set beside the picture at the heights of its terminals. */
function LabelColumn({
  labels,
  width,
  height,
  layout,
  align,
  board,
  side = 'left',
  order,
}: {
  labels: string[];
  width: number;
  height: number;
  layout: ColumnLayout;
  /** Towards the picture. */
  align: 'left' | 'right';
  board: number;
  /**
   * Also written to the DOM as data-side; the main board's single column counts as left.
   */
  side?: 'left' | 'right';
  order?: number;
}) {
  // One box per terminal, stacked below the top padding. For a main picture 700 high the layout is
  // top 30, label 75 and gap 8, so label k starts at 30 + 83 * k: 30, 113, 196 and so on.
  const box: CSSProperties = {
    height: layout.label,
    marginBottom: layout.gap,
    display: 'flex',
    alignItems: 'center',
    justifyContent: align === 'right' ? 'flex-end' : 'flex-start',
    padding: '0 6px',
  };
  // Labels are keyed by position because their texts may repeat or be empty. The terminal index
  // restarts at 0 in each column, so a terminal is identified by board, side and index together.
  return (
    <div
      className="dv-lift-wiring__labels"
      data-board={board}
      data-side={side}
      style={{ width, height, paddingTop: layout.top, flex: 'none', order, overflow: 'hidden' }}
    >
      {labels.map((label, k) => (
        <div key={k} style={box} data-terminal={k}>
          <DvText text={label} fontSize={14} titleColor={DvColors.dark} numLine={1} />
        </div>
      ))}
    </div>
  );
}
