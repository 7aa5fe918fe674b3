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
 * Makes the globe's renderer in steps, so that each can run in a task of its own: the drawing context (the
 * browser's set-up of WebGL), the asks the library would make of it, then the library's renderer on it.
 */
export interface GlobeRendererMaker {
  /** Throws where the browser gives no WebGL 2 context. */
  makeContext(): WebGL2RenderingContext;
  /** Asks the context ahead of the library for what it will ask for: one ask at each call of `next`. */
  askAhead(context: WebGL2RenderingContext): Iterator<void>;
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

/**
 * The extensions the library asks for as it makes its renderer, and as it takes in its first picture. The
 * browser answers a first ask only once the GPU has done all it was given before; a later ask is answered at
 * once.
 */
const LIBRARY_EXTENSIONS = [
  'EXT_color_buffer_float',
  'WEBGL_clip_cull_distance',
  'OES_texture_float_linear',
  'EXT_color_buffer_half_float',
  'WEBGL_multisampled_render_to_texture',
  'WEBGL_render_shared_exponent',
  'KHR_parallel_shader_compile',
  'EXT_texture_filter_anisotropic',
];

/** The library's own shaders are not checked for errors: each check waits for the GPU to finish linking. */
export const GLOBE_RENDERER = new InjectionToken<GlobeRendererMaker>('GlobeRenderer', {
  providedIn: 'root',
  factory: () => ({
    makeContext: () => {
      const context = document.createElement('canvas').getContext('webgl2', CONTEXT_ATTRIBUTES);
      if (!context) throw new Error('no WebGL 2');
      return context;
    },
    askAhead: function* (context) {
      for (const name of LIBRARY_EXTENSIONS) {
        context.getExtension(name);
        yield;
      }
    },
    makeRenderer: (context) => {
      const renderer = new WebGLRenderer({ canvas: context.canvas as HTMLCanvasElement, context, alpha: true });
      renderer.debug.checkShaderErrors = false;
      return renderer;
    },
  }),
});
