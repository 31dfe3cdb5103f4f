import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { setPlatformNameForTests } = await import('./runtime');
const { SystemUi } = await import('./system_ui');

afterEach(() => {
  setPlatformNameForTests('web');
  vi.clearAllMocks();
});

describe('portrait orientations at start-up', () => {
  it.each(['android', 'ios'] as const)(
    'on %s leaves both portrait orientations to the native project',
    async (platform) => {
      setPlatformNameForTests(platform);
      await SystemUi.lockPortrait();
      // The plugin's "portrait" means upright only on both systems, which would forbid the
      // upside-down portrait the app allows; unlocking would allow landscape.
      expect(plugin.lock).not.toHaveBeenCalled();
      expect(plugin.unlock).not.toHaveBeenCalled();
    },
  );
});
