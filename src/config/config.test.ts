/*
 * Checks the screen scaling, the caching of safe-area measurements, and the colour and image path
 * helpers. The metrics are module state that outlives a test, so each scaling case sets its own
 * screen size first.
 */
import { describe, expect, it, vi } from 'vitest';
import { DvColors, argb } from './dv_colors';
import {
  DvScreenHeight,
  DvScreenWidth,
  DvSetHeight,
  DvSetWidth,
  setupScreenUtil,
} from './dv_globalconfig';

describe('screen scaling for the 750 by 1334 design', () => {
  // Both axes halve here: 375 / 750 and 667 / 1334 are each 0.5.
  it.each([
    [DvSetWidth, 750, 375],
    [DvSetWidth, 100, 50],
    [DvSetHeight, 1334, 667],
    [DvSetHeight, 100, 50],
  ])('on a 375 by 667 screen %o(%i) is %d', (scale, design, expected) => {
    setupScreenUtil({ width: 375, height: 667 });
    expect(scale(design)).toBe(expected);
  });

  it('scales the two axes apart, so a square drawn across and down only stays square on the design shape', () => {
    setupScreenUtil({ width: 390, height: 844 });
    expect(DvScreenWidth()).toBe(390);
    expect(DvScreenHeight()).toBe(844);
    // Across, 100 becomes 100 × 390 / 750 = 52; down, 100 × 844 / 1334 is about 63.3.
    expect(DvSetWidth(100)).not.toBeCloseTo(DvSetHeight(100));
  });
});

describe('the safe area', () => {
  it('is measured again only when the window has a new size', () => {
    const setSize = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    // Each measurement appends one probe element to the body, so counting appendChild calls counts
    // measurements. The spy still calls the real method.
    const probes = vi.spyOn(document.body, 'appendChild');
    try {
      setSize(375, 667);
      setupScreenUtil();
      // Same window size as the call before, so the stored insets are used and no probe is added.
      setupScreenUtil();
      expect(probes).toHaveBeenCalledTimes(1);
      expect([DvScreenWidth(), DvScreenHeight()]).toEqual([375, 667]);
      setSize(667, 375);
      setupScreenUtil();
      expect(probes).toHaveBeenCalledTimes(2);
      expect([DvScreenWidth(), DvScreenHeight()]).toEqual([667, 375]);
    } finally {
      probes.mockRestore();
    }
  });
});

describe('colours and pictures', () => {
  it('gives the asset path of a picture', () => {
    expect(DvColors.getImageName('lock_electric_low')).toBe('images/lock_electric_low.png');
  });

  it('turns ARGB values into CSS colours', () => {
    expect(argb(0xff6997fe)).toBe('#6997fe');
    // An alpha of 0x80 is 128 / 255 = 0.50196, rounded to three decimals; only a full 0xff gives
    // the hex form.
    expect(argb(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
