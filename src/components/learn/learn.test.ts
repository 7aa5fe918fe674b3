import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { registerAppIcons } from '../../app/icons';
import { TrackInfo } from '../../app/models/track-info';
import { LearnModalPage } from '../../pages/learn-modal/learn-modal';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ImgurTrackInfoService } from '../../services/imgur-track-info-service';
import { NotificationService } from '../../services/notification-service';
import { StoredSettingsService } from '../../services/stored-settings-service';
import { stubOf } from '../../testing/component-stub.test-helper';
import { FakeStore } from '../../testing/fake-store.test-helper';
import { TrackPlayerComponent } from '../track-player/track-player';
import { LearnComponent } from './learn';

/** Stands in for the soundscape player: records what it is handed, one entry per update. */
const PlayerStub = stubOf(TrackPlayerComponent);

describe('LearnComponent', () => {
  let store: FakeStore;
  let modals: { create: ReturnType<typeof vi.fn> };
  /** Closes the description opened last, as its own button does. */
  let closeDescription: () => void;
  let dismissed: number;
  let fixture: ComponentFixture<LearnComponent>;
  let learn: LearnComponent;
  let catalogue: ImgurTrackInfoService;

  function list(name: string): TrackInfo[] {
    return catalogue.set(name) ?? [];
  }

  async function show(inputs: Partial<Record<keyof LearnComponent, unknown>>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await settle();
  }

  async function goTo(name: string): Promise<void> {
    await show({ name, titles: list(name), masterVolumeIsChanging: false });
  }

  /** Lets the update, the store's answers and the update they ask for run. */
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await fixture.whenStable();
  }

  /** The player the tab shows now. */
  function player(): InstanceType<typeof PlayerStub> {
    return fixture.debugElement.query(By.directive(PlayerStub)).componentInstance;
  }

  function host(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function slide(value: number): void {
    const range = host().querySelector('ion-range');
    range?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  beforeAll(registerAppIcons);

  beforeEach(() => {
    store = new FakeStore();
    closeDescription = () => undefined;
    dismissed = 0;
    modals = {
      create: vi.fn(() =>
        Promise.resolve({
          present: () => Promise.resolve(),
          onDidDismiss: () => new Promise<void>((resolve) => (closeDescription = resolve)),
          dismiss: () => {
            dismissed++;
            closeDescription();
            return Promise.resolve(true);
          },
        }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: ModalController, useValue: modals },
        { provide: NotificationService, useValue: { new: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(LearnComponent, {
      remove: { imports: [TrackPlayerComponent] },
      add: { imports: [PlayerStub] },
    });
    catalogue = TestBed.inject(ImgurTrackInfoService);
    fixture = TestBed.createComponent(LearnComponent);
    learn = fixture.componentInstance;
  });

  describe('on a change of its inputs', () => {
    it('resets the groups and clears the level flag before it reads the stored level, and splits the list after', async () => {
      await goTo('Cologne');
      const titles = list('Dudhsagar Falls');
      titles[3].volumeModel = 0;
      titles[3].isPaused = true;
      titles[3].volumeOffOrUp = 'volume-off';
      learn.clipVolumeIsChanging = true;
      const atRead: unknown[] = [];
      const settings = TestBed.inject(StoredSettingsService);
      const read = settings.backgroundLevel.bind(settings);
      vi.spyOn(settings, 'backgroundLevel').mockImplementation(() => {
        atRead.push({
          group: { volumeModel: titles[3].volumeModel, isPaused: titles[3].isPaused, speaker: titles[3].volumeOffOrUp },
          clipVolumeIsChanging: learn.clipVolumeIsChanging,
          splitFrom: learn.locationTrack?.name,
        });
        return read();
      });

      await show({ name: 'Dudhsagar Falls', titles });

      expect(atRead).toEqual([
        {
          group: { volumeModel: 100, isPaused: false, speaker: 'volume-up' },
          clipVolumeIsChanging: false,
          splitFrom: 'Cologne',
        },
      ]);
      expect(learn.locationTrack).toBe(titles[0]);
      expect(learn.backgroundTrack).toBe(titles[1]);
      expect(learn.otherTracks).toEqual(titles.slice(2));
    });

    it('keeps the levels and the background level on a master toggle, but darkens the groups on a pause', async () => {
      await goTo('Cologne');
      const titles = list('Cologne');
      titles[2].volumeModel = 0;
      titles[3].radioOffOrOn = 'radio-button-on';
      const reads = vi.spyOn(store, 'get');

      await show({ masterVolume: 0, masterVolumeIsChanging: true });

      expect(reads).not.toHaveBeenCalled();
      expect(titles[2].volumeModel).toBe(0);
      expect(titles[3].radioOffOrOn).toBe('');
    });

    it('lets the player see a new place together with a cleared level flag', async () => {
      await goTo('Cologne');
      slide(35);
      await settle();
      expect(player().updates.at(-1)).toMatchObject({ name: 'Cologne', clipVolumeIsChanging: true });

      await goTo('Lake Volta');

      expect(player().updates.at(-1)).toMatchObject({ name: 'Lake Volta', clipVolumeIsChanging: false });
    });

    it('passes over a missing list', async () => {
      await show({ name: 'Cologne', titles: undefined, masterVolume: 0 });
      expect(learn.otherTracks).toEqual([]);
      expect(host().querySelectorAll('.group-row').length).toBe(0);
    });
  });

  describe('the background level', () => {
    it.each<[string, number, boolean, unknown]>([
      ['nothing', 20, true, undefined],
      ['0', 0, false, 0],
      ['35', 35, false, 35],
      ['100', 100, false, 100],
      ['a text', 20, true, '40'],
      ['a number out of range', 20, true, 150],
      ['a negative number', 20, true, -5],
      ['not a number', 20, true, Number.NaN],
      ['an object', 20, true, { volume: 40 }],
    ])('with %s stored, the slider shows %i (the default stored: %s)', async (_, shown, writesDefault, stored) => {
      if (stored !== undefined) store.values.set('backgroundVolume', stored);
      await goTo('Cologne');
      expect(learn.backgroundVolume).toBe(shown);
      expect(host().querySelector('ion-range')?.value).toBe(shown);
      expect(store.writes).toEqual(writesDefault ? [['backgroundVolume', 20]] : []);
    });

    it('goes silent and stores 0 when slid to 0, and keeps 0 at the next place', async () => {
      store.values.set('backgroundVolume', 60);
      await goTo('Cologne');
      const background = list('Cologne')[1];

      slide(0);
      await settle();

      expect(store.values.get('backgroundVolume')).toBe(0);
      expect(player().updates.at(-1)).toMatchObject({ clipVolumeIsChanging: true, volumeChange: { volume: 0 } });
      expect(player().updates.at(-1)?.volumeChange?.indices).toBe(background.trackIndices);
      expect(background).toMatchObject({ volumeModel: 0, volumeOffOrUp: 'volume-off' });

      await goTo('Tysfjord');

      expect(learn.backgroundVolume).toBe(0);
      expect(store.values.get('backgroundVolume')).toBe(0);
    });

    it('keeps what the user slid to when a read started before answers late', async () => {
      store.values.set('backgroundVolume', 60);
      store.hold();
      await goTo('Cologne');

      slide(80);
      store.release();
      await settle();

      expect(learn.backgroundVolume).toBe(80);
      expect(store.values.get('backgroundVolume')).toBe(80);
    });

    it('keeps the label state across a change of place and names the new background', async () => {
      await goTo('Cologne');
      host().querySelector<HTMLElement>('.background-row ion-button')?.click();
      await settle();
      expect(host().querySelector('.background-row')?.textContent).toContain('Cars passing by');

      await goTo('Dudhsagar Falls');

      const row = host().querySelector('.background-row');
      expect(row?.textContent).toContain('Waterfall');
      expect(row?.textContent).toContain('Back');
      expect(row?.querySelector('ion-range')).toBeNull();
    });
  });

  describe('the rows', () => {
    function lit(): string[] {
      return [...host().querySelectorAll('.group-row')]
        .filter((row) => row.querySelector('ion-icon[name="radio-button-on"]') !== null)
        .map((row) => row.querySelector('ion-label')?.textContent?.trim() ?? '');
    }

    it("light the group of a clip the player starts and darken it at the clip's end", async () => {
      await goTo('Cologne');

      player().whichTrackJustPlayed.emit(5);
      await settle();
      expect(lit()).toEqual(['Eurasian collared dove']);

      player().whichTrackJustStopped.emit(5);
      await settle();
      expect(lit()).toEqual([]);
    });

    it('light nothing for a silent filler or while the master is silenced', async () => {
      await goTo('Cologne');
      player().whichTrackJustPlayed.emit(18);
      await show({ masterVolume: 0, masterVolumeIsChanging: true });
      player().whichTrackJustPlayed.emit(1);
      await settle();
      expect(lit()).toEqual([]);
    });

    it("pass the player's report on whether the place was found", async () => {
      await goTo('Cologne');
      const reports: boolean[] = [];
      learn.wasTrackFound.subscribe((found) => reports.push(found));
      player().wasTrackFound.emit(false);
      player().wasTrackFound.emit(true);
      expect(reports).toEqual([false, true]);
    });

    it.each<[string, string, number, number]>([
      ['the place row', '.place-row', 0, 0],
      ['the first group row', '.group-row', 0, 2],
      ['the third group row', '.group-row', 2, 4],
    ])('open the description of %s with its index in the list', async (_, rows, position, trackId) => {
      await goTo('Cologne');
      host().querySelectorAll(rows)[position]?.querySelector<HTMLElement>('ion-button:not(.share)')?.click();
      await settle();
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({
        component: LearnModalPage,
        componentProps: { trackName: 'Cologne', trackId },
        htmlAttributes: { 'aria-label': 'Description' },
      });
    });

    it('open one description for a double tap, and another once it is closed', async () => {
      await goTo('Cologne');
      const button = host().querySelector<HTMLElement>('.place-row ion-button:not(.share)');
      button?.click();
      button?.click();
      await settle();
      button?.click();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);

      closeDescription();
      await settle();
      host().querySelectorAll('.group-row')[1]?.querySelector<HTMLElement>('ion-button')?.click();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(2);
      expect(modals.create).toHaveBeenLastCalledWith(
        expect.objectContaining({ componentProps: { trackName: 'Cologne', trackId: 3 } }),
      );
    });

    it('close the description they opened when the tab goes with its page', async () => {
      await goTo('Cologne');
      host().querySelector<HTMLElement>('.place-row ion-button:not(.share)')?.click();
      await settle();
      fixture.destroy();
      await Promise.resolve();
      expect(dismissed).toBe(1);
    });
  });
});
