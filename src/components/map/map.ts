import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  signal,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import {
  BufferGeometry,
  Float32BufferAttribute,
  Material,
  Mesh,
  MeshPhongMaterial,
  Object3D,
  Texture,
  Vector3,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { LocationListItem } from '../../app/models/location-list-item';
import { PINS } from '../../catalogue/pins';
import { SHORT_NAMES } from '../../catalogue/short-names';
import { GlobeFilesService } from '../../services/globe-files-service';
import { LocationsService } from '../../services/locations-service';
import { PinMesh, PinService } from '../../services/pin-service';
import { RandomizeButtonComponent } from '../randomize-button/randomize-button';
import { RotateEarthButtonComponent } from '../rotate-earth-button/rotate-earth-button';
import { FlyTo } from './fly-to';
import { Format3Loader } from './format3-loader';
import { GlobeFileRetry } from './globe-file-retry';
import { GlobeRedraw } from './globe-redraw';
import { GLOBE_RENDERER, GlobeRenderer } from './globe-renderer';
import { GlobeScene } from './globe-scene';
import { ScreenBox } from './label-layout';
import { PictureTexture } from './picture-texture';
import { PinGlow } from './pin-glow';
import { pinHeads } from './pin-head';
import { PlaceLabels } from './place-labels';
import { PlayingMark } from './playing-mark';
import { setPointerPosition } from './pointer-position';

const EARTH_MESH = 'assets/earth-to-quov.json';
const PIN_MESH = 'assets/Pin-march-4-2.json';
const EARTH_PICTURE = 'assets/earth_map.jpg';
const MIN_ZOOM_DISTANCE = 1.5;
const MAX_ZOOM_DISTANCE = 3;
/** The specks drawn ahead of the first frame, never shown. */
const SPECK_SIZE = 0.05;
const SPECK_DISTANCE = 0.3;
/** Sharp on 2× and 3× screens; beyond 2 a phone's GPU pays more than the eye gains. */
const MAX_PIXEL_RATIO = 2;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
/** How long a step done in parts keeps at them before it gives the page a turn. */
const STEP_BUDGET_MS = 5;

@Component({
  selector: 'map',
  imports: [IonItem, IonLabel, IonList, RandomizeButtonComponent, RotateEarthButtonComponent],
  template: `
    @if (placeList(); as places) {
      <div class="place-list">
        <p class="no-globe">The 3D globe can't be shown on this device. Tap a place to go there.</p>
        <ion-list lines="full">
          @for (place of places; track place.name) {
            <ion-item button (click)="goTo(place)">
              <ion-label>{{ place.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </div>
    } @else {
      <randomize-button [currentLocation]="currentLocation" (setLocation)="goTo($event)" />
      <rotate-earth-button (sendRotateEarthUpstream)="earthcanRotate($event)" />
    }
    <div #globe class="globe"></div>
    <!-- The names repeat the pins, which a screen reader cannot use either. -->
    <div #labels class="labels" aria-hidden="true">
      @for (place of placeNames; track place.name) {
        <span class="place-label" [attr.data-place]="place.name">{{ place.shortName }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    randomize-button,
    rotate-earth-button {
      position: absolute;
      top: 1em;
      width: 2.9em;
      z-index: 1;
    }
    randomize-button {
      left: 1em;
    }
    rotate-earth-button {
      left: 4em;
    }
    .globe canvas {
      display: block;
    }
    .place-list {
      position: absolute;
      inset: 0;
      overflow-y: auto;
    }
    .no-globe {
      margin: 16px;
      color: #fff;
    }
    /* A pinch on the globe zooms the globe; elsewhere it zooms the page. */
    .globe {
      touch-action: none;
    }
    /* Taps and drags go through the names to the globe, which tells a tap on a name from one on its pin. */
    .labels {
      position: absolute;
      inset: 0;
      overflow: hidden;
      pointer-events: none;
    }
    .place-label {
      position: absolute;
      left: 0;
      top: 0;
      visibility: hidden;
      white-space: nowrap;
      padding: 2px 6px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 13px;
      font-weight: 600;
      line-height: 16px;
      will-change: transform;
    }
  `,
})
export class MapComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly pinService = inject(PinService);
  private readonly rendererMaker = inject(GLOBE_RENDERER);
  private readonly locations = inject(LocationsService);
  private readonly globeFiles = inject(GlobeFilesService);

  @Input() listenForClick: boolean | undefined;
  /** The place now playing, left out of the random button's draw. */
  @Input() currentLocation: LocationListItem | undefined;
  @Output() readonly setLocation = new EventEmitter<LocationListItem>();
  /** Raised when no globe can be drawn (no WebGL); the component shows a list of the places instead. */
  @Output() readonly globeUnavailable = new EventEmitter<void>();

  @ViewChild('globe', { static: true }) private readonly globe!: ElementRef<HTMLElement>;
  @ViewChild('labels', { static: true }) private readonly labelLayer!: ElementRef<HTMLElement>;

  readonly placeNames = PINS.map((pin) => ({ name: pin.name, shortName: SHORT_NAMES.get(pin.name) ?? pin.name }));

  readonly pinMaterial: MeshPhongMaterial = this.pinService.pinMaterial();
  /** The places to tap where the globe cannot be drawn. */
  readonly placeList = signal<readonly LocationListItem[] | undefined>(undefined);
  private files: GlobeFileRetry | undefined;
  private earthMaterial: MeshPhongMaterial | undefined;
  private world: GlobeScene | undefined;
  private renderer: GlobeRenderer | undefined;
  private controls: OrbitControls | undefined;
  private readonly loader = new Format3Loader();
  private redraw: GlobeRedraw | undefined;
  private readonly glow = new PinGlow(() => this.redraw?.request());
  /** Each place's pin head, worked out when a place is first shown. */
  private heads: ReadonlyMap<string, Vector3> | undefined;
  private readonly flyTo = new FlyTo(() => window.matchMedia?.(REDUCED_MOTION).matches === true);
  private readonly mark = new PlayingMark();
  private readonly labels = new PlaceLabels(() => this.buttonBoxes());
  private pins: PinMesh[] = [];
  private frameId = 0;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private pickingTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private markSetUp!: () => void;
  /** The last step of the set-up has run: the frame loop is going. */
  private readonly setUp = new Promise<void>((resolve) => (this.markSetUp = resolve));

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['currentLocation']) this.showPlace();
    if (!changes['listenForClick']) return;
    if (this.controls) this.controls.enabled = this.listenForClick === true;
    // The Map tab came into view: a file that failed before (a captive portal, a line that dropped) may come now.
    if (this.listenForClick === true) this.files?.retry();
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => this.create());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.files?.stop();
    window.removeEventListener('online', this.onOnline);
    clearTimeout(this.stepTimer);
    clearTimeout(this.pickingTimer);
    // The main page is rebuilt after every offline spell; without this the old globe keeps drawing unseen.
    cancelAnimationFrame(this.frameId);
    window.removeEventListener('pointermove', this.onPointer);
    window.removeEventListener('pointerdown', this.onPointer);
    window.removeEventListener('resize', this.onResize);
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.glow.cancel();
    this.mark.dispose();
    this.redraw?.cancelUpload();
    if (this.redraw) this.controls?.removeEventListener('change', this.redraw.request);
    this.controls?.dispose();
    this.world?.dispose();
    for (const material of [this.earthMaterial, this.pinMaterial]) {
      material?.map?.dispose();
      material?.dispose();
    }
    if (this.renderer) {
      const canvas = this.renderer.domElement;
      canvas.removeEventListener('webglcontextlost', this.onContextLost);
      canvas.removeEventListener('webglcontextrestored', this.onContextRestored);
      canvas.removeEventListener('pointerdown', this.onTakeHold);
      this.renderer.dispose();
      // Browsers keep only a few drawing contexts; let this one go now rather than at garbage collection.
      this.renderer.forceContextLoss();
    }
  }

  goTo(location: LocationListItem): void {
    this.setLocation.emit(location);
  }

  /** Turns the automatic rotation on or off; the stars are hidden while it runs. */
  earthcanRotate(rotate: boolean): void {
    this.world?.earthcanRotate(rotate);
    this.renderer?.domElement.classList.toggle('stars', rotate);
    this.redraw?.request();
  }

  /**
   * Made in steps, each in a task of its own, so that none holds the page for longer than a tap should wait:
   * the scene and the files' requests, the drawing context and the library's asks of it, the renderer on it,
   * the shaders (linked while the drawing surface gets its pixel ratio, its size a side at a time and its
   * controls), the draw ahead a part at a time, the stars' pick grid, then the listeners and the frame loop.
   */
  private create(): void {
    this.listenForClick = true;
    this.nextStep(() => this.makeScene());
  }

  private makeScene(): void {
    const earthPicture = PictureTexture.empty();
    const earthMaterial = new MeshPhongMaterial({ map: earthPicture });
    this.earthMaterial = earthMaterial;
    const world = new GlobeScene(this.screenAspect());
    this.world = world;
    // Files first, so they travel while the drawing context is made.
    const files = new GlobeFileRetry([
      { missing: () => world.earth === undefined, load: () => this.loadEarth(world, earthMaterial) },
      { missing: () => !world.hasPins, load: () => this.loadPins(world) },
      { missing: () => !earthPicture.image, load: () => PictureTexture.fill(earthPicture, EARTH_PICTURE) },
      { missing: () => !this.pinMaterial.map?.image, load: () => this.pinService.loadPinPicture(this.pinMaterial) },
    ]);
    this.files = files;
    // Fetches ahead of need wait for the globe: its files, and every step of its set-up.
    void Promise.all([files.firstAttempts, this.setUp]).then(() => this.globeFiles.settle());
    window.addEventListener('online', this.onOnline);
    this.nextStep(() => this.makeDrawingContext(world, earthMaterial));
  }

  private async loadEarth(world: GlobeScene, earthMaterial: MeshPhongMaterial): Promise<void> {
    const geometry = await this.loader.load(EARTH_MESH);
    if (!geometry) return;
    if (this.destroyed) {
      geometry.dispose();
      return;
    }
    world.addEarth(geometry, earthMaterial);
    this.preparePickingSoon(world);
    this.redraw?.request();
  }

  /** The mesh is read, the pins made and then added each in a task of its own. */
  private async loadPins(world: GlobeScene): Promise<void> {
    const geometry = await this.loader.load(PIN_MESH);
    if (!geometry) return;
    await nextTask();
    const pins = this.destroyed ? [] : this.pinService.makePins(geometry, this.pinMaterial);
    geometry.dispose();
    if (pins.length === 0) return;
    await nextTask();
    if (!this.destroyed) this.addPins(world, pins);
  }

  private makeDrawingContext(world: GlobeScene, earthMaterial: MeshPhongMaterial): void {
    let context: WebGL2RenderingContext;
    try {
      context = this.rendererMaker.makeContext();
    } catch {
      this.showPlaceList();
      return;
    }
    const asks = this.rendererMaker.askAhead(context);
    this.inSteps([() => workFor(asks), () => this.makeDrawingSurface(context, world, earthMaterial)]);
  }

  private makeDrawingSurface(
    context: WebGL2RenderingContext,
    world: GlobeScene,
    earthMaterial: MeshPhongMaterial,
  ): void {
    let renderer: GlobeRenderer;
    try {
      renderer = this.rendererMaker.makeRenderer(context);
    } catch {
      this.showPlaceList();
      return;
    }
    this.renderer = renderer;
    this.redraw = new GlobeRedraw(
      [earthMaterial.map, this.pinMaterial.map].filter((map) => map !== null),
      renderer,
    );
    this.nextStep(() => this.startDrawing(renderer, world, earthMaterial));
  }

  /**
   * The browser links the shaders while the drawing surface is sized and fitted with its controls; the draw
   * ahead then finds them ready.
   */
  private startDrawing(renderer: GlobeRenderer, world: GlobeScene, earthMaterial: MeshPhongMaterial): void {
    const specks = this.specks(world, earthMaterial);
    world.scene.add(...specks);
    const compiled = renderer.compileAsync(world.scene, world.camera);
    // Where the browser cannot link off the main thread, the library's first use of a shader waits for its
    // link: the draw ahead waits, without holding the page, until the GPU is done with it.
    this.redraw?.waitForGpu();
    this.inSteps([
      () => {
        renderer.setPixelRatio(this.pixelRatio());
        this.sizeDrawingBuffer(renderer, 'width');
      },
      () => this.sizeDrawingBuffer(renderer, 'height'),
      () => {
        this.fitDrawingSurface(renderer, world);
        void compiled.then(() => this.drawAheadInSteps(renderer, world, specks));
      },
    ]);
  }

  /**
   * Gives the drawing buffer one side of the size that `setSize` gives it at this pixel ratio: the browser
   * allocates the buffer afresh for each side that changes, and not at all when `setSize` then finds the size
   * it asks for.
   */
  private sizeDrawingBuffer(renderer: GlobeRenderer, side: 'width' | 'height'): void {
    renderer.domElement[side] = Math.floor(this.platform[side]() * this.pixelRatio());
  }

  private fitDrawingSurface(renderer: GlobeRenderer, world: GlobeScene): void {
    const controls = new OrbitControls(world.camera, renderer.domElement);
    controls.enableZoom = true;
    controls.minDistance = MIN_ZOOM_DISTANCE;
    controls.maxDistance = MAX_ZOOM_DISTANCE;
    if (this.redraw) controls.addEventListener('change', this.redraw.request);
    controls.enabled = this.listenForClick === true;
    this.setSize(renderer);
    window.addEventListener('resize', this.onResize);
    this.controls = controls;
  }

  private drawAheadInSteps(renderer: GlobeRenderer, world: GlobeScene, specks: Mesh[]): void {
    if (this.destroyed) return;
    const starPicking = world.prepareStarPicking();
    this.inSteps([
      () => this.redraw?.gpuBusy() !== true,
      () => this.drawAhead(renderer, world, [...specks, world.earth]),
      () => this.drawAhead(renderer, world, this.pins),
      () => this.drawAhead(renderer, world, [world.starField]),
      () => this.finishDrawAhead(world, specks),
      () => workFor(starPicking),
      () => this.listenAndDraw(renderer),
    ]);
  }

  private listenAndDraw(renderer: GlobeRenderer): void {
    renderer.domElement.addEventListener('webglcontextlost', this.onContextLost);
    renderer.domElement.addEventListener('webglcontextrestored', this.onContextRestored);
    renderer.domElement.addEventListener('pointerdown', this.onTakeHold, { passive: true });
    window.addEventListener('pointermove', this.onPointer, { passive: true });
    window.addEventListener('pointerdown', this.onPointer, { passive: true });
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.frameId = requestAnimationFrame(this.frame);
    this.markSetUp();
  }

  private nextStep(step: () => void): void {
    this.stepTimer = setTimeout(() => {
      this.stepTimer = undefined;
      step();
    });
  }

  /** Each step in a task of its own, one after the other; a step that returns false runs again in the next. */
  private inSteps(steps: ReadonlyArray<() => boolean | void>): void {
    const [step, ...rest] = steps;
    if (!step) return;
    this.nextStep(() => this.inSteps(step() === false ? steps : rest));
  }

  /**
   * One frame: runs outside change detection, and re-enters only to raise a pick. The pick runs every frame;
   * the scene is drawn, and the names moved, only when what it shows changed (the camera moved or flies, the
   * globe turns, a glow, a mark, a file).
   */
  private readonly frame = (time: number): void => {
    if (!this.world || !this.renderer || !this.controls || !this.redraw) return;
    this.frameId = requestAnimationFrame(this.frame);
    const flying = this.flyTo.step(time, this.world.camera);
    // The controls bring the camera up to date on each of their own pointer events; only a flight moves it
    // behind their back.
    if (flying) {
      this.controls.update();
      this.redraw.request();
    }
    if (this.world.turn()) this.redraw.request();
    // Pins the app's own turn carries under a resting pointer were not chosen by the user.
    const pin = this.world.pick(this.listenForClick === true && !flying, this.labels.pinAt(this.world.mouse));
    if (pin) this.pinPicked(pin);
    if (!this.redraw.take()) return;
    const canvas = this.renderer.domElement;
    if (!canvas.isConnected) this.globe.nativeElement.appendChild(canvas);
    this.world.hideCoveredPins();
    this.renderer.render(this.world.scene, this.world.camera);
    this.labels.place(this.world.camera);
  };

  /** In a task of its own, after the one that brought a mesh. */
  private preparePickingSoon(world: GlobeScene): void {
    clearTimeout(this.pickingTimer);
    this.pickingTimer = setTimeout(() => world.prepareMeshPicking());
  }

  private addPins(world: GlobeScene, pins: PinMesh[]): void {
    this.pins = pins;
    world.addPins(pins);
    this.preparePickingSoon(world);
    const elements = new Map(
      Array.from(this.labelLayer.nativeElement.querySelectorAll<HTMLElement>('[data-place]'), (element) => [
        element.dataset['place'] ?? '',
        element,
      ]),
    );
    this.labels.setPins(pins, elements);
    this.mark.mark(this.pinNamed(this.currentLocation?.name));
    this.redraw?.request();
  }

  /** Turns the globe to the playing place's pin and marks it; with no place, the mark goes. */
  private showPlace(): void {
    const name = this.currentLocation?.name;
    const head = name === undefined ? undefined : (this.heads ??= pinHeads()).get(name);
    if (head) this.flyTo.start(head);
    else this.flyTo.stop();
    this.labels.setPlaying(name);
    this.mark.mark(this.pinNamed(name));
    this.redraw?.request();
  }

  private pinNamed(name: string | undefined): PinMesh | undefined {
    return this.pins.find((pin) => pin.name === name);
  }

  /** The globe buttons' boxes over the drawing surface, which names keep clear of. */
  private buttonBoxes(): ScreenBox[] {
    const host = this.globe.nativeElement.getBoundingClientRect();
    return Array.from(
      this.labelLayer.nativeElement.parentElement?.querySelectorAll('randomize-button, rotate-earth-button') ?? [],
      (button) => {
        const { left, top, width, height } = button.getBoundingClientRect();
        return { left: left - host.left, top: top - host.top, width, height };
      },
    );
  }

  private setSize(renderer: GlobeRenderer): void {
    const [width, height] = [this.platform.width(), this.platform.height()];
    renderer.setSize(width, height);
    this.labels.setSize(width, height);
  }

  private pinPicked(pin: PinMesh): void {
    this.zone.run(() => this.goTo(new LocationListItem(pin.name)));
    // A template listener marks its view dirty; a host subscribed in code would not see its changes drawn.
    this.changeDetector.markForCheck();
    this.glow.glow(pin);
  }

  private readonly onPointer = (event: PointerEvent): void => {
    if (this.world && this.renderer)
      setPointerPosition(this.world.mouse, event.clientX, event.clientY, this.renderer.domElement);
  };

  private readonly onResize = (): void => {
    this.world?.setAspect(this.screenAspect());
    this.renderer?.setPixelRatio(this.pixelRatio());
    if (this.renderer) this.setSize(this.renderer);
    this.redraw?.request();
  };

  // A drag takes the globe from the flight: the user's hand wins.
  private readonly onTakeHold = (): void => this.flyTo.stop();

  private readonly onOnline = (): void => this.files?.retry();

  /** No WebGL (blocked, or no GPU): the app stays usable through a plain list of the places. */
  private showPlaceList(): void {
    this.files?.stop();
    this.globeFiles.settle();
    this.zone.run(() => {
      this.placeList.set(this.locations.locations);
      this.globeUnavailable.emit();
    });
  }

  // A phone may drop a hidden page's drawn picture without losing the context: draw it afresh on return.
  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'visible') this.redraw?.request();
  };

  private readonly onContextLost = (event: Event): void => {
    // Without this the browser gives the context up for good and the globe stays blank.
    event.preventDefault();
    cancelAnimationFrame(this.frameId);
    this.redraw?.cancelUpload();
  };

  private readonly onContextRestored = (): void => {
    const materials = new Set<Material>();
    this.world?.scene.traverse((object) => {
      if ('material' in object && object.material instanceof Material) materials.add(object.material);
    });
    for (const material of materials) {
      if ('map' in material && material.map instanceof Texture && material.map.image) material.map.needsUpdate = true;
      material.needsUpdate = true;
    }
    this.redraw?.request();
    cancelAnimationFrame(this.frameId);
    if (!this.destroyed) this.frameId = requestAnimationFrame(this.frame);
  };

  /** A speck of each textured material: a few pixels just in front of the camera. */
  private specks(world: GlobeScene, earthMaterial: MeshPhongMaterial): Mesh[] {
    const { camera } = world;
    const eye = camera.getWorldPosition(new Vector3());
    const speck = new BufferGeometry();
    speck.setAttribute('position', new Float32BufferAttribute([0, 0, 0, SPECK_SIZE, 0, 0, 0, SPECK_SIZE, 0], 3));
    speck.setAttribute('normal', new Float32BufferAttribute([0, 0, 1, 0, 0, 1, 0, 0, 1], 3));
    speck.setAttribute('uv', new Float32BufferAttribute([0, 0, 1, 0, 0, 1], 2));
    return [earthMaterial, this.pinMaterial].map((material) => {
      const mesh = new Mesh(speck, material);
      mesh.position.copy(eye).addScaledVector(camera.getWorldDirection(new Vector3()), SPECK_DISTANCE);
      mesh.lookAt(eye);
      return mesh;
    });
  }

  /**
   * Draws the scene and the specks once on the drawing surface while it is not yet on the page, so that the
   * GPU builds every shader and takes in every mesh before the first frame that shows, and holds that frame
   * back until it has. With software WebGL the build otherwise holds up the first shown frame's hand-over to
   * the screen by tens of milliseconds. Drawn a part at a time, each in a task of its own: the specks with the
   * earth, the pins, the stars (a part not yet arrived is left out).
   */
  private drawAhead(renderer: GlobeRenderer, world: GlobeScene, objects: ReadonlyArray<Object3D | undefined>): boolean {
    // Pictures that came meanwhile go to the GPU first, in a task of their own.
    if (this.redraw?.uploadArrivedPictures()) return false;
    const part = new Set(objects.filter((object) => object?.parent === world.scene));
    if (part.size === 0) return true;
    const others = world.scene.children.filter((object) => object.visible && !part.has(object));
    for (const object of others) object.visible = false;
    renderer.render(world.scene, world.camera);
    for (const object of others) object.visible = true;
    return true;
  }

  private finishDrawAhead(world: GlobeScene, specks: Mesh[]): void {
    world.scene.remove(...specks);
    specks[0]?.geometry.dispose();
    this.redraw?.waitForGpu();
  }

  private pixelRatio(): number {
    return Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  }

  private screenAspect(): number {
    return this.platform.width() / this.platform.height();
  }
}

/** Takes parts of `work` until it is done or the step's time is up; whether it is done. */
function workFor(work: Iterator<void>): boolean {
  const end = performance.now() + STEP_BUDGET_MS;
  do {
    if (work.next().done === true) return true;
  } while (performance.now() < end);
  return false;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
