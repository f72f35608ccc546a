/*
 * Runs GpsTest against a scripted location service instead of a device and records the snack bars
 * it raises. The helper inside the suite installs a script, performs one refresh and returns the
 * holder with the recorded messages, so each case only compares texts and flags. Zoom and layer
 * are tested directly on the holder with a fake map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { scriptedLocation, setLocationService } from '../../platform/location';
import { GpsTest } from './GpsTest';

const onScreen = { mounted: true };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('GPS test', () => {
  // Removes the script, so it can't reach a later test.
  afterEach(() => setLocationService(null));

  const run = async (script: Parameters<typeof scriptedLocation>[0]) => {
    const h = new GpsTest(() => undefined);
    setLocationService(scriptedLocation(script));
    const bars: [string, string][] = [];
    // Success and failure messages are expected to arrive through show as well, so this one spy
    // collects every bar as a pair of text and colour.
    vi.spyOn(AppSnackBar, 'show').mockImplementation((_c, m, color) => void bars.push([m, String(color)]));
    await h.refresh(onScreen);
    return { h, bars };
  };

  it('a fix sets coordinates, accuracy to one decimal and the time', async () => {
    const { h, bars } = await run({ fix: { latitude: 1.3, longitude: 103.8, accuracy: 4.56 } });
    expect([h.coordinatesText, h.accuracyText, h.isGpsLoading]).toEqual([
      '1.300000, 103.800000',
      '±4.6 m',
      false,
    ]);
    expect(h.fetchedAtText).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(bars).toEqual([['GPS Coordinates Updated Successfully', 'green']]);
  });

  // A missing accuracy reads as zero. A fix lacking a coordinate leaves the starting "±91.0 m" in
  // place even though this fix carried an accuracy of 3, and success is still reported.
  it.each<[string, Parameters<typeof scriptedLocation>[0], string]>([
    ['no accuracy', { fix: { latitude: 1, longitude: 2 } }, '±0.0 m'],
    ['no latitude', { fix: { longitude: 2, accuracy: 3 } }, '±91.0 m'],
  ])('a fix with %s', async (_n, script, accuracy) => {
    const { h, bars } = await run(script);
    expect(h.accuracyText).toBe(accuracy);
    expect(bars[0][0]).toBe('GPS Coordinates Updated Successfully');
  });

  it.each<[string, Parameters<typeof scriptedLocation>[0], string]>([
    ['service off', { serviceOff: true }, 'Location services are disabled.'],
    ['denied and refused', { permission: 'denied', requestAnswer: 'denied' }, 'Location permission denied.'],
    [
      'denied for ever: the read is tried',
      { permission: 'deniedForever', fixError: 'User denied' },
      'Error getting location: User denied',
    ],
  ])('%s', async (_n, script, message) => {
    const { h, bars } = await run(script);
    expect(bars).toEqual([[message, 'red']]);
    // Each failure must end the loading state and leave the accuracy text as it was.
    expect([h.isGpsLoading, h.accuracyText]).toEqual([false, '±91.0 m']);
  });

  it('zoom stays within 4 and 18 and moves the camera to the stored position', () => {
    const h = new GpsTest(() => undefined);
    const map = { setView: vi.fn() };
    h.mapController.attach(map);
    // From 16 the first two calls reach 18 and the third is ignored. Of the 20 steps out, 14 reach
    // 4 and the last 6 do nothing.
    for (let i = 0; i < 3; i++) h.zoomIn();
    expect(h.zoomLevel).toBe(18);
    for (let i = 0; i < 20; i++) h.zoomOut();
    expect(h.zoomLevel).toBe(4);
    expect(map.setView).toHaveBeenLastCalledWith([h.latitude, h.longitude], 4, { animate: false });
    h.toggleLayer();
    expect(h.isSatelliteView).toBe(true);
  });
});
