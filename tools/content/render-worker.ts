import { parentPort } from 'node:worker_threads';
import { allJobs } from './all-jobs';
import { RenderRequest, RenderResult } from './pool';

const port = parentPort;
if (port === null) throw new Error('render-worker runs only as a worker thread');
const jobs = allJobs();

port.on('message', (request: RenderRequest) => {
  void render(request).then((result) => {
    port.postMessage(result, 'bytes' in result ? [result.bytes.buffer] : []);
  });
});

async function render({ index, file }: RenderRequest): Promise<RenderResult> {
  const job = jobs[index];
  if (job?.file !== file) return { index, error: `job ${index} is ${job?.file ?? 'missing'} in the worker, ${file} in the main thread` };
  try {
    // A copy owns its buffer, which can then be moved to the main thread instead of cloned.
    return { index, bytes: new Uint8Array(await job.render()) };
  } catch (error) {
    return { index, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
}
