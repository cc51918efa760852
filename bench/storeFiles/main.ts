/** The page of bench/storeFiles: each run in a new worker of its own. */
import type { CandidateResult, CandidateRun } from './protocol.ts';

function storeFiles(run: CandidateRun): Promise<CandidateResult> {
  const worker = new Worker(new URL('./candidateWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<CandidateResult>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<CandidateResult>) => resolve(data);
    worker.onerror = (event) => resolve({ ok: false, message: event.message || 'worker failed' });
    worker.postMessage(run);
  }).finally(() => worker.terminate());
}

(window as unknown as { storeFiles: typeof storeFiles }).storeFiles = storeFiles;
