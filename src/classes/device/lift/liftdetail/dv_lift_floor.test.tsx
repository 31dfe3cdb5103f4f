/*
 * Checks how a floors text is spread over the board terminals, first on the pure wiring function
 * and then on the rendered page. The page part opens the real route with a model, follows Edit to
 * the chooser route, and closes that route with the same model to see the labels change. Label
 * texts are read from the DOM by board and side, so the data attributes of the label columns are
 * part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { onGenerateRoute } from '../../../../routers/routers';
import { screenHarness } from '../../../../test/screen_harness';
import { liftWiring } from './dv_lift_floor_rules';

/**
 * Both ends are included: floors(9, 12) gives "9,10,11,12".
 */
const floors = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(',');
const empty = (n: number) => Array<string>(n).fill('');

describe('wiring', () => {
  it.each([
    ['floors 1 to 8', floors(1, 8), floors(1, 8).split(','), [empty(4), empty(4)]],
    ['nine floors', floors(1, 9), floors(1, 8).split(','), [['9', '', '', ''], empty(4)]],
    [
      '32 floors',
      floors(1, 32),
      floors(1, 8).split(','),
      [
        ['9', '10', '11', '12'],
        ['13', '14', '15', '16'],
      ],
    ],
    ['a text of 33 pieces', floors(1, 33), floors(1, 8).split(','), [floors(9, 12).split(',')]],
    ['the text as it stands', '3,1,,7', ['3', '1', '', '7', ...empty(4)], [empty(4), empty(4)]],
  ])('%s', (_label, text, main, board2) => {
    const wiring = liftWiring(text);
    expect(wiring.main).toEqual(main);
    // Only as many columns as the case lists are compared, so the 33-piece case, which gives one
    // column, checks the left side of board 2 alone.
    expect([wiring.extensions[0].left, wiring.extensions[0].right].slice(0, board2.length)).toEqual(
      board2,
    );
  });

  it('fills boards 3 and 4 from the 17th floor, and nothing past the 32nd', () => {
    // Forty pieces meet 8 + 3 * 8 = 32 terminals, so board 4 must end at 32 and pieces 33 to 40
    // must appear nowhere.
    const wiring = liftWiring(floors(1, 40));
    expect(wiring.extensions.map((b) => b.board)).toEqual([2, 3, 4]);
    expect(wiring.extensions[1]).toMatchObject({ left: floors(17, 20).split(',') });
    expect(wiring.extensions[2]).toMatchObject({
      left: floors(25, 28).split(','),
      right: floors(29, 32).split(','),
    });
  });
});

const h = screenHarness();

const labels = (board: number, side = 'left') =>
  [
    ...document.querySelectorAll(
      `.dv-lift-wiring__labels[data-board="${board}"][data-side="${side}"] [data-terminal]`,
    ),
  ].map((el) => el.textContent);

describe('page', () => {
  it('labels the terminals, and shows new floors as soon as the chooser hands the model back', async () => {
    const model = new DvLiftListModel();
    model.lockId = 5002;
    model.controlableFloors = floors(1, 9);
    await h.open('/liftFloorPage', model);
    expect(screen.getByText('Connected floors')).toBeTruthy();
    expect(screen.getByText('No.1 main board')).toBeTruthy();
    expect(screen.getByText('No.3 extension board')).toBeTruthy();
    expect(labels(1)).toEqual(floors(1, 8).split(','));
    expect(labels(2)).toEqual(['9', '', '', '']);

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await act(async () => {});
    const { arguments: sent } = h.stack.top!.element.props as { arguments?: unknown };
    // The model goes along by reference, which lets the chooser change the very object this page
    // draws from.
    expect(sent).toEqual({ type: 1, floor: floors(1, 9), model });
    const chooser = onGenerateRoute('/liftModifyFloorPage', { hasArgument: true, argument: sent });
    expect(h.stack.top!.element.type).toBe(chooser!.type);

    // The chooser writes the floors into the same model and closes with it.
    model.controlableFloors = '2,4';
    // Popping with the model settles the page's awaited push; the async act lets that continuation
    // and its render finish before the labels are read.
    await act(async () => {
      h.stack.pop(model);
    });
    expect(labels(1)).toEqual(['2', '4', ...empty(6)]);
    expect(labels(2)).toEqual(empty(4));
  });
});
