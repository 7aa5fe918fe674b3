import { ContentJob } from './job';
import { jobs as meshJobs } from './meshes/index';
import { jobs as pictureJobs } from './pictures/index';
import { jobs as soundJobs } from './sound/index';

/** Every file the generator makes, in a fixed order that the worker threads rebuild identically. */
export function allJobs(): ContentJob[] {
  return [...soundJobs(), ...pictureJobs(), ...meshJobs()];
}
