import { SRGBColorSpace, Texture, TextureLoader } from 'three';

/**
 * A picture texture decoded off the main thread: a large JPEG handed to the drawing context as an image
 * element is decoded during the upload, which stalls that frame by tens of milliseconds on a phone.
 * The texture is empty (drawn dark) until the picture arrives, and stays so if it never does.
 */
export class PictureTexture {
  static load(address: string): Texture {
    if (typeof createImageBitmap !== 'function') {
      const fallback = new TextureLoader().load(address);
      fallback.colorSpace = SRGBColorSpace;
      return fallback;
    }
    const texture = new Texture();
    texture.colorSpace = SRGBColorSpace;
    let disposed = false;
    texture.addEventListener('dispose', () => (disposed = true));
    fetch(address)
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(String(response.status)))))
      .then((blob) => createImageBitmap(blob))
      .then(
        (bitmap) => {
          if (disposed) {
            bitmap.close();
            return;
          }
          texture.addEventListener('dispose', () => bitmap.close());
          texture.image = bitmap;
          // A bitmap is uploaded top row first whatever the unpack settings: flip the lookup instead.
          texture.flipY = false;
          texture.repeat.y = -1;
          texture.offset.y = 1;
          texture.needsUpdate = true;
        },
        () => undefined,
      );
    return texture;
  }
}
