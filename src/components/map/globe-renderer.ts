import { InjectionToken } from '@angular/core';
import { WebGLRenderer } from 'three';
import { TextureUploader } from './globe-redraw';

/** What the globe asks of its renderer; tests hand in one that draws nothing. */
export type GlobeRenderer = Pick<
  WebGLRenderer,
  'domElement' | 'setPixelRatio' | 'setSize' | 'render' | 'compileAsync' | 'dispose' | 'forceContextLoss'
> &
  TextureUploader;

/**
 * Makes the globe's renderer: no antialiasing (phones), and transparent where nothing is drawn. The library's
 * own shaders are not checked for errors: each check waits for the GPU to finish linking, on the main thread.
 */
export const GLOBE_RENDERER = new InjectionToken<() => GlobeRenderer>('GlobeRenderer', {
  providedIn: 'root',
  factory: () => () => {
    const renderer = new WebGLRenderer({ antialias: false, alpha: true });
    renderer.debug.checkShaderErrors = false;
    return renderer;
  },
});
