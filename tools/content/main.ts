import { generate } from './generate';

// `npm run content [-- --if-stale] [-- --threads N]`
const args = process.argv.slice(2);
const threadsAt = args.indexOf('--threads');
const threads = threadsAt >= 0 ? Number(args[threadsAt + 1]) : undefined;
if (threads !== undefined && !(Number.isInteger(threads) && threads > 0)) {
  console.error('--threads needs a whole number above 0');
  process.exit(2);
}

const started = performance.now();
generate({ ifStale: args.includes('--if-stale'), threads, log: (line) => console.log(line) }).then(
  (result) => {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (result.regenerated) console.log(`Generated ${result.outputs.length} files in ${seconds} s.`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
