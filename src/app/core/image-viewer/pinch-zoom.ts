/** The most an image can be enlarged by pinching. */
export const MAX_ZOOM = 4;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: ZoomState = { scale: 1, x: 0, y: 0 };

/** The scale after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}

/** Keeps a zoomed image covering its frame: the offset never shows past the image's edges. */
export function clampOffset(state: ZoomState, width: number, height: number): ZoomState {
  if (state.scale <= 1) return NO_ZOOM;
  const maxX = ((state.scale - 1) * width) / 2;
  const maxY = ((state.scale - 1) * height) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v));
  return { scale: state.scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) };
}
