import { Component, EventEmitter, Input, Output, Type } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LoadingController, Platform } from '@ionic/angular';
import { registerAppIcons } from '../../app/icons';
import { LocationListItem } from '../../app/models/location-list-item';
import { FavoritesComponent } from '../../components/favorites/favorites';
import { LearnComponent } from '../../components/learn/learn';
import { MapComponent } from '../../components/map/map';
import { MasterVolumeControllerComponent } from '../../components/master-volume-controller/master-volume-controller';
import { MenuBarComponent } from '../../components/menu-bar/menu-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { BACKGROUND_AUDIO } from '../../platform/background-audio';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NotificationService } from '../../services/notification-service';
import { ShuffleService } from '../../services/shuffle-service';
import { SoundLoaderService } from '../../services/sound-loader-service';
import { stubOf } from '../../testing/component-stub.test-helper';
import { FakeStore } from '../../testing/fake-store.test-helper';
import { IDLE_AT_ONCE } from '../../testing/idle-at-once.test-helper';
import { NEXT_TASK_AT_ONCE } from '../../testing/next-task-at-once.test-helper';
import { MapPage } from './map';

const OVERLAY_LIMIT_MS = 15_000;
const TRACK_NOT_FOUND = "We couldn't find that track! Perhaps try a different one?";
const TAKING_LONG = 'This place is taking a while to load. It will start playing as soon as it arrives.';

const MINUTE = 60_000;
const STAGE_TEXTS = [
  'Quellora lets you experience endless hours of realistic natural sounds.',
  'Move the 3D globe around with your finger.',
  'Click a pin on the globe to be transported. Try it!',
  'Use headphones for the 360° experience.',
  "Create the perfect mix by dragging the slider under 'Background Track'",
  'See how those circles are lighting up every now and then? That indicates which track is playing.',
  "Click on the 'Favorites' tab to add and view your favorites. Give it a click!",
  "Click on the 'Map' tab to return to the globe. Try it!",
  'I have to run, but click around to discover more features!',
];

@Component({ selector: 'map', template: '<button id="shuffleButton" (click)="shuffle()"><span>?</span></button>' })
class MapStub {
  @Input() listenForClick: boolean | undefined;
  @Input() currentLocation: LocationListItem | undefined;
  @Output() readonly setLocation = new EventEmitter<LocationListItem>();
  /** What the random button draws next; nothing means the draw is not part of the test. */
  next: LocationListItem | undefined;

  shuffle(): void {
    if (this.next) this.setLocation.emit(this.next);
  }
}

const LearnStub = stubOf(LearnComponent);
const FavoritesStub = stubOf(FavoritesComponent);
const MasterVolumeStub = stubOf(MasterVolumeControllerComponent);
const MenuBarStub = stubOf(MenuBarComponent);

/** A loading overlay that shows at once, or when the test says so. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  private release: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.release = resolve));

  constructor(
    readonly message: string,
    showAtOnce: boolean,
  ) {
    if (showAtOnce) this.release();
  }

  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): Promise<void> {
    this.presented = true;
    return this.shown;
  }

  show(): void {
    this.release();
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  remove(): void {
    this.removed = true;
  }
}

class FakeLoadingController {
  readonly made: FakeOverlay[] = [];
  showAtOnce = true;
  /** Overlays asked for from now on are made once this resolves: Ionic makes one in a later frame. */
  madeAfter: Promise<void> = Promise.resolve();

  async create(options: { message: string }): Promise<FakeOverlay> {
    await this.madeAfter;
    const overlay = new FakeOverlay(options.message, this.showAtOnce);
    this.made.push(overlay);
    return overlay;
  }

  get onScreen(): FakeOverlay[] {
    return this.made.filter((overlay) => overlay.onScreen);
  }
}

const place = (name: string) => new LocationListItem(name);

interface Opened {
  fixture: ComponentFixture<MapPage>;
  page: MapPage;
  store: FakeStore;
  loading: FakeLoadingController;
  notices: ReturnType<typeof vi.fn>;
  /** What the lock screen was told is playing, in order. */
  nowPlaying: [string, string | undefined][];
  child<T>(type: Type<T>): T;
  element(selector: string): HTMLElement;
  text(selector: string): string;
  click(selector: string): Promise<void>;
  settle(ms?: number): Promise<void>;
  switchTo(item: LocationListItem): Promise<void>;
}

/** `beforeCreate` runs once the app's services exist, before the page is made. */
async function openPage(stored: Record<string, unknown> = {}, beforeCreate?: () => void): Promise<Opened> {
  const store = new FakeStore(stored);
  const loading = new FakeLoadingController();
  const nowPlaying: [string, string | undefined][] = [];
  const lockScreen = {
    setNowPlaying: (title: string, artwork?: string) => nowPlaying.push([title, artwork]),
    setNextTrack: () => undefined,
  };
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Playthrough,
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: BACKGROUND_AUDIO, useValue: lockScreen },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: { getTop: () => Promise.resolve(undefined) } },
      // The draw takes the first candidate, so a destination that fails to leave out the place playing shows.
      { provide: ShuffleService, useValue: { choose: <T>(list: readonly T[]): T => list[0] } },
      IDLE_AT_ONCE,
      NEXT_TASK_AT_ONCE,
    ],
  });
  TestBed.overrideComponent(MapPage, {
    remove: {
      imports: [MapComponent, LearnComponent, FavoritesComponent, MasterVolumeControllerComponent, MenuBarComponent],
    },
    add: { imports: [MapStub, LearnStub, FavoritesStub, MasterVolumeStub, MenuBarStub] },
  });
  await TestBed.compileComponents();
  const notices = vi.fn();
  vi.spyOn(TestBed.inject(NotificationService), 'new').mockImplementation(notices);
  beforeCreate?.();
  const fixture = TestBed.createComponent(MapPage);
  const root: HTMLElement = fixture.nativeElement;
  const settle = async (ms = 0): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const element = (selector: string): HTMLElement => {
    const found = root.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`${selector} is not on the page`);
    return found;
  };
  const opened: Opened = {
    fixture,
    page: fixture.componentInstance,
    store,
    loading,
    notices,
    nowPlaying,
    child: <T>(type: Type<T>): T => fixture.debugElement.query(By.directive(type)).componentInstance as T,
    element,
    text: (selector) => element(selector).textContent?.trim() ?? '',
    click: async (selector) => {
      element(selector).click();
      await settle();
    },
    settle,
    switchTo: async (item) => {
      opened.child(FavoritesStub).setLocation.emit(item);
      await settle();
    },
  };
  await settle();
  return opened;
}

const segment = (value: string) => `ion-segment-button[value="${value}"]`;

registerAppIcons();
/** What the tutorial wrote; every switch also writes the place played last. */
function tutorialWrites(app: Opened): unknown[] {
  return app.store.writes.filter(([key]) => key === 'tutorialShown');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The page keeps the address bar on the place it plays; the next page must not open with that link.
  history.replaceState(null, '', '/');
});

describe('tracksDoNotMatch', () => {
  it.each([
    [undefined, 'Cologne', true],
    ['Golden Mountains', 'Golden Mountains of Altai', false],
    ['Ningbo', 'Ningbo Port', false],
    ['Lake Fryxell', 'Lake Volta', true],
    ['cologne', 'Cologne', true],
    ['Colo', 'Cologne', true],
    ['', 'Cologne', true],
  ])('title %j against %j: different place %s', async (title, name, different) => {
    const { page } = await openPage({ tutorialShown: true });
    expect(page.tracksDoNotMatch(title, name)).toBe(different);
  });
});

describe('place switch', () => {
  it('goes ahead for the first request once the overlay shows, then slides to Learn 50 ms later', async () => {
    const app = await openPage({ tutorialShown: true });
    app.loading.showAtOnce = false;
    const root: HTMLElement = app.fixture.nativeElement;
    expect(app.text('ion-title')).toBe('Home');
    expect(root.querySelector(segment('learn'))).toBeNull();
    expect(root.querySelector('master-volume-controller')).toBeNull();

    await app.switchTo(place('Golden Mountains of Altai'));
    const [overlay] = app.loading.made;
    expect(overlay).toMatchObject({ message: 'Please wait...', presented: true });
    expect(app.child(MapStub).listenForClick).toBe(false);
    expect(app.text('ion-title')).toBe('Home');

    overlay.show();
    await app.settle();
    expect(app.text('ion-title')).toBe('Golden Mountains');
    expect(app.child(LearnStub).name).toBe('Golden Mountains of Altai');
    expect(app.child(LearnStub).titles?.[0].name).toBe('Golden Mountains of Altai');
    expect(app.child(FavoritesStub).location?.name).toBe('Golden Mountains of Altai');
    expect(app.child(MapStub).currentLocation?.name).toBe('Golden Mountains of Altai');
    expect(app.nowPlaying).toEqual([['Golden Mountains', app.page.titles()?.[0].img]]);
    expect(app.nowPlaying[0][1]).toMatch(/^\/content\/img\/\w{7}\.jpg$/);
    expect(root.querySelector('master-volume-controller')).not.toBeNull();
    expect(root.querySelector(segment('learn'))).not.toBeNull();
    expect(app.page.activeHeaderTab()).toBe('map');

    await app.settle(49);
    expect(app.page.activeHeaderTab()).toBe('map');
    await app.settle(1);
    expect(app.page.activeHeaderTab()).toBe('learn');
    expect(app.page.slider?.activeIndex).toBe(1);
  });

  it.each([
    ['its pin', MapStub as Type<{ setLocation: EventEmitter<LocationListItem> }>, 'Golden Mountains of Altai'],
    ['the same favorite', FavoritesStub, 'Ningbo Port'],
    ['a record named as it', FavoritesStub, 'Cologne'],
  ])('drops a request for the place playing by %s', async (_source, from, name) => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: 10 });
    await app.switchTo(new LocationListItem(name, 'wild'));
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle(5 * MINUTE);
    await app.click(segment('favorites'));
    const titles = app.page.titles();
    const shown = app.loading.made.length;

    app.child(from).setLocation.emit(place(name));
    await app.settle(100);
    expect(app.loading.made.length).toBe(shown + 1);
    expect(app.loading.made.at(-1)).toMatchObject({ presented: false, removed: true });
    expect(app.page.titles()).toBe(titles);
    expect(app.page.activeHeaderTab()).toBe('favorites');
    expect(app.nowPlaying).toHaveLength(1);

    // The count from the switch runs on: the change comes 10 minutes after it, not after the dropped request.
    await app.settle(5 * MINUTE);
    expect(app.loading.made.length).toBe(shown + 2);
  });

  it('takes the later of two overlapping requests, each compared with the title the earlier set', async () => {
    const app = await openPage({ tutorialShown: true });
    app.loading.showAtOnce = false;
    await app.switchTo(place('Cologne'));
    await app.switchTo(place('Tysfjord'));
    const [first, second] = app.loading.made;
    expect(first.presented && second.presented).toBe(true);

    first.show();
    await app.settle();
    expect(app.page.titleName()).toBe('Cologne');
    second.show();
    await app.settle();
    expect(app.page.titleNameBeforeChange).toBe('Cologne');
    expect(app.text('ion-title')).toBe('Tysfjord');
    expect(app.child(LearnStub).name).toBe('Tysfjord');
  });

  it('keeps the place data and the count of the first of two overlapping requests for one place', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: '10' });
    app.loading.showAtOnce = false;
    await app.switchTo(place('Kedarnath'));
    await app.switchTo(place('Kedarnath'));
    const [first, second] = app.loading.made;
    first.show();
    await app.settle();
    const titles = app.page.titles();
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle(3 * MINUTE);

    second.show();
    await app.settle();
    expect(app.page.titles()).toBe(titles);
    expect(app.loading.onScreen).toEqual([]);
    expect(app.page.activeHeaderTab()).toBe('learn');
    await app.settle(7 * MINUTE);
    expect(app.loading.made).toHaveLength(3);
    expect(app.notices).not.toHaveBeenCalled();
  });

  it('shows "Home" for a place without a short name, and lets the next request for it go ahead', async () => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Atlantis'));
    expect(app.text('ion-title')).toBe('Home');
    await app.switchTo(place('Atlantis'));
    expect(app.loading.made.map((overlay) => overlay.presented)).toEqual([true, true]);
  });

  it('hands the Learn tab the new place with the master-control flag already cleared', async () => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Cologne'));
    app.child(MasterVolumeStub).sendOutMasterVolume.emit(0);
    await app.settle();
    expect(app.child(LearnStub)).toMatchObject({ masterVolume: 0, masterVolumeIsChanging: true });

    await app.switchTo(place('Lake Volta'));
    const update = app.child(LearnStub).updates.find((inputs) => inputs.name === 'Lake Volta');
    expect(update?.masterVolumeIsChanging).toBe(false);
  });

  it('made while the sound is paused (after an offline spell), tells the Learn tab so from its first place', async () => {
    const app = await openPage({ tutorialShown: true }, () =>
      TestBed.inject(SoundLoaderService).controlMasterVolume(0),
    );
    await app.switchTo(place('Cologne'));
    expect(app.child(LearnStub)).toMatchObject({ name: 'Cologne', masterVolume: 0, masterVolumeIsChanging: false });
  });
});

describe('loading overlay', () => {
  it.each([
    [true, []],
    [false, [TRACK_NOT_FOUND]],
  ])('closes on a report of %s, with notices %j', async (found, expected) => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Thumrait'));
    expect(app.loading.onScreen).toHaveLength(1);

    app.child(LearnStub).wasTrackFound.emit(found);
    await app.settle(OVERLAY_LIMIT_MS);
    expect(app.loading.onScreen).toEqual([]);
    expect(app.notices.mock.calls).toEqual(expected.map((message) => [message]));
  });

  it('closes every overlay on screen on one report', async () => {
    const app = await openPage({ tutorialShown: true });
    app.loading.showAtOnce = false;
    await app.switchTo(place('Cologne'));
    await app.switchTo(place('Napo River'));
    app.loading.made.forEach((overlay) => overlay.show());
    await app.settle();
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle();
    expect(app.loading.onScreen).toEqual([]);
  });

  it('closes the overlay of a repeated request that is made only after the place has reported', async () => {
    const app = await openPage({ tutorialShown: true });
    const favorites = app.child(FavoritesStub);
    favorites.setLocation.emit(place('Cologne'));
    let finishMaking = (): void => undefined;
    app.loading.madeAfter = new Promise((resolve) => (finishMaking = resolve));
    favorites.setLocation.emit(place('Cologne'));
    await app.settle();
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle();
    finishMaking();
    await app.settle();
    expect(app.loading.made.map((overlay) => overlay.presented)).toEqual([true, true]);
    expect(app.loading.onScreen).toEqual([]);
    expect(app.text('ion-title')).toBe('Cologne');
  });

  it('gives up waiting after its time limit and says the place is on its way', async () => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Thumrait'));
    await app.settle(OVERLAY_LIMIT_MS - 1);
    expect(app.loading.onScreen).toHaveLength(1);
    await app.settle(1);
    expect(app.loading.onScreen).toEqual([]);
    expect(app.notices.mock.calls).toEqual([[TAKING_LONG]]);

    app.child(LearnStub).wasTrackFound.emit(false);
    await app.settle();
    expect(app.notices.mock.calls).toEqual([[TAKING_LONG], [TRACK_NOT_FOUND]]);
  });

  describe('in a hidden page, which draws no frame to show it', () => {
    let visibility: DocumentVisibilityState;
    const turnScreenOff = (): void => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
    beforeEach(() => {
      visibility = 'visible';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    });
    afterEach(() => Reflect.deleteProperty(document, 'visibilityState'));

    it('makes none while hidden, and switches at once', async () => {
      const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: 5 });
      turnScreenOff();
      await app.switchTo(place('Lake Volta'));
      expect(app.text('ion-title')).toBe('Lake Volta');
      expect(app.child(LearnStub).name).toBe('Lake Volta');
      await app.settle(5 * MINUTE);
      expect(app.text('ion-title')).not.toBe('Lake Volta');
      expect(app.loading.made).toEqual([]);
    });

    it.each([
      ['being made', false],
      ['on its way', true],
    ])(
      'switches without it when the page goes hidden while the overlay is %s, and takes it away',
      async (when, presented) => {
        const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: 5 });
        app.loading.showAtOnce = false;
        let finishMaking = (): void => undefined;
        if (when === 'being made') app.loading.madeAfter = new Promise((resolve) => (finishMaking = resolve));
        await app.switchTo(place('Lake Volta'));
        turnScreenOff();
        await app.settle();
        expect(app.text('ion-title')).toBe('Lake Volta');
        expect(app.child(LearnStub).name).toBe('Lake Volta');
        finishMaking();
        await app.settle();
        expect(app.loading.made).toMatchObject([{ presented, removed: true }]);
        // The automatic change armed by the switch goes ahead too, still hidden.
        await app.settle(5 * MINUTE);
        expect(app.text('ion-title')).not.toBe('Lake Volta');
        expect(app.loading.made).toHaveLength(1);
      },
    );

    it('leaves no visibility listener behind once the overlay has shown', async () => {
      const added = vi.spyOn(document, 'addEventListener');
      const removed = vi.spyOn(document, 'removeEventListener');
      const attached = () =>
        [added, removed].map((spy) => spy.mock.calls.filter(([type]) => type === 'visibilitychange').length);
      const app = await openPage({ tutorialShown: true });
      const [addedBefore, removedBefore] = attached();
      for (const name of ['Cologne', 'Ningbo Port', 'Tysfjord']) await app.switchTo(place(name));
      const [addedAfter, removedAfter] = attached();
      expect(addedAfter - addedBefore).toBe(3);
      expect(removedAfter - removedBefore).toBe(3);
    });
  });

  it('counts the limit from the latest switch', async () => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Thumrait'));
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle(OVERLAY_LIMIT_MS - 1000);
    await app.switchTo(place('Tysfjord'));
    await app.settle(1000);
    expect(app.loading.onScreen).toHaveLength(1);
    app.child(LearnStub).wasTrackFound.emit(true);
    await app.settle(OVERLAY_LIMIT_MS);
    expect(app.notices).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  it('leaves the globe its own picking until the first tab change or switch', async () => {
    const app = await openPage({ tutorialShown: true });
    expect(app.child(MapStub).listenForClick).toBeUndefined();
  });

  it.each([
    ['favorites', 2, false],
    ['learn', 1, false],
    ['map', 0, true],
  ])('tapping "%s" slides to pane %i; the globe picks: %s', async (tab, index, picking) => {
    const app = await openPage({ tutorialShown: true });
    await app.switchTo(place('Cologne'));
    await app.settle(50);
    await app.click(segment(tab === 'map' ? 'favorites' : 'map'));

    await app.click(segment(tab));
    expect(app.page.activeHeaderTab()).toBe(tab);
    expect(app.child(MapStub).listenForClick).toBe(picking);
    expect(app.page.slider?.activeIndex).toBe(index);
    expect((app.element('ion-segment') as HTMLElement & { value?: string }).value).toBe(tab);
  });

  it('sizes both scroll areas to the screen below the two toolbars at the end of a slide', async () => {
    const app = await openPage({ tutorialShown: true });
    vi.spyOn(TestBed.inject(Platform), 'height').mockReturnValue(844);
    Object.defineProperty(app.element('#titleBar'), 'offsetHeight', { value: 56 });
    Object.defineProperty(app.element('#tabBar'), 'offsetHeight', { value: 48 });
    await app.click(segment('favorites'));
    expect(app.element('#learnScroller').style.height).toBe('740px');
    expect(app.element('#favoritesScroller').style.height).toBe('740px');

    app.element('#tabBar').remove();
    expect(() => app.page.checkScrollHeight()).not.toThrow();
  });
});

describe('leaving the page', () => {
  it('starts no switch, arms nothing and closes its overlay once it has been left', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: '5' });
    app.loading.showAtOnce = false;
    await app.switchTo(place('Cologne'));
    app.loading.made[0].show();
    await app.settle();
    await app.switchTo(place('Tysfjord'));
    const slider = app.page.slider;

    app.fixture.destroy();
    app.loading.made[1].show();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(app.page.unassignAllResources()).toBe(true);
    expect(app.page.titleName()).toBe('Cologne');
    expect(app.page.activeHeaderTab()).toBe('map');
    expect(app.loading.onScreen).toEqual([]);
    expect(app.loading.made).toHaveLength(2);
    expect(slider?.destroyed).toBe(true);
    expect(app.notices).not.toHaveBeenCalled();
  });
});

describe('automatic change', () => {
  it.each([
    ['10', 10],
    [10, 10],
    ['30', 30],
    [5, 5],
  ])('after a switch, stored minutes %j change the place %i minutes later', async (stored, minutes) => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: stored });
    await app.switchTo(place('Cologne'));
    await app.settle(minutes * MINUTE - 1);
    expect(app.page.titleName()).toBe('Cologne');
    await app.settle(1);
    expect(app.page.titleName()).toBe('Dudhsagar Falls');
    // The next change is armed from the new place.
    await app.settle(minutes * MINUTE);
    expect(app.page.titleName()).toBe('Cologne');
  });

  it.each([['abc'], [undefined], [null], [0], [-5], [''], [{ minutes: 5 }], [1e12]])(
    'with the setting on and unusable minutes %j, a switch arms the 10 minutes the menu shows',
    async (minutes) => {
      const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: minutes });
      await app.switchTo(place('Cologne'));
      await app.settle(10 * MINUTE - 1);
      expect(app.page.titleName()).toBe('Cologne');
      await app.settle(1);
      expect(app.page.titleName()).toBe('Dudhsagar Falls');
    },
  );

  it.each([
    [false, '10'],
    [undefined, '10'],
    ['true', '10'],
  ])('arms nothing after a switch with allowTrackChange %j and trackChangeTime %j', async (allowed, minutes) => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: allowed, trackChangeTime: minutes });
    await app.switchTo(place('Cologne'));
    await app.settle(24 * 60 * MINUTE);
    expect(app.loading.made).toHaveLength(1);
  });

  it('arms nothing at start-up, even with the setting stored on', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: '5' });
    await app.settle(60 * MINUTE);
    expect(app.loading.made).toEqual([]);
  });

  it.each([
    [undefined, 10],
    ['abc', 10],
    ['20', 20],
    [5, 5],
  ])('turning the toggle on with %j stored arms %i minutes, before any place was chosen', async (stored, minutes) => {
    const app = await openPage({ tutorialShown: true, trackChangeTime: stored });
    app.child(MenuBarStub).sendChangeInPermissionUpstream.emit(true);
    await app.settle(minutes * MINUTE - 1);
    expect(app.loading.made).toEqual([]);
    await app.settle(1);
    expect(app.page.titleName()).toBe('Cologne');
  });

  it('turning the toggle off cancels the change', async () => {
    const app = await openPage({ tutorialShown: true });
    const menu = app.child(MenuBarStub);
    menu.sendChangeInPermissionUpstream.emit(true);
    await app.settle(MINUTE);
    menu.sendChangeInPermissionUpstream.emit(false);
    await app.settle(60 * MINUTE);
    expect(app.loading.made).toEqual([]);
  });

  it('turning the toggle off while the toggle-on read is pending leaves nothing armed', async () => {
    const app = await openPage({ tutorialShown: true });
    const menu = app.child(MenuBarStub);
    app.store.hold();
    menu.sendChangeInPermissionUpstream.emit(true);
    menu.sendChangeInPermissionUpstream.emit(false);
    app.store.release();
    await app.settle(60 * MINUTE);
    expect(app.loading.made).toEqual([]);
  });

  it('picking an interval replaces the running count with a new one from that moment', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: '10' });
    await app.switchTo(place('Cologne'));
    await app.settle(8 * MINUTE);
    app.child(MenuBarStub).sendChangeInTrackTimeUpstream.emit('5');
    await app.settle(5 * MINUTE - 1);
    expect(app.loading.made).toHaveLength(1);
    await app.settle(1);
    expect(app.loading.made).toHaveLength(2);
    expect(app.page.titleName()).toBe('Dudhsagar Falls');
  });

  it('keeps at most one change armed when armings overlap', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: '10' });
    const menu = app.child(MenuBarStub);
    app.store.hold();
    menu.sendChangeInPermissionUpstream.emit(true);
    menu.sendChangeInTrackTimeUpstream.emit('20');
    app.store.release();
    await app.settle(20 * MINUTE);
    expect(app.loading.made).toHaveLength(1);
    expect(app.page.titleName()).toBe('Cologne');

    // Two switches whose store reads overlap: only the later one's count stands.
    await app.switchTo(place('Lake Fryxell'));
    app.store.hold();
    await app.switchTo(place('Tysfjord'));
    await app.switchTo(place('Thumrait'));
    app.store.release();
    const made = app.loading.made.length;
    await app.settle(10 * MINUTE);
    expect(app.loading.made).toHaveLength(made + 1);
    expect(app.page.titleName()).toBe('Cologne');
  });

  it('a switch with the setting stored off cancels the running count', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: false });
    app.child(MenuBarStub).sendChangeInTrackTimeUpstream.emit('5');
    await app.switchTo(place('Cologne'));
    await app.settle(60 * MINUTE);
    expect(app.loading.made).toHaveLength(1);
  });

  it('a switch by hand restarts the count from the new place', async () => {
    const app = await openPage({ tutorialShown: true, allowTrackChange: true, trackChangeTime: 10 });
    await app.switchTo(place('Cologne'));
    await app.settle(6 * MINUTE);
    await app.switchTo(place('Tysfjord'));
    await app.settle(10 * MINUTE - 1);
    expect(app.page.titleName()).toBe('Tysfjord');
    await app.settle(1);
    expect(app.page.titleName()).toBe('Cologne');
  });
});

describe('tutorial', () => {
  const card = (app: Opened) => ({
    text: app.fixture.nativeElement.querySelector('.tutorial-text')?.textContent?.trim(),
    buttons: Array.from<HTMLElement>(app.fixture.nativeElement.querySelectorAll('.tutorial-card ion-button')).map(
      (button) => button.textContent?.trim(),
    ),
  });
  const continueButton = '.tutorial-card ion-button:not(#finishBtn)';

  it.each([
    [{}, true],
    [{ tutorialShown: false }, true],
    [{ tutorialShown: 'yes' }, true],
    [{ tutorialShown: true }, false],
  ])('with %j stored the card shows: %s', async (stored, shown) => {
    const app = await openPage(stored);
    expect(card(app)).toEqual(
      shown ? { text: STAGE_TEXTS[0], buttons: ['Continue'] } : { text: undefined, buttons: [] },
    );
  });

  // The card takes room below the globe: made after it, it would move the globe up.
  it('makes the globe with the stored answer, or after a second without it, the card then coming with the answer', async () => {
    const holdStore = () => (TestBed.inject(KEY_VALUE_STORE) as FakeStore).hold();
    const globe = (app: Opened) => app.fixture.nativeElement.querySelector('map') !== null;

    const answered = await openPage({}, holdStore);
    expect([globe(answered), card(answered).text]).toEqual([false, undefined]);
    answered.store.release();
    await answered.settle();
    expect([globe(answered), card(answered).text]).toEqual([true, STAGE_TEXTS[0]]);
    TestBed.resetTestingModule();

    const unanswered = await openPage({}, holdStore);
    await unanswered.settle(999);
    expect(globe(unanswered)).toBe(false);
    await unanswered.settle(1);
    expect([globe(unanswered), card(unanswered).text]).toEqual([true, undefined]);
    unanswered.store.release();
    await unanswered.settle();
    expect(card(unanswered).text).toBe(STAGE_TEXTS[0]);
  });

  it('walks through all nine stages, moved by Continue, a switch and the tabs, and stores only at stage 0', async () => {
    const app = await openPage();
    const seen = [card(app)];
    const step = async (move: () => Promise<void>) => {
      await move();
      seen.push(card(app));
    };
    await step(() => app.click(continueButton));
    await step(() => app.click(continueButton));
    await step(() => app.switchTo(place('Cologne')));
    await app.settle(50);
    await step(() => app.click(continueButton));
    await step(() => app.click(continueButton));
    await step(() => app.click(continueButton));
    await step(() => app.click(segment('learn')));
    await step(() => app.click(segment('favorites')));
    await step(() => app.click(segment('learn')));
    await step(() => app.click(segment('map')));
    await step(() => app.click('#finishBtn'));

    const withContinue = (stage: number) => ({ text: STAGE_TEXTS[stage], buttons: ['Continue'] });
    const bare = (stage: number) => ({ text: STAGE_TEXTS[stage], buttons: [] });
    expect(seen).toEqual([
      withContinue(0),
      withContinue(1),
      bare(2),
      withContinue(3),
      withContinue(4),
      withContinue(5),
      bare(6),
      bare(6),
      bare(7),
      bare(7),
      { text: STAGE_TEXTS[8], buttons: ['Finish Tutorial'] },
      { text: undefined, buttons: [] },
    ]);
    expect(tutorialWrites(app)).toEqual([['tutorialShown', true]]);
  });

  it.each([
    [0, 1, 1],
    [1, 2, 3],
    [2, 3, 3],
    [8, 9, 9],
  ])(
    'a random-button click at stage %i moves to %i at once and to %i when its switch goes ahead',
    async (from, atOnce, after) => {
      const app = await openPage();
      app.loading.showAtOnce = false;
      for (let stage = 0; stage < from; stage++) app.page.continueThroughTutorial();
      app.child(MapStub).next = place('Iguazu Falls');

      await app.click('#shuffleButton span');
      expect(app.page.stageIndex()).toBe(atOnce);
      app.loading.made[0].show();
      await app.settle();
      expect(app.page.stageIndex()).toBe(after);
      expect(tutorialWrites(app)).toEqual([]);
    },
  );

  it('beyond stage 8 the card is empty and keeps only "Finish Tutorial"', async () => {
    const app = await openPage();
    for (let stage = 0; stage < 8; stage++) app.page.continueThroughTutorial();
    await app.click('#shuffleButton');
    await app.click('#shuffleButton');
    expect(card(app)).toEqual({ text: '', buttons: ['Finish Tutorial'] });
  });

  it('a pick of the place playing does not move stage 2 on', async () => {
    const app = await openPage();
    await app.switchTo(place('Cologne'));
    app.page.continueThroughTutorial();
    app.page.continueThroughTutorial();
    await app.switchTo(place('Cologne'));
    expect(app.page.stageIndex()).toBe(2);
  });

  it('moves on without the card on screen, and a replay restarts at stage 0 on the Map tab', async () => {
    const app = await openPage({ tutorialShown: true });
    app.child(MapStub).next = place('Cologne');
    await app.click('#shuffleButton');
    await app.settle(50);
    expect(app.page.stageIndex()).toBe(1);
    expect(app.page.activeHeaderTab()).toBe('learn');

    app.child(MenuBarStub).sendViewTutorialUpstream.emit(true);
    await app.settle();
    expect(card(app)).toEqual({ text: STAGE_TEXTS[0], buttons: ['Continue'] });
    expect(app.page.activeHeaderTab()).toBe('map');
    expect(app.page.slider?.activeIndex).toBe(0);
    expect(app.child(MapStub).listenForClick).toBe(true);
    expect(tutorialWrites(app)).toEqual([]);
  });

  it('a replay after the finish shows "Continue" and not "Finish Tutorial"', async () => {
    const app = await openPage();
    for (let stage = 0; stage < 8; stage++) app.page.continueThroughTutorial();
    await app.settle();
    await app.click('#finishBtn');
    app.child(MenuBarStub).sendViewTutorialUpstream.emit(true);
    await app.settle();
    expect(card(app)).toEqual({ text: STAGE_TEXTS[0], buttons: ['Continue'] });
  });

  it('stops listening to the random button when the page is left', async () => {
    const app = await openPage();
    const button = app.element('#shuffleButton');
    app.fixture.destroy();
    button.click();
    expect(app.page.stageIndex()).toBe(0);
  });
});
