import type { Raster } from './image_process';

/**
 * The stand-in's sample photos, drawn when first asked for: a landscape (sky, sun, hills) or a
 * portrait, under a grain at every scale so that they weigh about what photos of their size weigh.
 * The name carries the picture's full size, e.g. "scene_02_750x500.jpg".
 */
export const SCENES = 24;
export const AVATARS = 16;
/** Quality the samples are stored at, as a phone camera's upload would be. */
export const SAMPLE_QUALITY = 85;
const MIN_SIDE = 16;
// A 2048-pixel side is well past any screen's need and keeps one drawing to 16 MB of pixels.
const MAX_SIDE = 2048;

const palettes = [
  ['#8fd3fe', '#4a9d5b', '#2f6b3a', '#ffd75e'],
  ['#ffd1a8', '#e3875b', '#a14e3a', '#fff1b8'],
  ['#b9c8ff', '#6c7bd9', '#3a4399', '#ffffff'],
  ['#c9f2e0', '#4fb38b', '#2b7a5c', '#ffe27a'],
  ['#fde2f3', '#d77fb3', '#8f3f74', '#fff5c2'],
  ['#e2ecf5', '#8aa4bd', '#4f6a85', '#ffd36e'],
  ['#fff4d6', '#e0b35a', '#9a7330', '#ff9f5a'],
  ['#d6f0ff', '#5aa7d9', '#2c6d99', '#ffffff'],
];

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export interface SampleName {
  kind: 'scene' | 'avatar';
  index: number;
  width: number;
  height: number;
}

/** Reads a sample's file name; null for a name no sample has. */
export function parseSampleName(name: string): SampleName | null {
  const match = /^(scene|avatar)_(\d{2})_(\d{1,4})x(\d{1,4})\.jpg$/.exec(name);
  if (!match) return null;
  const kind = match[1] as SampleName['kind'];
  const [index, width, height] = [Number(match[2]), Number(match[3]), Number(match[4])];
  if (index >= (kind === 'scene' ? SCENES : AVATARS)) return null;
  const side = (n: number) => n >= MIN_SIDE && n <= MAX_SIDE;
  return side(width) && side(height) ? { kind, index, width, height } : null;
}

/** A repeatable pseudo-random value in [0, 1) for a lattice point. */
function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Lattice noise that repeats every `period` cells, so that a tile of it joins up with itself. */
function smoothNoise(u: number, v: number, period: number, seed: number): number {
  const x = Math.floor(u);
  const y = Math.floor(v);
  const fx = u - x;
  const fy = v - y;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const at = (i: number, j: number) => hash(i % period, j % period, seed);
  const top = at(x, y) * (1 - sx) + at(x + 1, y) * sx;
  const bottom = at(x, y + 1) * (1 - sx) + at(x + 1, y + 1) * sx;
  return top * (1 - sy) + bottom * sy - 0.5;
}

const TILE = 256;

/**
 * Detail from a quarter of a screen down to two pixels, like leaves, rock and cloud, as one tile
 * laid over every sample: computing it is most of a drawing, so it is done once.
 */
const grainTile: Float32Array = (() => {
  const tile = new Float32Array(TILE * TILE);
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      let sum = 0;
      let amplitude = 1;
      for (let cells = 2; cells <= TILE / 2; cells *= 2) {
        sum += smoothNoise((x * cells) / TILE, (y * cells) / TILE, cells, cells) * amplitude;
        amplitude *= 0.8;
      }
      tile[y * TILE + x] = sum;
    }
  }
  return tile;
})();

/** The height of a ridge line through the given points, at x ∈ [0, 1]. */
function ridge(points: readonly [number, number][], x: number): number {
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return points[points.length - 1][1];
}

/** Which of the sample's colours a pixel has, by its place in the picture (u, v ∈ [0, 1]). */
type Painter = (u: number, v: number) => number;

interface Drawing {
  colours: Rgb[];
  paint: Painter;
}

function sceneDrawing(index: number, width: number, height: number): Drawing {
  const [sky, near, far, sun] = palettes[index % palettes.length].map(rgb);
  const peak = (k: number) => 0.35 + ((index * 7 + k * 13) % 20) / 100;
  const farRidge: [number, number][] = [
    [0, peak(1)],
    [0.3, peak(2) - 0.15],
    [0.6, peak(3)],
    [1, peak(4) - 0.1],
  ];
  const nearRidge: [number, number][] = [
    [0, 0.75],
    [0.45, 0.6],
    [1, 0.8],
  ];
  // Ridge heights by column, worked out once per picture.
  const nearAt = Array.from({ length: width }, (_, x) => ridge(nearRidge, x / width));
  const farAt = Array.from({ length: width }, (_, x) => ridge(farRidge, x / width));
  const sunX = 0.2 + (index % 5) * 0.15;
  const aspect = width / height;
  return {
    colours: [sky, near, far, sun],
    paint: (u, v) => {
      const column = Math.min(width - 1, Math.floor(u * width));
      if (v >= nearAt[column]) return 1;
      if (v >= farAt[column]) return 2;
      const dx = (u - sunX) * aspect;
      const dy = v - 0.22;
      return dx * dx + dy * dy <= 0.09 * 0.09 ? 3 : 0;
    },
  };
}

function avatarDrawing(index: number): Drawing {
  const [bg, face, , hairTone] = palettes[(index * 3) % palettes.length].map(rgb);
  const hair: Rgb = hairTone.every((c) => c === 255) ? [51, 51, 51] : [59, 42, 32];
  const hairTop = 0.1 + (index % 4) * 0.04;
  return {
    colours: [bg, face, hair],
    paint: (u, v) => {
      const head = (u - 0.5) ** 2 + (v - 0.42) ** 2 <= 0.22 ** 2;
      if (head && v < 0.4 && v > hairTop + Math.abs(u - 0.5) * 0.6) return 2;
      if (head) return 1;
      if (v > 0.68 && Math.abs(u - 0.5) < 0.3) return 1;
      return 0;
    },
  };
}

/** Draws the sample at its full size. */
export function drawSample(sample: SampleName): Raster {
  const { width, height } = sample;
  const { colours, paint } =
    sample.kind === 'scene' ? sceneDrawing(sample.index, width, height) : avatarDrawing(sample.index);
  // Each sample lays the tile elsewhere, so that samples are not alike.
  const shiftX = (sample.index * 97) % TILE;
  const shiftY = (sample.index * 57) % TILE;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = ((y + shiftY) % TILE) * TILE;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colours[paint(x / width, y / height)];
      const shade = 1 + grainTile[row + ((x + shiftX) % TILE)] * 0.35;
      const at = (y * width + x) * 4;
      data[at] = r * shade;
      data[at + 1] = g * shade;
      data[at + 2] = b * shade;
      data[at + 3] = 255;
    }
  }
  return { width, height, data: new Uint8Array(data.buffer) };
}
