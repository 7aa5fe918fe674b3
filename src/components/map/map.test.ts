import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Camera, Mesh, MeshPhongMaterial, Object3D, PerspectiveCamera, Points, Scene, Texture, Vector3 } from 'three';
import { earthModel } from '../../../tools/content/meshes/earth';
import { pinModel } from '../../../tools/content/meshes/pin';
import { registerAppIcons } from '../../app/icons';
import { LocationListItem } from '../../app/models/location-list-item';
import { PINS } from '../../catalogue/pins';
import { pinMeshNamed } from '../../testing/pin-mesh.test-helper';
import { LONGEST_FLIGHT_MS } from './fly-to';
import { PIN_HEAD } from './globe-fixture.test-helper';
import { GLOBE_RENDERER, GlobeRenderer, GlobeRendererMaker } from './globe-renderer';
import { MapComponent } from './map';
import { pinHeads } from './pin-head';

/** Draws nothing; updates the scene's matrices the way the real renderer does before it draws. */
class FakeRenderer implements GlobeRenderer {
  readonly domElement = document.createElement('canvas');
  scene: Scene | undefined;
  camera: Camera | undefined;
  draws = 0;
  /** The scene's children at the latest draw. */
  drawnNames: string[] = [];
  /** Pictures handed to the GPU and draws, in order. */
  readonly work: string[] = [];
  /** For each draw: whether the surface was on the page, and the names of the meshes and points it drew. */
  readonly drawsSeen: { onPage: boolean; drawn: string[] }[] = [];
  disposed = false;
  contextReleased = false;
  size: [number, number] = [0, 0];
  pixelRatio = 1;

  constructor() {
    Object.defineProperty(this.domElement, 'clientWidth', { get: () => this.size[0] });
    Object.defineProperty(this.domElement, 'clientHeight', { get: () => this.size[1] });
  }

  setPixelRatio(ratio: number): void {
    this.pixelRatio = ratio;
  }

  setSize(width: number, height: number): void {
    this.size = [width, height];
  }

  render(scene: Object3D, camera: Camera): void {
    scene.updateMatrixWorld();
    this.scene = scene instanceof Scene ? scene : undefined;
    this.camera = camera;
    this.drawnNames = scene.children.map((child) => child.name);
    this.draws += 1;
    this.work.push('draw');
    this.drawsSeen.push({
      onPage: this.domElement.isConnected,
      drawn: scene.children
        .filter((child) => child.visible && (child instanceof Mesh || child instanceof Points))
        .map((child) => child.name),
    });
  }

  compileAsync(scene: Object3D): Promise<Object3D> {
    return Promise.resolve(scene);
  }

  initTexture(texture: Texture): void {
    this.work.push(`upload ${texture.image instanceof HTMLImageElement ? 'image' : 'bitmap'}`);
  }

  copyTextureToTexture(source: Texture): void {
    this.work.push(`upload band of ${source.image instanceof HTMLImageElement ? 'image' : 'bitmap'}`);
  }

  /** No drawing context in jsdom: uploads are not fenced. */
  getContext(): unknown {
    return null;
  }

  dispose(): void {
    this.disposed = true;
  }

  forceContextLoss(): void {
    this.contextReleased = true;
  }
}

@Component({
  imports: [MapComponent],
  template: `<map [listenForClick]="listen" [currentLocation]="current" (setLocation)="picked.push($event)"></map>`,
})
class Host {
  listen: boolean | undefined = undefined;
  current: LocationListItem | undefined;
  readonly picked: LocationListItem[] = [];
}

const FRAME_MS = 16;
/** Time enough, under fake timers, for every step of the globe's set-up. */
const SET_UP_MS = 50;
const FRONT_PIN = 'Papatura Faa Island';
const EARTH_PICTURE = 'assets/earth_map.jpg';
const PIN_MESH = 'assets/Pin-march-4-2.json';

describe('MapComponent', () => {
  let renderer: FakeRenderer;
  let renderersMade = 0;
  let fixture: ComponentFixture<Host>;
  /** Responses held back until the test lets them arrive. */
  let gates: Map<string, Promise<void>>;
  let arrivals: Map<string, () => void>;

  function holdBack(url: string): void {
    gates.set(url, new Promise((resolve) => arrivals.set(url, resolve)));
  }

  async function arrive(url: string): Promise<void> {
    arrivals.get(url)?.();
    await vi.advanceTimersByTimeAsync(0);
  }

  async function showGlobe(): Promise<void> {
    renderer = new FakeRenderer();
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Each step of the set-up is a task of its own (a millisecond apart under fake timers), then a frame.
    await vi.advanceTimersByTimeAsync(SET_UP_MS + FRAME_MS);
  }

  /** Where a pin's head is drawn at the start, in pixels, from the pin table and the globe's camera. */
  function pinHeadOnScreen(name: string): [number, number] {
    const mesh = pinMeshNamed(name);
    const camera = new PerspectiveCamera(70, innerWidth / innerHeight, 0.1, 500);
    camera.position.set(0, 0, 3);
    camera.updateMatrixWorld();
    const head = mesh.localToWorld(PIN_HEAD.clone()).project(camera);
    return [((head.x + 1) / 2) * innerWidth, ((1 - head.y) / 2) * innerHeight];
  }

  const ON_EARTH: [number, number] = [innerWidth * 0.62, innerHeight * 0.45];

  function tap([x, y]: [number, number]): void {
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y }));
    vi.advanceTimersByTime(FRAME_MS * 2);
  }

  function setHost(change: Partial<Host>): void {
    Object.assign(fixture.componentInstance, change);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  function starFields(): number {
    return renderer.scene?.children.filter((child) => child.name === 'stars').length ?? -1;
  }

  function cameraDistance(): number {
    return renderer.camera?.getWorldPosition(new Vector3()).length() ?? NaN;
  }

  function pinMaterial(name: string): MeshPhongMaterial {
    const pin = renderer.scene?.getObjectByName(name);
    if (!(pin instanceof Mesh) || !(pin.material instanceof MeshPhongMaterial)) throw new Error(name);
    return pin.material;
  }

  function wheel(deltaY: number, times: number): void {
    for (let i = 0; i < times; i += 1) {
      renderer.domElement.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    }
    vi.advanceTimersByTime(FRAME_MS * 2);
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    registerAppIcons();
    const meshes = new Map([
      ['assets/earth-to-quov.json', earthModel()],
      [PIN_MESH, pinModel()],
    ]);
    gates = new Map();
    arrivals = new Map();
    holdBack(EARTH_PICTURE);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        await gates.get(url);
        if (url === EARTH_PICTURE) return new Response(new Uint8Array(4));
        return new Response(JSON.stringify(meshes.get(url)), { status: meshes.has(url) ? 200 : 404 });
      }),
    );
    vi.stubGlobal('createImageBitmap', async () => ({ width: 2, height: 1, close: () => undefined }));
    const maker: GlobeRendererMaker = {
      makeContext: () => ({}) as WebGL2RenderingContext,
      askAhead: () => [][Symbol.iterator](),
      makeRenderer: () => {
        renderersMade += 1;
        return renderer;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: GLOBE_RENDERER, useValue: maker }] });
    await showGlobe();
  });

  afterEach(() => {
    fixture.destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws the full screen size and puts its drawing surface into the page', () => {
    expect(renderer.size).toEqual([innerWidth, innerHeight]);
    expect(fixture.nativeElement.querySelector('map .globe canvas')).toBe(renderer.domElement);
    expect(renderer.draws).toBeGreaterThan(0);
  });

  it('draws ahead, off the page, a part at a time with a speck of each textured material, then what it shows', () => {
    const firstShown = renderer.drawsSeen.findIndex((draw) => draw.onPage);
    const ahead = renderer.drawsSeen.slice(0, firstShown).map((draw) => draw.drawn);
    const shown = renderer.drawsSeen.slice(firstShown);
    expect(ahead).toEqual([['earth', '', ''], PINS.map((pin) => pin.name), ['stars']]);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((draw) => draw.onPage && !draw.drawn.includes(''))).toBe(true);
  });

  it('raises a tapped pin once, by its name alone, and lights it for 200 ms', () => {
    tap(pinHeadOnScreen(FRONT_PIN));
    expect(fixture.componentInstance.picked).toEqual([new LocationListItem(FRONT_PIN)]);
    expect(fixture.componentInstance.picked[0].type).toBeUndefined();
    expect(pinMaterial(FRONT_PIN).emissive.getHex()).toBe(0x9fff33);
    expect(pinMaterial('Gibson Desert').emissive.getHex()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(pinMaterial(FRONT_PIN).emissive.getHex()).toBe(0);
    tap(pinHeadOnScreen(FRONT_PIN));
    expect(fixture.componentInstance.picked).toHaveLength(1);
  });

  it('raises nothing for a tap on the globe', () => {
    tap(ON_EARTH);
    expect(fixture.componentInstance.picked).toEqual([]);
  });

  it('picks nothing and cannot be zoomed while the host says not to listen', () => {
    setHost({ listen: false });
    tap(pinHeadOnScreen(FRONT_PIN));
    wheel(-100, 5);
    expect(fixture.componentInstance.picked).toEqual([]);
    expect(cameraDistance()).toBeCloseTo(3, 6);

    setHost({ listen: true });
    tap(pinHeadOnScreen(FRONT_PIN));
    expect(fixture.componentInstance.picked).toEqual([]);
    tap(ON_EARTH);
    tap(pinHeadOnScreen(FRONT_PIN));
    expect(fixture.componentInstance.picked).toEqual([new LocationListItem(FRONT_PIN)]);
  });

  it('stops zooming at 1.5 and 3 from the centre', () => {
    wheel(-100, 60);
    expect(cameraDistance()).toBeCloseTo(1.5, 6);
    wheel(100, 60);
    expect(cameraDistance()).toBeCloseTo(3, 6);
  });

  it('hides the stars and marks the surface while the rotate button has the globe turning', () => {
    const button = (): HTMLElement => fixture.nativeElement.querySelector('rotate-earth-button ion-button');
    const press = (): void => {
      button().click();
      fixture.detectChanges();
      vi.advanceTimersByTime(FRAME_MS * 2);
    };
    press();
    expect([starFields(), renderer.domElement.classList.contains('stars')]).toEqual([0, true]);
    press();
    expect([starFields(), renderer.domElement.classList.contains('stars')]).toEqual([1, false]);
    press();
    press();
    expect(starFields()).toBe(1);
  });

  it('passes the random button a draw that leaves out the current place', () => {
    setHost({ current: new LocationListItem('Cologne') });
    const shuffle: HTMLElement = fixture.nativeElement.querySelector('#shuffleButton');
    for (let i = 0; i < 150; i += 1) shuffle.click();
    const picked = fixture.componentInstance.picked;
    expect(picked).toHaveLength(150);
    expect(picked.some((place) => place.name === 'Cologne')).toBe(false);
    expect(picked.every((place) => place.type !== undefined)).toBe(true);
  });

  describe('drawing', () => {
    const FRAMES = 10;

    /** Draws made while `act` runs and over the frames after it. */
    async function drawsDuring(act: () => void | Promise<void>): Promise<number> {
      await vi.advanceTimersByTimeAsync(FRAME_MS * FRAMES);
      const before = renderer.draws;
      await act();
      await vi.advanceTimersByTimeAsync(FRAME_MS * FRAMES);
      return renderer.draws - before;
    }

    function pressRotate(): void {
      fixture.nativeElement.querySelector('rotate-earth-button ion-button').click();
      fixture.detectChanges();
    }

    it('draws nothing while nothing it shows changes, and still picks every frame', async () => {
      expect(await drawsDuring(() => undefined)).toBe(0);
      window.dispatchEvent(new PointerEvent('pointermove', { clientX: ON_EARTH[0], clientY: ON_EARTH[1] }));
      expect(await drawsDuring(() => undefined)).toBe(0);
      tap(pinHeadOnScreen(FRONT_PIN));
      expect(fixture.componentInstance.picked).toEqual([new LocationListItem(FRONT_PIN)]);
    });

    it.each<[string, () => void | Promise<void>, number]>([
      ['the camera is zoomed', () => wheel(-100, 3), 1],
      [
        'a pin is tapped and its glow ends 200 ms later',
        () => {
          tap(pinHeadOnScreen(FRONT_PIN));
          vi.advanceTimersByTime(300);
        },
        2,
      ],
      ['the screen changes size', () => void window.dispatchEvent(new Event('resize')), 1],
      ['the earth picture arrives', () => arrive(EARTH_PICTURE), 1],
      [
        'the drawing context comes back',
        () => {
          renderer.domElement.dispatchEvent(new Event('webglcontextlost', { cancelable: true }));
          renderer.domElement.dispatchEvent(new Event('webglcontextrestored'));
        },
        1,
      ],
      ['the page is shown again', () => void document.dispatchEvent(new Event('visibilitychange')), 1],
    ])('draws once more when %s', async (_, act, draws) => {
      expect(await drawsDuring(act)).toBe(draws);
    });

    it('hands the arrived earth picture to the GPU before the draw that shows it', async () => {
      await vi.advanceTimersByTimeAsync(FRAME_MS * FRAMES);
      renderer.work.length = 0;
      await arrive(EARTH_PICTURE);
      await vi.advanceTimersByTimeAsync(FRAME_MS * FRAMES);
      expect(renderer.work).toEqual(['upload bitmap', 'draw']);
    });

    it('draws every frame while the globe turns by itself, and once when it stops and the stars return', async () => {
      expect(await drawsDuring(pressRotate)).toBeGreaterThanOrEqual(FRAMES);
      expect(await drawsDuring(pressRotate)).toBe(1);
      expect(starFields()).toBe(1);
      expect(await drawsDuring(() => undefined)).toBe(0);
    });

    it('draws the pins when their file arrives after the globe has settled', async () => {
      fixture.destroy();
      holdBack(PIN_MESH);
      await showGlobe();
      expect(await drawsDuring(() => arrive(PIN_MESH))).toBe(1);
      expect(renderer.drawnNames).toContain(FRONT_PIN);
    });
  });

  describe('the playing place', () => {
    const FAR_PLACE = 'Cologne';

    function cameraFacing(name: string): number {
      const head = pinHeads().get(name);
      if (!renderer.camera || !head) throw new Error(name);
      return renderer.camera.getWorldPosition(new Vector3()).angleTo(head);
    }

    const markedPin = (): string | undefined => renderer.scene?.getObjectByName('playing mark')?.parent?.name;

    it('turns the globe until its pin faces the viewer, drawing only on the way, and marks the pin', async () => {
      setHost({ current: new LocationListItem(FAR_PLACE) });
      await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
      expect(cameraFacing(FAR_PLACE)).toBeGreaterThan(0.5);
      await vi.advanceTimersByTimeAsync(LONGEST_FLIGHT_MS);
      expect(cameraFacing(FAR_PLACE)).toBeLessThan(0.01);
      expect(cameraDistance()).toBeCloseTo(3, 6);
      expect(markedPin()).toBe(FAR_PLACE);
      const draws = renderer.draws;
      await vi.advanceTimersByTimeAsync(FRAME_MS * 10);
      expect(renderer.draws).toBe(draws);

      setHost({ current: undefined });
      await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
      expect(markedPin()).toBeUndefined();
    });

    it('picks no pin that its own turn carries under a resting pointer', async () => {
      setHost({ listen: true, current: new LocationListItem(FAR_PLACE) });
      await vi.advanceTimersByTimeAsync(LONGEST_FLIGHT_MS + FRAME_MS * 5);
      expect(cameraFacing(FAR_PLACE)).toBeLessThan(0.01);
      expect(fixture.componentInstance.picked).toEqual([]);
    });

    it('stops turning when the globe is taken hold of', async () => {
      setHost({ current: new LocationListItem(FAR_PLACE) });
      await vi.advanceTimersByTimeAsync(LONGEST_FLIGHT_MS / 3);
      // jsdom has no pointer capture, which the orbit controls take on a press.
      Object.assign(renderer.domElement, {
        setPointerCapture: () => undefined,
        releasePointerCapture: () => undefined,
      });
      renderer.domElement.dispatchEvent(new PointerEvent('pointerdown'));
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      const held = renderer.camera?.getWorldPosition(new Vector3());
      await vi.advanceTimersByTimeAsync(LONGEST_FLIGHT_MS);
      expect(renderer.camera?.getWorldPosition(new Vector3())).toEqual(held);
      expect(cameraFacing(FAR_PLACE)).toBeGreaterThan(0.1);
    });

    it('marks the pin of a place given before the pins arrived, once they do', async () => {
      fixture.destroy();
      holdBack(PIN_MESH);
      await showGlobe();
      setHost({ current: new LocationListItem(FAR_PLACE) });
      await arrive(PIN_MESH);
      await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
      expect(markedPin()).toBe(FAR_PLACE);
    });
  });

  it('follows a change of screen size', () => {
    vi.stubGlobal('innerWidth', 800);
    vi.stubGlobal('innerHeight', 600);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(FRAME_MS);
    expect(renderer.size).toEqual([800, 600]);
    expect(renderer.camera instanceof PerspectiveCamera && renderer.camera.aspect).toBe(800 / 600);
  });

  it('pauses on a lost drawing context, keeping it restorable, and draws again once it is back', () => {
    const lost = new Event('webglcontextlost', { cancelable: true });
    renderer.domElement.dispatchEvent(lost);
    expect(lost.defaultPrevented).toBe(true);
    const draws = renderer.draws;
    vi.advanceTimersByTime(FRAME_MS * 5);
    expect(renderer.draws).toBe(draws);
    renderer.domElement.dispatchEvent(new Event('webglcontextrestored'));
    vi.advanceTimersByTime(FRAME_MS * 5);
    expect(renderer.draws).toBeGreaterThan(draws);
  });

  it('makes no drawing context and no listener when the page goes while the globe is still being made', async () => {
    fixture.destroy();
    renderer = new FakeRenderer();
    renderersMade = 0;
    const listening = vi.spyOn(window, 'addEventListener');
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 10);
    expect([renderersMade, renderer.draws]).toEqual([0, 0]);
    expect(listening.mock.calls.map(([type]) => type)).not.toEqual(expect.arrayContaining(['pointermove']));
    expect(listening.mock.calls.map(([type]) => type)).not.toEqual(expect.arrayContaining(['resize']));
  });

  it('stops drawing and listening, and frees the scene, when the page goes', () => {
    const textureDisposals = vi.spyOn(Texture.prototype, 'dispose');
    tap(pinHeadOnScreen(FRONT_PIN));
    fixture.destroy();
    const draws = renderer.draws;
    vi.advanceTimersByTime(1000);
    expect(renderer.draws).toBe(draws);
    expect([renderer.disposed, renderer.contextReleased]).toEqual([true, true]);
    // The earth picture and the pin picture.
    expect(new Set(textureDisposals.mock.contexts).size).toBe(2);
    expect(pinMaterial(FRONT_PIN).emissive.getHex()).toBe(0x9fff33);
  });
});
