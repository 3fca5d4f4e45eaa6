/*
 * Checks the size and offset computed for a signature picture, without painting one.
 */
import { describe, expect, test } from 'vitest';
import { exportFrame } from './signature-export';

describe('the exported signature picture', () => {
  // In the second row y runs from 10 to 200.9: 190.9 plus 5 on each side is 200.9, cut to 200. The
  // offset dx = 5 - 10.6 keeps its fraction.
  test.each([
    ['one stroke', [[{ x: 20, y: 30 }, { x: 120, y: 80 }]], { width: 110, height: 60, dx: -15, dy: -25 }],
    ['strokes apart span both', [[{ x: 50, y: 10 }], [{ x: 10.6, y: 200.9 }, { x: 30, y: 40 }]], { width: 49, height: 200, dx: 5 - 10.6, dy: -5 }],
    ['a single tap', [[{ x: 7, y: 7 }]], { width: 10, height: 10, dx: -2, dy: -2 }],
  ])('%s: covers every point widened by the pen width, cut to whole pixels', (_case, strokes, frame) => {
    expect(exportFrame(strokes)).toEqual(frame);
  });

  test('nothing drawn gives no picture', () => {
    expect(exportFrame([])).toBeUndefined();
    expect(exportFrame([[]])).toBeUndefined();
  });
});
