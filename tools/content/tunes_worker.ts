// One thread of the tune render pool: renders its share of the tunes, one after another.
import { workerData } from 'node:worker_threads';
import { renderTuneFile } from './tunes';
import type { TuneJob } from './tunes';

for (const job of workerData as TuneJob[]) await renderTuneFile(job);
