import { describe, expect, it } from 'vitest';
import { decodeQr, fitWithin, type Pixels } from './qr';

// Version-1-M code of "TVR-000123" (byte mode, mask 0), one character per module, '#' dark.
const CODE = [
  '#######..#..#.#######',
  '#.....#.#.##..#.....#',
  '#.###.#....#..#.###.#',
  '#.###.#...#...#.###.#',
  '#.###.#.#####.#.###.#',
  '#.....#....#..#.....#',
  '#######.#.#.#.#######',
  '.....................',
  '#.#.#.#..##.#...#..#.',
  '..#.##.#.###.#..#....',
  '.##.#.#..###.##.#..##',
  '.####..##.####.#...#.',
  '#.#..####..#.#..#####',
  '........###..#..##...',
  '#######...#.#...#..##',
  '#.....#......#.#.#.##',
  '#.###.#.#...##..#....',
  '#.###.#....#.#..#.##.',
  '#.###.#.##.#.#..###.#',
  '#.....#....###.#.#.#.',
  '#######.####..#.##.##',
];

/** Renders module rows as RGBA pixels, `scale` px a module, inside a 4-module quiet zone. */
function render(rows: string[], { scale = 4, inverted = false } = {}): Pixels {
  const side = (rows.length + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = rows[Math.floor(y / scale) - 4]?.[Math.floor(x / scale) - 4] === '#';
      const value = dark !== inverted ? 0 : 255;
      data.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}

/** The code with the 7x7 finder pattern of its top-left corner painted light. */
const withoutTopLeftFinder = CODE.map((row, y) => (y < 7 ? '.'.repeat(7) + row.slice(7) : row));

describe('decodeQr', () => {
  it.each([
    ['dark on light', render(CODE), 'TVR-000123'],
    ['light on dark', render(CODE, { inverted: true }), 'TVR-000123'],
    ['at two pixels a module', render(CODE, { scale: 2 }), 'TVR-000123'],
    ['a blank picture', render([]), null],
    ['a code missing a finder pattern', render(withoutTopLeftFinder), null],
  ])('%s', (_name, image, expected) => {
    expect(decodeQr(image)).toBe(expected);
  });
});

describe('fitWithin', () => {
  it.each([
    [1280, 720, 480, { width: 480, height: 270 }],
    [720, 1280, 480, { width: 270, height: 480 }],
    [640, 480, 480, { width: 480, height: 360 }],
    [320, 240, 480, { width: 320, height: 240 }],
    [0, 0, 480, { width: 1, height: 1 }],
  ])('%i x %i within %i', (width, height, max, expected) => {
    expect(fitWithin(width, height, max)).toEqual(expected);
  });
});
