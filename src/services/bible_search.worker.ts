// The search worker: Bible files are prepared and searched here, off the page's thread. The
// first message says where the app's assets are (the worker's own address is not the app's).
import { createFetchAssets } from '../platform/assets';
import { yieldToEvents } from './bible_search';
import { createSearchWorker, type SearchRequest } from './bible_search_worker_core';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

export interface SearchWorkerInit {
  readonly type: 'init';
  readonly baseUrl: string;
}

const scope = self as unknown as WorkerScope;

let worker: ReturnType<typeof createSearchWorker> | undefined;
scope.onmessage = (event: MessageEvent<SearchWorkerInit | SearchRequest>) => {
  const message = event.data;
  if (message.type === 'init') {
    worker = createSearchWorker({
      assets: createFetchAssets(message.baseUrl),
      post: (reply, transfer) => scope.postMessage(reply, transfer ?? []),
      // A newer search or a cancel is seen between two slices.
      yieldNow: yieldToEvents,
    });
  } else void worker?.handle(message);
};
