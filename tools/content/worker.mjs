// Node 20 worker threads ignore the parent's tsx loader, so each worker registers it before loading the renderer.
import { register } from 'tsx/esm/api';

register();
await import('./render-worker.ts');
