// Runs in the page before its own scripts: times every frame callback (summed per frame) and notes whether
// the frame drew, and notes when the drawing context is made, the end of the first frame callback that drew
// the earth (2880 corners) with the earth picture bound on a surface in the page, and the start of the frame
// after it: the drawn picture has reached the screen by then, whatever the GPU still had to do for it. The
// page's ready moment is its first request (fetch or XMLHttpRequest) for a background loop, or the moment the
// page reports itself through `globeReady()`.
(() => {
  const perFrame = new Map();
  const drewIn = new Set();
  /** The frame whose callbacks run now. */
  let frame;
  let textured;
  let presented;
  let contextMade;
  let ready;
  let earthDrawn = false;
  window.globeReady = () => (ready ??= performance.now());
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input, ...rest) => {
    const address = input instanceof Request ? input.url : String(input);
    if (address.includes('/audio/')) window.globeReady();
    return nativeFetch(input, ...rest);
  };
  const nativeOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, address, ...rest) {
    if (String(address).includes('/audio/')) window.globeReady();
    return nativeOpen.call(this, method, address, ...rest);
  };
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      const start = performance.now();
      frame = time;
      try {
        callback(time);
      } finally {
        frame = undefined;
        const end = performance.now();
        perFrame.set(time, (perFrame.get(time) ?? 0) + end - start);
        if (earthDrawn && textured === undefined) {
          textured = end;
          // The next frame starts once this one's picture has been handed to the screen.
          nativeFrame(() => (presented = performance.now()));
        }
      }
    });

  // The earth picture arrives as an image element, or as a bitmap made from the blob of its response.
  const earthSources = new WeakSet();
  const isEarthPicture = (source) =>
    (source instanceof HTMLImageElement && source.src.includes('earth_map')) ||
    (typeof source === 'object' && source !== null && earthSources.has(source));
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const body = await blob.call(this);
    if (this.url.includes('earth_map')) earthSources.add(body);
    return body;
  };
  const makeBitmap = window.createImageBitmap;
  window.createImageBitmap = async (source, ...rest) => {
    const bitmap = await makeBitmap(source, ...rest);
    if (isEarthPicture(source)) earthSources.add(bitmap);
    return bitmap;
  };

  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...args) {
    if (args[0] === 'webgl2' && contextMade === undefined) contextMade = performance.now();
    return getContext.apply(this, args);
  };

  const gl = WebGL2RenderingContext.prototype;
  const bound = new Map();
  const earthTextures = new Set();
  let unit = gl.TEXTURE0;
  const activeTexture = gl.activeTexture;
  gl.activeTexture = function (texture) {
    unit = texture;
    activeTexture.call(this, texture);
  };
  const bindTexture = gl.bindTexture;
  gl.bindTexture = function (target, texture) {
    if (target === this.TEXTURE_2D) bound.set(unit, texture);
    bindTexture.call(this, target, texture);
  };
  for (const upload of ['texImage2D', 'texSubImage2D']) {
    const original = gl[upload];
    gl[upload] = function (...args) {
      if (isEarthPicture(args[args.length - 1])) earthTextures.add(bound.get(unit) ?? null);
      original.apply(this, args);
    };
  }
  const drawArrays = gl.drawArrays;
  gl.drawArrays = function (mode, first, count) {
    if (frame !== undefined) drewIn.add(frame);
    // A draw off the page (the app draws once ahead, on a surface not yet shown) puts nothing on the screen.
    const shown = frame !== undefined && this.canvas.isConnected;
    if (shown && count === 2880 && [...bound.values()].some((texture) => earthTextures.has(texture))) {
      earthDrawn = true;
    }
    drawArrays.call(this, mode, first, count);
  };
  const drawElements = gl.drawElements;
  gl.drawElements = function (...args) {
    if (frame !== undefined) drewIn.add(frame);
    drawElements.apply(this, args);
  };

  window.globeBench = () => ({
    frames: [...perFrame].map(([time, ms]) => ({ time, ms, drew: drewIn.has(time) })),
    textured,
    presented,
    contextMade,
    ready,
  });
  window.resetFrames = () => {
    perFrame.clear();
    drewIn.clear();
  };
})();
