import { useRef } from 'react';
import { BaseWidget } from '../../common/basewidget/base_widget';
import { DvText } from '../../common/custom/dv_text';
import { DvColors } from '../../config/dv_colors';
import { IconGlyph } from '../../config/icon_font';
import { useS, type S } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { passBluetoothGate } from '../../utils/device/bluetooth_gate';
import { usePageLife } from '../../utils/device/page_life';

interface Tile {
  label: (s: S) => string;
  glyph: number;
  route: string;
}

/** The four kinds, left to right and top to bottom, with the first page of each add flow. */
const TILES: readonly Tile[] = [
  { label: (s) => s.Lock, glyph: 58900, route: '/lockRoom' },
  { label: (s) => s.Gateway, glyph: 58928, route: '/DvGatewayGuidePage' },
  { label: (s) => s.LiftController, glyph: 58952, route: '/liftAddPage' },
  { label: (s) => s.EnergySaver, glyph: 58950, route: '/powerAddPage' },
];

const MARGIN = 16;
const GAP = 8;

/**
 * Where every add flow starts. The Bluetooth gate is passed here, once; the flows' scan pages
 * do not ask again.
 */
export function DvDeviceAddPage(_props: { arguments?: undefined }) {
  const s = useS();
  // A second tap while the gate is asked opens nothing more.
  const opening = useRef(false);
  const page = usePageLife();

  const open = async (tile: Tile) => {
    if (opening.current) return;
    opening.current = true;
    try {
      if ((await passBluetoothGate()) && page.isShown()) void Navigator.pushNamed(tile.route);
    } finally {
      opening.current = false;
    }
  };

  return (
    <BaseWidget title={s.Device} backgroundColor={DvColors.lightFill}>
      <div
        className="dv-device-add"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: GAP,
          padding: MARGIN,
        }}
      >
        {TILES.map((tile) => (
          <div
            key={tile.route}
            role="button"
            data-dv-tap=""
            onClick={() => void open(tile)}
            style={{
              aspectRatio: '1 / 1',
              background: DvColors.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              cursor: 'pointer',
            }}
          >
            <IconGlyph code={tile.glyph} size={40} color={DvColors.blue} />
            <DvText text={tile.label(s)} fontSize={15} textAlign="center" />
          </div>
        ))}
      </div>
    </BaseWidget>
  );
}
