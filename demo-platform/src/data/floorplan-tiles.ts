import { Canvas } from './pictures';
import type { DemoFloorplan } from './floorplans';

type Rgb = [number, number, number];

const FLOOR: Rgb = [0xf6, 0xf3, 0xec];
const GRID: Rgb = [0xe2, 0xde, 0xd3];
const WALL: Rgb = [0x5d, 0x64, 0x70];
const WALL_PX = 10;
const GRID_PX = 100;

function hex(color: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as Rgb;
}

/**
 * One tile of the plan's picture: floor, a grid of aisles, the outer wall and
 * the halls' floors. Level 0 is full resolution; each level up halves it.
 * Null for a tile off the plan.
 */
export function floorplanTile(plan: DemoFloorplan, level: number, col: number, row: number): Buffer | null {
  const scale = 2 ** level;
  const size = plan.tileSize;
  if (col < 0 || row < 0 || col * size * scale >= plan.width || row * size * scale >= plan.height) return null;
  const canvas = new Canvas(size, size);
  const areas = plan.areas.map((a) => ({ ...a, rgb: hex(a.color) }));
  const line = Math.max(1, Math.round(2 / scale)) * scale;
  canvas.fill(
    (x, y) => (col * size + x) * scale < plan.width && (row * size + y) * scale < plan.height,
    (x, y) => {
      const px = (col * size + x) * scale;
      const py = (row * size + y) * scale;
      if (px < WALL_PX || py < WALL_PX || px >= plan.width - WALL_PX || py >= plan.height - WALL_PX) return WALL;
      const area = areas.find((a) => px >= a.x && px < a.x + a.w && py >= a.y && py < a.y + a.h);
      if (area) return area.rgb.map((c, i) => Math.round(c * 0.25 + FLOOR[i] * 0.75)) as Rgb;
      return px % GRID_PX < line || py % GRID_PX < line ? GRID : FLOOR;
    },
  );
  return canvas.png();
}
