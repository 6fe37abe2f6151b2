import { BASE_ZOOM } from '../floorplan-records';

/** Levels above the lowest zoom used for halls, pins and locates. */
export const ZOOM_OFFSET = 2;

export interface ZoomRange {
  minZoom: number;
  maxZoom: number;
}

/** The lowest zoom shows the whole plan at its most reduced slice; the base zoom is full resolution. */
export function zoomRange(maxZoomLevels: number): ZoomRange {
  const levels = Number.isFinite(maxZoomLevels) && maxZoomLevels >= 1 ? Math.floor(maxZoomLevels) : 1;
  return { minZoom: BASE_ZOOM - levels + 1, maxZoom: BASE_ZOOM };
}

/** The level at which venue labels give way; only plans of three levels or more have one. Halves go up. */
export function middleZoom(range: ZoomRange): number | null {
  if (range.maxZoom - range.minZoom + 1 < 3) return null;
  return Math.round((range.maxZoom + range.minZoom) / 2);
}

/**
 * Address of the map's tile (x, y) at zoom z. The map's world is 256 × 2^z
 * pixels wide and the plan's top-left corner is its centre, so the plan's
 * tile column is the map's minus the columns left of the centre. The folder
 * is the plan's reduction level (0 = full resolution at the base zoom).
 */
export function tileAddress(baseUrl: string, tileSize: number, x: number, y: number, z: number): string {
  const offset = (128 * 2 ** z) / tileSize;
  return `${baseUrl}/${BASE_ZOOM - z}/${x - offset}/${y - offset}.png`;
}

/** Whether the map's tile lies on the plan at all; tiles off the plan are never requested. */
export function tileOnPlan(
  tileSize: number,
  x: number,
  y: number,
  z: number,
  plan: { width: number; height: number },
): boolean {
  const offset = (128 * 2 ** z) / tileSize;
  const scale = 2 ** (BASE_ZOOM - z);
  const col = x - offset;
  const row = y - offset;
  return col >= 0 && row >= 0 && col * tileSize * scale < plan.width && row * tileSize * scale < plan.height;
}
