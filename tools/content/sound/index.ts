import { catalogue } from '../catalogue';
import { ContentJob } from '../job';
import { clipJobs } from './clips';
import { loopJobs } from './loops';

export function jobs(): ContentJob[] {
  const tables = catalogue();
  return [...loopJobs(tables), ...clipJobs(tables)];
}
