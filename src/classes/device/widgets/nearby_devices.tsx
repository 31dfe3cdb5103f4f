import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';
import { useS } from '../../../generated/l10n';
import type { NxLockScanModel } from '../../../nxlock_bridge/nxlock/nxlock';
import { signalLevel } from '../../../utils/device/scan_list';
import { NearbyHeader, SignalLine } from './nearby_widgets';

/** The arrow of a device that can be added. */
const ADD_GLYPH = 58908;

function NearbyDeviceRow({
  advert,
  glyph,
  onTap,
}: {
  advert: NxLockScanModel;
  glyph: number;
  onTap: () => void;
}) {
  const s = useS();
  const addable = advert.isInited !== true;
  const signal = signalLevel(advert.rssi);
  return (
    <div className="dv-nearby-row" data-mac={advert.lockMac}>
      <div
        role="button"
        data-dv-tap=""
        aria-disabled={!addable}
        onClick={onTap}
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          cursor: addable ? 'pointer' : 'default',
        }}
      >
        <IconGlyph code={glyph} size={40} color={addable ? DvColors.blue : DvColors.grey} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DvText
            className="dv-nearby-row__name"
            text={advert.lockName ?? ''}
            fontSize={16}
            titleColor={addable ? DvColors.dark : DvColors.grey}
          />
          <SignalLine
            glyph={signal.glyph}
            label={s[signal.label]}
            size={25}
            className="dv-nearby-row__signal"
          />
        </div>
        {addable && <IconGlyph code={ADD_GLYPH} size={15} color={DvColors.blue} />}
      </div>
      <DvLine isIndent={false} />
    </div>
  );
}

/**
 * The body of a nearby-devices page of the add flows: the hint with its spinner (the scan
 * runs), then a row per device; initialised ones are grey and take no tap.
 */
export function NearbyDevices({
  hint,
  glyph,
  rows,
  onTap,
}: {
  hint: string;
  /** The device kind's glyph of the icon font. */
  glyph: number;
  rows: readonly NxLockScanModel[];
  onTap: (advert: NxLockScanModel) => void;
}) {
  return (
    <>
      <NearbyHeader text={hint} numLine={3} />
      <div className="dv-nearby-list">
        {rows.map((advert, index) => (
          <NearbyDeviceRow
            key={advert.lockMac ?? index}
            advert={advert}
            glyph={glyph}
            onTap={() => onTap(advert)}
          />
        ))}
      </div>
    </>
  );
}
