import { PackedReply, packReply, RenderRequest, renderPolygons } from './render-polygons';

/** The part of a dedicated worker's global scope this worker uses. */
interface RenderWorkerScope {
  onmessage: ((event: MessageEvent<RenderRequest>) => void) | null;
  postMessage(reply: PackedReply): void;
}

// Messages of a dedicated worker come only from the page that started it.
const scope = self as unknown as RenderWorkerScope;
scope.onmessage = (event) => {
  const reply = renderPolygons(event.data);
  if (reply) scope.postMessage(packReply(reply));
};
