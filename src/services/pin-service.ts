import { Injectable } from '@angular/core';
import { BufferGeometry, Mesh, MeshPhongMaterial, SRGBColorSpace, TextureLoader } from 'three';
import { Pin } from '../app/models/pin';
import { settings } from '../app/settings';

/** The picture every pin wears, on the image host. */
export const PIN_IMAGE_ID = 'eztvcv9';

export type PinMesh = Mesh<BufferGeometry, MeshPhongMaterial>;

@Injectable({ providedIn: 'root' })
export class PinService {
  /** The fifteen pins in catalogue order; positions are in the earth mesh's frame, +Y north. */
  static allPins(): Pin[] {
    return [
      new Pin('Cologne', -0.08, 0.7, -0.62, -1.4, 0.7),
      new Pin('Dudhsagar Falls', -0.88, 0.22, -0.23, -0.34, 1.2),
      new Pin('Gibson Desert', -0.7, -0.4, 0.47, 0.7, 2),
      new Pin('Golden Mountains of Altai', -0.58, 0.7, 0.03, 0.1, 0.8),
      new Pin('Iguazu Falls', 0.68, -0.38, -0.49, 0.7, -1.8),
      new Pin('Kedarnath', -0.8, 0.44, -0.14, -0.12, 1),
      new Pin('Lake Fryxell', 0, -0.85, 0.4, 2, 2.8),
      new Pin('Lake Volta', -0.1, 0.2, -0.9, -1.5, 1.4),
      new Pin('Napo River', 0.9, -0.1, -0.23, 0.3, -1.5),
      new Pin('Ningbo Port', -0.7, 0.43, 0.43, 0.5, 1),
      new Pin('North Shore', 0.68, 0.6, -0.01, 0.1, -0.9),
      new Pin('Papatura Faa Island', -0.4, -0.1, 0.81, 1.2, 1.6),
      new Pin('Thumrait', -0.68, 0.28, -0.55, -0.54, 1.3),
      new Pin('Tysfjord', -0.14, 0.84, -0.38, -1.1, 0.5),
      new Pin('Yosemite Valley', 0.68, 0.55, 0.355, -0.4, -0.9),
    ];
  }

  /** A pin mesh at (x, y, z), turned about its own Y axis and then about its own, already turned, Z axis. */
  static createPin(
    geometry: BufferGeometry,
    material: MeshPhongMaterial,
    name: string,
    x: number,
    y: number,
    z: number,
    yRotate: number,
    zRotate: number,
  ): PinMesh {
    const pin = new Mesh(geometry, material);
    pin.name = name;
    pin.position.set(x, y, z);
    pin.rotateY(yRotate);
    pin.rotateZ(zRotate);
    return pin;
  }

  /** The Phong material of the pins, wearing the pin picture. */
  pinMaterial(): MeshPhongMaterial {
    const picture = new TextureLoader().load(`${settings.imageBaseAddress}${PIN_IMAGE_ID}.jpg`);
    picture.colorSpace = SRGBColorSpace;
    return new MeshPhongMaterial({ map: picture });
  }

  /** One mesh per pin, each with its own copy of the geometry and of the material, so one pin can glow alone. */
  makePins(geometry: BufferGeometry, material: MeshPhongMaterial): PinMesh[] {
    return PinService.allPins().map((pin) =>
      PinService.createPin(geometry.clone(), material.clone(), pin.name, pin.x, pin.y, pin.z, pin.yRotate, pin.zRotate),
    );
  }
}
