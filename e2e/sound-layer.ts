import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { Page } from 'playwright-core';
import type { WebAudioSoundLibrary } from '../src/platform/sound/web-audio-sound-library';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What `soundLayerScript` adds to a page's window. */
export interface SoundLayerWindow {
  QuelloraSound: { WebAudioSoundLibrary: new () => WebAudioSoundLibrary };
}

let script: Promise<string> | undefined;

/**
 * The app's own sound layer as one classic script, for a page of the served origin: the same source the app
 * builds, so a test can drive it directly without the app exposing anything.
 */
export function soundLayerScript(): Promise<string> {
  script ??= build({
    stdin: {
      contents: "export { WebAudioSoundLibrary } from './src/platform/sound/web-audio-sound-library';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'QuelloraSound',
    platform: 'browser',
    target: 'es2022',
    write: false,
  }).then((result) => result.outputFiles[0].text);
  return script;
}

/** Adds the sound layer to the page; `window.QuelloraSound.WebAudioSoundLibrary` is then there. */
export async function addSoundLayer(page: Page): Promise<void> {
  await page.addScriptTag({ content: await soundLayerScript() });
}

/** Runs `summary` (a function's source; `this` is the array) over the objects with the prototype that survive a collection. */
async function summariseLive(page: Page, prototype: string, summary: string): Promise<unknown> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId ?? '' });
    const { result: value } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: summary,
      returnByValue: true,
    });
    return value.value;
  } finally {
    await cdp.detach();
  }
}

/**
 * Decoded audio alive in the page: every AudioBuffer and its 32-bit samples. It sees what any code holds, the
 * app's or a library's, without their help.
 */
export async function liveAudioBuffers(page: Page): Promise<{ count: number; bytes: number }> {
  const summary =
    'function () { return { count: this.length, bytes: this.reduce((sum, b) => sum + b.length * b.numberOfChannels * 4, 0) }; }';
  return (await summariseLive(page, 'AudioBuffer.prototype', summary)) as { count: number; bytes: number };
}

/** Gain nodes alive in the page. */
export async function liveGainNodes(page: Page): Promise<number> {
  return (await summariseLive(page, 'GainNode.prototype', 'function () { return this.length; }')) as number;
}
