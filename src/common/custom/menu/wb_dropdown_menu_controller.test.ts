/*
 * Runs header taps against a real controller and compares its public fields after each one, with
 * no rendering and no animation involved. The tap cases go through `tapHeaderColumn` or call
 * `show` and `hide` directly, while the panel height and the reaction to a notification are pure
 * functions checked from tables. Each case builds its own controller, because the fields and
 * listeners live on the instance and would carry over.
 */
import { describe, expect, it } from 'vitest';
import {
  menuReaction,
  panelTargetHeight,
  tapHeaderColumn,
  WbDropdownMenuController,
} from './wb_dropdown_menu_controller';

type State = [menuIndex: number, isShow: boolean, isShowHideAnimation: boolean];

describe('header taps', () => {
  // `states[i]` is expected right after `taps[i]`, so both lists need the same length. The
  // animation flag is written by `hide` alone: reopening after an animated close therefore still
  // shows true, as in the last case.
  it.each<[string, number[], State[]]>([
    ['open a closed column', [0], [[0, true, false]]],
    [
      'open, then close it with animation',
      [0, 0],
      [
        [0, true, false],
        [0, false, true],
      ],
    ],
    ['open a column other than the last one', [1], [[1, true, false]]],
    // Switching: the open panel vanishes without animation, then the other opens.
    [
      'switch from column 0 to 1',
      [0, 1],
      [
        [0, true, false],
        [1, true, false],
      ],
    ],
    [
      'switch, then close',
      [0, 1, 1],
      [
        [0, true, false],
        [1, true, false],
        [1, false, true],
      ],
    ],
    [
      'reopen the column closed last',
      [1, 1, 1],
      [
        [1, true, false],
        [1, false, true],
        [1, true, true],
      ],
    ],
  ])('%s', (_name, taps, states) => {
    const controller = new WbDropdownMenuController();
    taps.forEach((column, i) => {
      tapHeaderColumn(controller, column, 50);
      expect([controller.menuIndex, controller.isShow, controller.isShowHideAnimation]).toEqual(
        states[i],
      );
    });
  });

  it('notifies once per step: twice on a switch, the first a close without animation', () => {
    const controller = new WbDropdownMenuController();
    tapHeaderColumn(controller, 0, 50);
    const seen: State[] = [];
    // Added after the first tap, so the opening of column 0 is not recorded. The fields are copied
    // into a new array because the controller changes in place.
    controller.addListener(() =>
      seen.push([controller.menuIndex, controller.isShow, controller.isShowHideAnimation]),
    );
    // The first notification still carries index 0, which lets the menu close the panel that was
    // open before `show` moves the index to 1.
    tapHeaderColumn(controller, 1, 50);
    expect(seen).toEqual([
      [0, false, false],
      [1, true, false],
    ]);
  });

  it('places the panel at the lower edge of the header row', () => {
    const controller = new WbDropdownMenuController();
    expect(controller.dropDownHeaderHeight).toBeNull();
    tapHeaderColumn(controller, 0, 94);
    expect(controller.dropDownHeaderHeight).toBe(94);
  });

  it('keeps the column when hidden from outside', () => {
    const controller = new WbDropdownMenuController();
    controller.show(1);
    controller.hide();
    expect([controller.menuIndex, controller.isShow, controller.isShowHideAnimation]).toEqual([
      1,
      false,
      true,
    ]);
  });
});

describe('panel height', () => {
  // The limit is 0.6 * 667 = 400.2, so 401 is cut and 135 passes. The comparison is approximate
  // because the product is a floating-point number.
  it.each([
    [135, 135],
    [0, 400.2],
    [400.2, 400.2],
    [401, 400.2],
  ])('a wanted height of %f opens to %f on a 667-high screen', (wanted, height) => {
    expect(panelTargetHeight(wanted, 667)).toBeCloseTo(height);
  });
});

describe('menu reaction', () => {
  it.each<[string, Partial<WbDropdownMenuController>, number, ReturnType<typeof menuReaction>]>([
    ['open', { menuIndex: 1, isShow: true }, 2, { index: 1, motion: 'open' }],
    [
      'animated close',
      { menuIndex: 0, isShow: false, isShowHideAnimation: true },
      2,
      { index: 0, motion: 'closeAnimated' },
    ],
    [
      'close at once',
      { menuIndex: 0, isShow: false, isShowHideAnimation: false },
      2,
      { index: 0, motion: 'closeNow' },
    ],
    ['a column without a panel', { menuIndex: 2, isShow: true }, 2, null],
  ])('%s', (_name, state, count, expected) => {
    // Fields a case leaves out keep the controller's defaults. The panels are empty objects, since
    // only their number and being non-null count: index 2 with two panels is out of range and
    // gives null.
    const controller = Object.assign(new WbDropdownMenuController(), state);
    expect(
      menuReaction(
        controller,
        Array.from({ length: count }, () => ({})),
      ),
    ).toEqual(expected);
  });

  it('treats a missing entry as no panel', () => {
    expect(
      menuReaction({ menuIndex: 0, isShow: true, isShowHideAnimation: false }, [null]),
    ).toBeNull();
  });
});
