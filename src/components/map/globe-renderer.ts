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
 * Makes the globe's renderer in two steps, so that each can run in a task of its own: the drawing context (the
 * browser's set-up of WebGL), then the library's renderer on it.
 */
export interface GlobeRendererMaker {
  /** Throws where the browser gives no WebGL 2 context. */
  makeContext(): WebGL2RenderingContext;
  makeRenderer(context: WebGL2RenderingContext): GlobeRenderer;
}

/** The context the library would ask for itself: no antialiasing (phones), transparent where nothing is drawn. */
const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  depth: true,
  stencil: false,
  antialias: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
};

/** The library's own shaders are not checked for errors: each check waits for the GPU to finish linking. */
export const GLOBE_RENDERER = new InjectionToken<GlobeRendererMaker>('GlobeRenderer', {
  providedIn: 'root',
  factory: () => ({
    makeContext: () => {
      const context = document.createElement('canvas').getContext('webgl2', CONTEXT_ATTRIBUTES);
      if (!context) throw new Error('no WebGL 2');
      return context;
    },
    makeRenderer: (context) => {
      const renderer = new WebGLRenderer({ canvas: context.canvas as HTMLCanvasElement, context, alpha: true });
      renderer.debug.checkShaderErrors = false;
      return renderer;
    },
  }),
});
