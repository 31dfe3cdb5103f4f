/*
 * Pins what the device rows show and the rules behind it: battery look, place text, alarm marks,
 * gateway state and a lift's floors. Models are built through `fromJson`, so each case covers the
 * reading of the fields as well as the row or rule that uses them. Where only a verdict or a
 * string matters the rule is called directly; where markup or a tap matters the row is rendered
 * and queried.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DvGateWayModel } from '../../../models/gateway/dv_gate_way_model';
import { DvLiftListModel } from '../../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { liftShowsAlarm, lockShowsAlarm, placeText, powerShowsAlarm } from './device_row_rules';
import { DvElectItem } from './dv_electItem';
import { DvGateWayListItem } from './dv_gateway_item';
import { DvLiftListItem } from './dv_lift_item';
import { DvLockListItem } from './dv_locklist_item';

/**
 * The base gives a full place but no battery level and no warning, so those cases start from
 * absent fields. `entry` is spread last and can override any default.
 */
const lockOf = (entry: Record<string, unknown>) =>
  DvLockListModel.fromJson({
    lockId: 1,
    buildingNumber: 2,
    floorNumber: 3,
    lockAlias: '305',
    ...entry,
  });
const powerOf = (entry: Record<string, unknown>) =>
  DvPowerSaverListModel.fromJson({ lockId: 1, ...entry });

describe('lock row', () => {
  // The levels sit on both sides of each threshold: 24 and 25 around the low limit, 49 and 50
  // around the middle one. The colours are the hex values of `batteryLook` written as rgb, so
  // #F23B3B reads 242, 59, 59.
  it.each([
    [-1, 'lock_electric_low', 'rgb(242, 59, 59)'],
    [24, 'lock_electric_low', 'rgb(242, 59, 59)'],
    [25, 'lock_electric_middle', 'rgb(246, 146, 47)'],
    [49, 'lock_electric_middle', 'rgb(246, 146, 47)'],
    [50, 'lock_electric_high', 'rgb(30, 203, 107)'],
  ])('a battery at %i shows %s, its percent in %s', (level, picture, color) => {
    const { container } = render(
      <DvLockListItem index={0} model={lockOf({ electricQuantity: level })} />,
    );
    expect(container.querySelector('.dv-device-row__battery')).toHaveAttribute(
      'data-level',
      picture,
    );
    const percent = container.querySelector('.dv-device-row__percent');
    // The anchors demand the whole text; a plain string would match a part, so "125%" would pass
    // for 25.
    expect(percent).toHaveTextContent(new RegExp(`^${level}%$`));
    expect(percent).toHaveStyle({ color });
  });

  it('reads a battery never read as -1%, and names the place as building-floor-room', () => {
    const { container } = render(<DvLockListItem index={0} model={lockOf({})} />);
    expect(container.querySelector('.dv-device-row__title')).toHaveTextContent('2-3-305');
    expect(container.querySelector('.dv-device-row__percent')).toHaveTextContent('-1%');
  });

  it('shows passage mode after the battery only while it is on', () => {
    render(<DvLockListItem index={0} model={lockOf({ passageMode: 1 })} />);
    expect(screen.getByText('Passage Mode')).toBeInTheDocument();
    // A second render within a case adds to the same document, so the count staying at one shows
    // that this row added no text.
    render(<DvLockListItem index={1} model={lockOf({ passageMode: 0 })} />);
    expect(screen.getAllByText('Passage Mode')).toHaveLength(1);
  });

  it('calls the alarm with its index, not the row', () => {
    const onAlarm = vi.fn();
    const onTap = vi.fn();
    render(
      <DvLockListItem
        index={4}
        model={lockOf({ cardWarning: 1 })}
        onAlarm={onAlarm}
        onTap={onTap}
      />,
    );
    // The row is a button too, but a string name must match in full, so only the mark is found.
    // The click would bubble to the row's `onTap` if the mark did not stop it.
    fireEvent.click(screen.getByRole('button', { name: 'Warning' }));
    expect(onAlarm).toHaveBeenCalledWith(4);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('alarm marks', () => {
  // The string "1" must count like the number 1. `lockShowsAlarm` accepts only `true`, so the
  // conversion has to happen in `fromJson`.
  it.each<[string, boolean]>([
    ['{}', false],
    ['{"cardWarning":1}', true],
    ['{"sectorWarning":"1"}', true],
    ['{"sectorWarning":1}', true],
    ['{"sectorWarning":0,"cardWarning":0}', false],
  ])('a lock flagged %s shows a mark: %s', (entry, shown) => {
    expect(lockShowsAlarm(lockOf(JSON.parse(entry) as Record<string, unknown>))).toBe(shown);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ modeWarning: 1 }, true],
    [{ sectorWarning: 1 }, true],
  ])('a lift controller flagged %j shows a mark: %s', (entry, shown) => {
    expect(liftShowsAlarm(DvLiftListModel.fromJson({ lockId: 1, ...entry }))).toBe(shown);
  });

  // The same link warning gives false in mode 2 and true in mode 3, while mode and sector warnings
  // count whatever the work mode.
  it.each<[Record<string, unknown>, boolean]>([
    [{ workMode: 2, nullLockWarning: 1 }, false],
    [{ workMode: 3, nullLockWarning: 1 }, true],
    [{ workMode: 3, deleteLockWarning: 1 }, true],
    [{ workMode: 3, lockVarietyWarning: 1 }, true],
    [{ workMode: 3 }, false],
    [{ workMode: 1, modeWarning: 1 }, true],
    [{ workMode: 2, sectorWarning: 1 }, true],
  ])('a power saver %j shows a mark: %s', (entry, shown) => {
    expect(powerShowsAlarm(powerOf(entry))).toBe(shown);
  });

  it('draws the mark only while it shows, on every kind that has one', () => {
    render(
      <>
        <DvLiftListItem index={0} model={DvLiftListModel.fromJson({ lockId: 1, modeWarning: 1 })} />
        <DvLiftListItem index={1} model={DvLiftListModel.fromJson({ lockId: 2 })} />
        <DvElectItem index={2} model={powerOf({ workMode: 3, nullLockWarning: 1 })} />
        <DvElectItem index={3} model={powerOf({ workMode: 2, nullLockWarning: 1 })} />
      </>,
    );
    expect(screen.getAllByRole('button', { name: 'Warning' })).toHaveLength(2);
  });
});

describe('other rows', () => {
  // The value 2 shows that anything but 0 reads as online, not just 1.
  it.each([
    [2, 'Online'],
    [1, 'Online'],
    [0, 'Offline'],
  ])('a gateway whose isOnline is %i is %s, with its device count', (isOnline, text) => {
    const model = DvGateWayModel.fromJson({
      gatewayId: 3,
      gatewayName: 'Lobby',
      isOnline,
      lockNum: 12,
    });
    const { container } = render(<DvGateWayListItem index={0} model={model} />);
    // Text content joins the elements without blanks, so this also fixes the order: name, state,
    // count.
    expect(container).toHaveTextContent(`Lobby${text}12`);
  });

  it('a lift controller shows its floors; a power saver its place', () => {
    const { container } = render(
      <>
        <DvLiftListItem
          index={0}
          model={DvLiftListModel.fromJson({
            lockId: 1,
            lockAlias: 'East',
            controlableFloors: '1,2,15',
          })}
        />
        <DvElectItem
          index={1}
          model={powerOf({ buildingNumber: 12, floorNumber: 5, lockAlias: '房间' })}
        />
      </>,
    );
    const titles = [...container.querySelectorAll('.dv-device-row__title')].map(
      (t) => t.textContent,
    );
    expect(titles).toEqual(['East', '12-5-房间']);
    expect(container.querySelector('.dv-device-row__floors')).toHaveTextContent('1,2,15');
  });

  // A floor of 0 is kept, as only null and undefined become empty; a missing building still leaves
  // its dash, hence "-3-305".
  it.each<[number | undefined, number | undefined, string | undefined, string]>([
    [2, 3, '305', '2-3-305'],
    [12, 0, 'A', '12-0-A'],
    [undefined, 3, '305', '-3-305'],
  ])('place %s, %s, %s reads %s', (b, f, alias, text) => {
    expect(placeText(b, f, alias)).toBe(text);
  });
});
