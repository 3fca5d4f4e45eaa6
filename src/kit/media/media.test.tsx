/*
 * Tests the picking of media, the accepted file formats, the device position and the size
 * arithmetic for pictures. The modules under test keep the installed picker and position service
 * in module variables, so fresh in-memory ones are installed before each test of their group. A
 * test sets what these will answer, then checks the result and the requests they recorded.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryGeolocation } from '../../platform/geolocation';
import { fitWithin, MemoryMediaPicker } from '../../platform/media';
import { LatLng } from '../../records';
import { installMediaPicker, MediaSource, selectMedia, validateFileFormat } from './select-media';
import { getCurrentUserLocation, installGeolocation, queryCurrentUserLocation } from './user-location';

describe('selectMedia', () => {
  let picker: MemoryMediaPicker;
  beforeEach(() => {
    picker = new MemoryMediaPicker();
    installMediaPicker(picker);
    // Only Date is faked: the time in the storage path stands still while timers and promises run
    // as usual.
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00.123Z'), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // The paths carry microseconds, but the clock gives milliseconds, so the number is the
  // millisecond time with three zeros after it.
  const micros = Date.parse('2024-05-01T12:00:00.123Z') * 1000;
  const bytes = Uint8Array.of(1, 2, 3);

  // The names bring out the extension rule: 'a.b.png' keeps just what follows its last dot, and
  // 'clip.mov' still ends up as .mp4 because a video's own name is not looked at.
  test.each([
    { source: MediaSource.camera, isVideo: false, name: 'scaled_IMG_1.jpeg', origin: 'camera', path: `uploads/${micros}.jpeg` },
    { source: MediaSource.photoGallery, isVideo: false, name: 'a.b.png', origin: 'gallery', path: `uploads/${micros}.png` },
    { source: MediaSource.videoGallery, isVideo: true, name: 'clip.mov', origin: 'gallery', path: `uploads/${micros}.mp4` },
  ])('$source (video $isVideo) picks from the $origin and names the file $path', async ({ source, isVideo, name, origin, path }) => {
    picker.queued.push({ name, bytes });
    const picked = await selectMedia(isVideo, source);
    expect(picked).toEqual([{ targetPath: path, bytes }]);
    expect(picked![0].imageSize).toBeUndefined();
    expect(picker.requests[0]).toMatchObject({ kind: isVideo ? 'video' : 'image', origin });
  });

  test('a picture is asked for at most 500 × 500, quality 57, rear camera', async () => {
    picker.queued.push({ name: 'x.jpg', bytes });
    await selectMedia(false, MediaSource.camera);
    expect(picker.requests[0].limits).toEqual({ maxWidth: 500, maxHeight: 500, quality: 57, preferRearCamera: true });
  });

  // Nothing is queued, so the picker gives no file and selectMedia passes that on as undefined.
  test('a cancelled picker answers nothing', async () => {
    expect(await selectMedia(false, MediaSource.photoGallery)).toBeUndefined();
  });
});

describe('validateFileFormat', () => {
  // The upper-case .JPEG passes, so the type lookup ignores case. A .webp is a picture too, yet it
  // is refused because its type is not in the accepted set, and an unknown extension is reported
  // as application/octet-stream.
  test.each([
    ['uploads/1.png', undefined],
    ['uploads/1.jpg', undefined],
    ['uploads/1.JPEG', undefined],
    ['uploads/1.gif', undefined],
    ['uploads/1.mp4', undefined],
    ['uploads/1.webp', 'Invalid file format: image/webp'],
    ['uploads/1.pdf', 'Invalid file format: application/pdf'],
    ['uploads/1.xyz', 'Invalid file format: application/octet-stream'],
  ])('%s', (path, message) => {
    const shown: string[] = [];
    // This host collects the messages in a list, so no toast is needed to see what the user would
    // be told.
    const ok = validateFileFormat(path, { replaceSnackBar: (t) => shown.push(t) });
    expect(ok).toBe(message === undefined);
    expect(shown).toEqual(message === undefined ? [] : [message]);
  });
});

describe('device position', () => {
  let geo: MemoryGeolocation;
  beforeEach(() => {
    geo = new MemoryGeolocation();
    geo.position = { latitude: -23.5, longitude: -46.6 };
    installGeolocation(geo);
  });

  const disabled = 'Location services are disabled.';
  const denied = 'Location permissions are denied';
  const forever = 'Location permissions are permanently denied, we cannot request permissions.';

  // Only the state 'denied' leads to a permission request. With the service off or the permission
  // denied for good, the query fails before asking, hence 0 requests.
  test.each([
    { case: 'service off', setup: (g: MemoryGeolocation) => (g.serviceEnabled = false), failure: disabled, requests: 0 },
    { case: 'denied, then refused on the request', setup: (g: MemoryGeolocation) => ((g.permission = 'denied'), (g.answerToRequest = 'denied')), failure: denied, requests: 1 },
    { case: 'denied, then refused for good on the request', setup: (g: MemoryGeolocation) => ((g.permission = 'denied'), (g.answerToRequest = 'deniedForever')), failure: forever, requests: 1 },
    { case: 'denied for good: no request', setup: (g: MemoryGeolocation) => (g.permission = 'deniedForever'), failure: forever, requests: 0 },
  ])('$case fails with its message and gives the default', async ({ setup, failure, requests }) => {
    setup(geo);
    await expect(queryCurrentUserLocation()).rejects.toThrow(failure);
    // The count is read before the second call below, since that call goes through the same checks
    // and may ask again.
    expect(geo.permissionRequests).toBe(requests);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await getCurrentUserLocation(new LatLng(0, 0))).toEqual(new LatLng(0, 0));
    expect(log).toHaveBeenCalledWith(`Error querying user location: ${failure}`);
    log.mockRestore();
  });

  test('denied once and granted on the request: the position is read', async () => {
    geo.permission = 'denied';
    geo.answerToRequest = 'whileInUse';
    expect(await getCurrentUserLocation(new LatLng(0, 0))).toEqual(new LatLng(-23.5, -46.6));
    expect(geo.permissionRequests).toBe(1);
  });

  // One zero coordinate is enough: the first row fails on its latitude, the second on its
  // longitude.
  test.each([
    [0, -46.6],
    [-23.5, 0],
  ])('a position at %d, %d counts as none', async (latitude, longitude) => {
    geo.position = { latitude, longitude };
    expect(await queryCurrentUserLocation()).toBeUndefined();
    // The default here is 1, 2 and not 0, 0, so that it can't be confused with a zero coordinate
    // let through.
    expect(await getCurrentUserLocation(new LatLng(1, 2))).toEqual(new LatLng(1, 2));
  });

  test('a failed read gives the default', async () => {
    // An Error set as the position makes the read itself fail after the checks have passed, which
    // getCurrentUserLocation turns into the default.
    geo.position = new Error('Position unavailable');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await getCurrentUserLocation(new LatLng(0, 0))).toEqual(new LatLng(0, 0));
    vi.restoreAllMocks();
  });
});

// The tighter side sets the scale and the other is rounded: 300 × 900 scales by 500 / 900, so 300
// becomes 166.67 and then 167. A picture that already fits, such as 200 × 100, is not enlarged.
test.each([
  [1000, 800, 500, 400],
  [300, 900, 167, 500],
  [200, 100, 200, 100],
  [4000, 3000, 500, 375],
])('a %d × %d picture fits 500 × 500 as %d × %d', (w, h, fw, fh) => {
  expect(fitWithin(w, h, 500, 500)).toEqual({ width: fw, height: fh });
});
