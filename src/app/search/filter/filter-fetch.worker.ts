import { FilterWorkerReply, FilterWorkerRequest, handleFilterFetch } from './filter-fetch';

/** The part of a dedicated worker's global scope this worker uses. */
interface FilterWorkerScope {
  onmessage: ((event: MessageEvent<FilterWorkerRequest>) => void) | null;
  postMessage(reply: FilterWorkerReply): void;
}

// Messages of a dedicated worker come only from the page that started it.
const scope = self as unknown as FilterWorkerScope;
scope.onmessage = (event) => {
  void handleFilterFetch(event.data).then((reply) => scope.postMessage(reply));
};
