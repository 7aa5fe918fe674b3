import { ContentJob } from '../job';
import { earthModel } from './earth';
import { pinModel } from './pin';

const asJson = (model: Record<string, unknown>): Uint8Array => new TextEncoder().encode(JSON.stringify(model));

export function jobs(): ContentJob[] {
  return [
    {
      file: 'src/assets/earth-to-quov.json',
      credit: {
        file: 'assets/earth-to-quov.json',
        depicts: 'the globe: a sphere of 32 segments and 16 bands',
        method: 'Computed by the project and written in the JSON model format 3.',
      },
      render: () => asJson(earthModel()),
    },
    {
      file: 'src/assets/Pin-march-4-2.json',
      credit: {
        file: 'assets/Pin-march-4-2.json',
        depicts: 'a map pin: a needle with a ball for a head',
        method: 'Computed by the project and written in the JSON model format 3.',
      },
      render: () => asJson(pinModel()),
    },
  ];
}
