import { Worker } from 'node:worker_threads';
import { ContentJob } from './job';

export interface RenderRequest {
  readonly index: number;
  readonly file: string;
}

export type RenderResult = { readonly index: number; readonly bytes: Uint8Array<ArrayBuffer> } | { readonly index: number; readonly error: string };

const WORKER_SCRIPT = new URL('./worker.mjs', import.meta.url);

/**
 * Renders every job on `threads` worker threads, costliest first, and hands each file to `done` as it
 * arrives. Rejects with the first job's error, after stopping the workers.
 */
export async function renderAll(
  jobs: readonly ContentJob[],
  threads: number,
  done: (job: ContentJob, bytes: Uint8Array) => void,
): Promise<void> {
  const queue = jobs.map((job, index) => ({ job, index })).sort((a, b) => (b.job.cost ?? 0) - (a.job.cost ?? 0));
  const workers = Array.from({ length: Math.max(1, Math.min(threads, queue.length)) }, () => new Worker(WORKER_SCRIPT));
  try {
    await Promise.all(workers.map((worker) => drain(worker, queue, jobs, done)));
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

function drain(
  worker: Worker,
  queue: { job: ContentJob; index: number }[],
  jobs: readonly ContentJob[],
  done: (job: ContentJob, bytes: Uint8Array) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const next = (): void => {
      const item = queue.shift();
      if (item === undefined) {
        resolve();
        return;
      }
      const request: RenderRequest = { index: item.index, file: item.job.file };
      worker.postMessage(request);
    };
    worker.on('message', (result: RenderResult) => {
      if ('error' in result) {
        queue.length = 0;
        reject(new Error(`${jobs[result.index]?.file ?? result.index}: ${result.error}`));
        return;
      }
      done(jobs[result.index], result.bytes);
      next();
    });
    worker.on('error', reject);
    worker.on('exit', (code) => {
      if (code !== 0) reject(new Error(`content worker stopped with code ${code}`));
    });
    next();
  });
}
