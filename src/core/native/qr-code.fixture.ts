import type { Pixels } from './qr';

// Version-1-M code of "TVR-000123" (byte mode, mask 0), one character per module, '#' dark.
export const CODE = [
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
export function render(rows: string[], { scale = 4, inverted = false } = {}): Pixels {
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
