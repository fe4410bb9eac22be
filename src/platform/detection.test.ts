/*
 * Checks the iOS test against user agent strings paired with touch point counts. The function
 * takes both as arguments, so no browser or faked navigator is needed.
 */
import { describe, expect, it } from 'vitest';
import { isIOSDevice, type DeviceReport } from './detection.ts';

/**
 * Shared by the iPad in desktop mode and the real Mac, so only the touch points, 5 against 0, can
 * tell them apart.
 */
const SAFARI_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

describe('isIOSDevice', () => {
  // The Windows tablet reports 10 touch points yet is not iOS: touch counts only together with
  // "Macintosh".
  it.each([
    { device: 'iPhone', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', maxTouchPoints: 5, ios: true },
    { device: 'iPad', userAgent: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', maxTouchPoints: 5, ios: true },
    { device: 'iPad asking for desktop pages', userAgent: SAFARI_MAC, maxTouchPoints: 5, ios: true },
    { device: 'Mac', userAgent: SAFARI_MAC, maxTouchPoints: 0, ios: false },
    { device: 'Android phone', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', maxTouchPoints: 5, ios: false },
    { device: 'Windows tablet', userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', maxTouchPoints: 10, ios: false },
  ] satisfies (DeviceReport & { device: string; ios: boolean })[])('$device: $ios', ({ userAgent, maxTouchPoints, ios }) => {
    expect(isIOSDevice({ userAgent, maxTouchPoints })).toBe(ios);
  });
});
