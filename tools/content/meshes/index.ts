import { ContentJob } from '../job';

export function jobs(): ContentJob[] {
  return [];
}
