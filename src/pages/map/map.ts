import {
  afterNextRender,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  EffectCleanupRegisterFn,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { modalController } from '@ionic/core/components';
import type Swiper from 'swiper';
import { LocationListItem } from '../../app/models/location-list-item';
import { TrackInfo } from '../../app/models/track-info';
import { storedMinutes } from '../../app/stored-minutes';
import { FavoritesComponent } from '../../components/favorites/favorites';
import { LearnComponent } from '../../components/learn/learn';
import { MapComponent } from '../../components/map/map';
import { MasterVolumeControllerComponent } from '../../components/master-volume-controller/master-volume-controller';
import { MenuBarComponent } from '../../components/menu-bar/menu-bar';
import { BACKGROUND_AUDIO } from '../../platform/background-audio';
import { TIMERS } from '../../platform/timers';
import { FavoritesService } from '../../services/favorites-service';
import { IdleStepsService } from '../../services/idle-steps-service';
import { ImgurTrackInfoService } from '../../services/imgur-track-info-service';
import { LocationsService } from '../../services/locations-service';
import { MasterControlService } from '../../services/master-control-service';
import { PlaceLinkService } from '../../services/place-link-service';
import { NotificationService } from '../../services/notification-service';
import { ShortNameService } from '../../services/short-name-service';
import { SliderService } from '../../services/slider-service';
import { SoundLoaderService } from '../../services/sound-loader-service';
import { TaskStepsService } from '../../services/task-steps-service';
import { DEFAULT_TRACK_CHANGE_MINUTES, StoredSettingsService } from '../../services/stored-settings-service';
import { Shortcut, SHORTCUT_LIST, shortcutFor } from './keyboard-shortcuts';
import { HiddenWait, whenHidden } from './page-hidden';
import { TUTORIAL_STAGES, TutorialStage } from './tutorial-stages';

/** Places are told apart by the first six characters of their names and short names. */
const PLACE_PREFIX_LENGTH = 6;
const PANE_SPEED_MS = 300;
const SLIDE_DELAY_MS = 50;
const MINUTE_MS = 60_000;
/** How long the overlay waits for the new place's background before it lets the user carry on. */
const OVERLAY_LIMIT_MS = 15_000;
/** How long the globe waits for the stored tutorial answer before it is made without it. */
const TUTORIAL_ANSWER_LIMIT_MS = 1000;

export const NOT_ON_THE_MAP = "That place isn't on the map.";
const TRACK_NOT_FOUND = "We couldn't find that track! Perhaps try a different one?";
const TAKING_LONG = 'This place is taking a while to load. It will start playing as soon as it arrives.';

/** How long sound may stay held back (a context starting or resuming) before the user is asked to tap. */
const SOUND_SETTLE_MS = 1000;
const SOUND_BLOCKED = 'Sound is blocked on this device — tap to enable';

type LoadingOverlay = Pick<HTMLIonLoadingElement, 'present' | 'dismiss' | 'remove'>;

@Component({
  selector: 'page-main',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonMenu,
    IonModal,
    IonContent,
    IonList,
    IonItem,
    IonCard,
    IonCardContent,
    MapComponent,
    LearnComponent,
    FavoritesComponent,
    MasterVolumeControllerComponent,
    MenuBarComponent,
  ],
  templateUrl: './map.html',
  styleUrl: './map.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements AfterViewInit, OnDestroy {
  private readonly locations = inject(LocationsService);
  private readonly shortNames = inject(ShortNameService);
  private readonly storedSettings = inject(StoredSettingsService);
  private readonly sliderService = inject(SliderService);
  private readonly trackInfo = inject(ImgurTrackInfoService);
  private readonly platform = inject(Platform);
  private readonly notifications = inject(NotificationService);
  private readonly placeLinks = inject(PlaceLinkService);
  private readonly menu = inject(MenuController);
  private readonly timers = inject(TIMERS);
  private readonly backgroundAudio = inject(BACKGROUND_AUDIO);
  private readonly soundLoader = inject(SoundLoaderService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly masterControl = inject(MasterControlService);
  private readonly favorites = inject(FavoritesService);
  private readonly idleSteps = inject(IdleStepsService);
  private readonly taskSteps = inject(TaskStepsService);
  private readonly injector = inject(Injector);

  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('mySlider');

  readonly trackPlaying = signal(false);
  readonly activeHeaderTab = signal('map');
  readonly sliderArray: readonly string[] = ['map', 'learn', 'favorites'];
  readonly titleName = signal<string | undefined>(undefined);
  titleNameBeforeChange: string | undefined;
  readonly name = signal<string | undefined>(undefined);
  readonly titles = signal<TrackInfo[] | undefined>(undefined);
  readonly location = signal<LocationListItem | undefined>(undefined);
  readonly listenForClick = signal<boolean | undefined>(undefined);
  /** 0 from the start when the sound was paused on a main page left before, so no group lights up unheard. */
  readonly masterVolume = signal<number | undefined>(this.soundLoader.masterVolume === 0 ? 0 : undefined);
  readonly masterVolumeIsChanging = signal<boolean | undefined>(undefined);
  readonly unassignAllResources = signal<boolean | undefined>(undefined);
  /** The overlay made for the latest place request. */
  loadingScreen: Promise<LoadingOverlay> | undefined;
  slider: Swiper | undefined;
  /** Handle of the automatic-change timer. */
  timer: number | undefined;

  /** The place played last, offered on the Map tab until a place is chosen. */
  readonly continuePlace = signal<{ place: LocationListItem; shortName: string } | undefined>(undefined);
  /** The list of keys, opened with "?". */
  readonly keysShown = signal(false);
  readonly shortcutList = SHORTCUT_LIST;

  readonly stageIndex = signal(0);
  /** Undefined past the last card: the random-place button keeps counting. */
  readonly tutorialStage = computed((): TutorialStage | undefined => TUTORIAL_STAGES[this.stageIndex()]);
  readonly showTutorial = signal<boolean | undefined>(undefined);
  /** Whether the tutorial shows at start is known, or was waited for long enough. */
  readonly tutorialAnswered = signal(false);
  readonly showContinueBtn = signal<boolean | undefined>(undefined);
  readonly showFinishBtn = signal<boolean | undefined>(undefined);
  /** False once the globe has found it cannot draw, and shows its list of places instead. */
  readonly globeShown = signal(true);
  readonly tutorialText = computed(() => {
    const stage = this.tutorialStage();
    return (this.globeShown() ? undefined : stage?.textWithoutGlobe) ?? stage?.text;
  });
  readonly soundBlockedText = SOUND_BLOCKED;
  /** The sound stays held back or cannot be opened: the header offers no pause, a banner asks for a tap. */
  readonly soundBlocked = signal(false);
  /** The header comes a part at a time: the title first, then the menu button, then the tabs. */
  readonly titleStep = this.taskSteps.step();
  readonly menuButtonStep = this.taskSteps.step();
  readonly tabBarStep = this.taskSteps.step();
  /**
   * The menu, its contents and the Favorites pane are out of view at start: each is made in an idle moment of
   * its own. A tap on the menu button before then makes the menu at once.
   */
  private readonly menuShellStep = this.idleSteps.step();
  private readonly menuWanted = signal(false);
  readonly menuMade = computed(() => this.menuShellStep() || this.menuWanted());
  private readonly menuStep = this.idleSteps.step();
  readonly menuContentsWanted = computed(() => this.menuStep() || this.menuWanted());
  readonly favoritesStep = this.idleSteps.step();

  /** Overlays asked to show and not yet closed. */
  private readonly openOverlays = new Set<LoadingOverlay>();
  /** A new place's sounds are loading and its `wasTrackFound` report has not come. */
  private awaitingTrack = false;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private slideTimer: ReturnType<typeof setTimeout> | undefined;
  private tutorialAnswerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever the automatic change is cancelled, so that store reads begun before it arm nothing. */
  private armingGeneration = 0;
  private left = false;
  /** A slide asked for before the slider was made: it is made then. */
  private slideAsked: [index: number, which: string] | undefined;

  constructor() {
    effect((onCleanup) => this.followSoundState(onCleanup));
  }

  ngAfterViewInit(): void {
    this.storedSettings.readBackgroundLevelAhead();
    void this.makeSlider();
    this.checkIfTutorialShown();
    this.setUpShuffleBtnListener();
    this.openRequestedPlace();
    this.document.addEventListener('keydown', this.onKeyDown);
    this.backgroundAudio.setNextTrack(this.goToRandomPlace);
  }

  /** The panes slide only on a tab's tap, so the slider's code comes after the start screen. */
  private async makeSlider(): Promise<void> {
    const [{ default: SwiperClass }, { FreeMode }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (this.left) return;
    // Swiper's resize observer (on by default) measures the panes again when a page made while hidden shows.
    this.slider = new SwiperClass(this.sliderElement().nativeElement, {
      modules: [FreeMode],
      speed: PANE_SPEED_MS,
      allowTouchMove: false,
      freeMode: true,
      on: { slideChangeTransitionEnd: () => this.onSlideChanged() },
    });
    if (this.slideAsked) this.changeSlide(...this.slideAsked);
  }

  ngOnDestroy(): void {
    this.left = true;
    this.unassignAllResources.set(true);
    this.clearTimer();
    clearTimeout(this.slideTimer);
    clearTimeout(this.overlayTimer);
    clearTimeout(this.tutorialAnswerTimer);
    this.closeLoadingScreens();
    this.host.nativeElement.removeEventListener('click', this.onPageClick);
    this.document.removeEventListener('keydown', this.onKeyDown);
    this.backgroundAudio.setNextTrack(undefined);
    this.slider?.destroy();
  }

  setLocation(e: LocationListItem): void {
    if (this.left) return;
    // A hidden page gets no overlay: Ionic makes and shows one on a frame, and a hidden page draws none. Nor
    // does a page without sound: nothing would come to close it.
    const noOverlay = this.document.visibilityState === 'hidden' || this.soundLoader.soundState() === 'unavailable';
    const loading = noOverlay ? undefined : this.createLoadingScreen();
    if (!this.tracksDoNotMatch(this.titleName(), e.name)) {
      void loading?.then((overlay) => overlay.remove());
      return;
    }
    this.listenForClick.set(false);
    void this.showThenSwitch(loading, e);
  }

  createLoadingScreen(): Promise<LoadingOverlay> {
    // Shown at once, without the fade-in: the switch waits for the overlay, and a fade would hold it back 220 ms.
    // Got on the first place rather than with the page: making Ionic's overlay controller lengthens the first build.
    this.loadingScreen = this.injector.get(LoadingController).create({ message: 'Please wait...', animated: false });
    return this.loadingScreen;
  }

  tracksDoNotMatch(titleName: string | undefined, eName: string): boolean {
    return titleName === undefined || titleName.slice(0, PLACE_PREFIX_LENGTH) !== eName.slice(0, PLACE_PREFIX_LENGTH);
  }

  proceedWithSetLocation(e: LocationListItem): void {
    this.titleNameBeforeChange = this.titleName();
    this.titleName.set(this.shortNames.set(e.name));
    this.lookForTrackOnline(e);
  }

  lookForTrackOnline(e: LocationListItem): void {
    this.trackPlaying.set(true);
    this.masterVolumeIsChanging.set(false);
    if (this.tracksDoNotMatch(this.titleNameBeforeChange, e.name)) {
      this.clearTimer();
      this.assignResources(e);
      this.checkAutoTrackChange();
    } else if (!this.awaitingTrack) {
      // A repeat made before the place's report, but shown after it, gets no report of its own to close it.
      this.closeLoadingScreens();
    }
    this.tryToChangeSlide(1, 'learn');
  }

  assignResources(e: LocationListItem): void {
    this.name.set(e.name);
    this.titles.set(this.trackInfo.set(e.name));
    this.location.set(e);
    this.continuePlace.set(undefined);
    this.storedSettings.saveLastPlace(e.name);
    this.placeLinks.followPlace(e.name);
    this.awaitingTrack = true;
    this.backgroundAudio.setNowPlaying(this.titleName() ?? e.name, this.titles()?.find((entry) => entry.location)?.img);
    this.doTutorialStuff();
  }

  handleWasTrackFound(e: boolean): void {
    this.awaitingTrack = false;
    clearTimeout(this.overlayTimer);
    this.closeLoadingScreens();
    if (e === false) this.notifications.new(TRACK_NOT_FOUND);
  }

  changeSlide(index: number, which: string): void {
    this.slideAsked = this.slider ? undefined : [index, which];
    if (!this.slider) return;
    this.activeHeaderTab.set(this.sliderService.changeSlide(index, which, this.slider));
    this.listenForClick.set(this.activeHeaderTab() === 'map');
  }

  tryToChangeSlide(index: number, which: string): void {
    clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => this.changeSlide(index, which), SLIDE_DELAY_MS);
  }

  onSlideChanged(): void {
    this.checkScrollHeight();
    this.setActiveHeader();
    this.progressTutorialIfAwaitingListClick();
  }

  setActiveHeader(): void {
    if (!this.slider) return;
    this.activeHeaderTab.set(this.sliderService.onSlideChanged(this.slider, this.sliderArray));
    this.listenForClick.set(this.activeHeaderTab() === 'map');
  }

  /** Sizes the Learn and Favorites scroll areas to the screen below the header; missing elements change nothing. */
  checkScrollHeight(): void {
    const page = this.host.nativeElement;
    const titleBar = page.querySelector<HTMLElement>('#titleBar');
    const tabBar = page.querySelector<HTMLElement>('#tabBar');
    const scrollers = [
      page.querySelector<HTMLElement>('#learnScroller'),
      page.querySelector<HTMLElement>('#favoritesScroller'),
    ];
    if (!titleBar || !tabBar) return;
    const height = this.platform.height() - titleBar.offsetHeight - tabBar.offsetHeight;
    for (const scroller of scrollers) if (scroller) scroller.style.height = `${height}px`;
  }

  masterVolumeOnChange(e: number): void {
    this.masterVolume.set(e);
    this.masterVolumeIsChanging.set(true);
  }

  enableSound(): void {
    this.soundLoader.enableSound();
  }

  handleGlobeUnavailable(): void {
    this.globeShown.set(false);
  }

  toggleMenu(): void {
    if (this.menuMade()) {
      void this.menu.toggle();
      return;
    }
    this.menuWanted.set(true);
    afterNextRender(() => void this.menu.toggle(), { injector: this.injector });
  }

  checkAutoTrackChange(): void {
    const arming = this.armingGeneration;
    void this.unlessUnreadable(this.storedSettings.allowTrackChange()).then(async (allowed) => {
      if (allowed !== true) return;
      // The menu shows unusable or missing minutes as its default: the change keeps the interval on screen.
      const minutes = await this.trackChangeMinutes();
      if (arming === this.armingGeneration) this.setAutomaticChange(minutes);
    });
  }

  setAutomaticChange(res: number): void {
    const destination = this.locations.goToRandom(this.location());
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => this.setLocation(destination), res * MINUTE_MS);
  }

  clearTimer(): void {
    this.timers.clearTimeout(this.timer);
    this.armingGeneration++;
  }

  handleChangeInPermission(e: boolean): void {
    this.clearTimer();
    if (e !== true) return;
    const arming = this.armingGeneration;
    void this.trackChangeMinutes().then((minutes) => {
      if (arming === this.armingGeneration) this.setAutomaticChange(minutes);
    });
  }

  handleChangeInTrackTime(e: string): void {
    this.clearTimer();
    const minutes = storedMinutes(e);
    if (minutes !== undefined) this.setAutomaticChange(minutes);
  }

  checkIfTutorialShown(): void {
    // A store that never answers still gets a globe; the card then comes whenever the answer does.
    this.tutorialAnswerTimer = setTimeout(() => this.tutorialAnswered.set(true), TUTORIAL_ANSWER_LIMIT_MS);
    void this.unlessUnreadable(this.storedSettings.tutorialShown()).then((shown) => {
      clearTimeout(this.tutorialAnswerTimer);
      this.tutorialAnswered.set(true);
      if (shown === true || this.left) return;
      this.showTutorial.set(true);
      this.showContinueBtn.set(true);
    });
  }

  /** The random-place button sits inside the globe, which may draw it late: its clicks are caught as they pass the page. */
  setUpShuffleBtnListener(): void {
    this.host.nativeElement.addEventListener('click', this.onPageClick);
  }

  continueTutorial(): void {
    // A lost write only means the tutorial comes up once more on the next start.
    if (this.stageIndex() === 0) this.storedSettings.saveTutorialShown().catch(() => undefined);
    this.continueThroughTutorial();
  }

  /** Past the last card the buttons stay as they were. */
  continueThroughTutorial(): void {
    this.stageIndex.update((stage) => stage + 1);
    if (!this.globeShown() && this.tutorialStage()?.skippedWithoutGlobe) this.stageIndex.update((stage) => stage + 1);
    const stage = this.tutorialStage();
    if (stage === undefined) return;
    this.showContinueBtn.set(stage.continueButton);
    this.showFinishBtn.set(stage.finishButton);
  }

  shuffleButtonTutorialClick(): void {
    this.continueThroughTutorial();
  }

  finishTutorial(): void {
    this.showTutorial.set(false);
  }

  doTutorialStuff(): void {
    this.progressTutorialIfAwaitingPinClick();
  }

  progressTutorialIfAwaitingPinClick(): void {
    if (this.tutorialStage()?.awaits === 'pin') this.continueThroughTutorial();
  }

  progressTutorialIfAwaitingListClick(): void {
    const pane = this.slider?.activeIndex;
    const tab = pane === undefined ? undefined : this.sliderArray[pane];
    const awaited = this.tutorialStage()?.awaits;
    if (awaited !== undefined && awaited === tab) this.continueThroughTutorial();
  }

  handleViewTutorial(e: boolean): void {
    if (e !== true) return;
    this.changeSlide(0, 'map');
    this.stageIndex.set(0);
    this.showTutorial.set(true);
    this.showContinueBtn.set(true);
    this.showFinishBtn.set(false);
  }

  /** Shows the blocked-sound banner once the output is unavailable, or held back for longer than a moment. */
  private followSoundState(onCleanup: EffectCleanupRegisterFn): void {
    const state = this.soundLoader.soundState();
    if (state === 'running') {
      this.soundBlocked.set(false);
    } else if (state === 'unavailable') {
      this.soundBlocked.set(true);
      // A place waiting for sound that cannot start would hold the overlay for its whole time limit.
      this.closeLoadingScreens();
    } else {
      const timer = setTimeout(() => this.soundBlocked.set(true), SOUND_SETTLE_MS);
      onCleanup(() => clearTimeout(timer));
    }
  }

  /**
   * Switches once the overlay shows, or at once when the page goes hidden first: a hidden page draws no frames,
   * so its overlay would neither be made nor show before the page is back in view, and the automatic change
   * would wait for it all that time.
   */
  private async showThenSwitch(loading: Promise<LoadingOverlay> | undefined, e: LocationListItem): Promise<void> {
    if (loading) {
      const hidden = whenHidden(this.document);
      await Promise.race([loading.then((overlay) => this.showUnlessHidden(overlay, hidden)), hidden.hidden]);
      hidden.cancel();
    }
    if (this.left) return;
    this.proceedWithSetLocation(e);
    this.armOverlayLimit();
  }

  /** Shows the overlay; one made or shown only after the page went hidden, or after it was left, is taken away. */
  private async showUnlessHidden(overlay: LoadingOverlay, hidden: HiddenWait): Promise<void> {
    if (this.left || hidden.happened) {
      overlay.remove();
      return;
    }
    this.openOverlays.add(overlay);
    // A place still switches when its overlay cannot be shown.
    await Promise.race([overlay.present().catch(() => undefined), hidden.hidden]);
    if (hidden.happened) {
      this.openOverlays.delete(overlay);
      overlay.remove();
    }
  }

  /**
   * Without a report the overlay would hold the screen for as long as the place takes to arrive, or for good
   * when its report came before it showed.
   */
  private armOverlayLimit(): void {
    clearTimeout(this.overlayTimer);
    this.overlayTimer = setTimeout(() => {
      if (this.openOverlays.size === 0) return;
      this.closeLoadingScreens();
      if (this.awaitingTrack) this.notifications.new(TAKING_LONG);
    }, OVERLAY_LIMIT_MS);
  }

  private closeLoadingScreens(): void {
    for (const overlay of this.openOverlays) void overlay.dismiss();
    this.openOverlays.clear();
  }

  /** A store that cannot be read counts as nothing stored. */
  private unlessUnreadable<T>(read: Promise<T>): Promise<T | undefined> {
    return read.catch(() => undefined);
  }

  private trackChangeMinutes(): Promise<number> {
    return this.storedSettings.trackChangeMinutes().catch(() => DEFAULT_TRACK_CHANGE_MINUTES);
  }

  /**
   * A link to a place plays it at once (the sound starts on the first tap where the browser holds it back);
   * otherwise the place played last is offered, and nothing plays by itself.
   */
  private openRequestedPlace(): void {
    const requested = this.placeLinks.takeRequestedPlace();
    if (requested.kind === 'place') {
      this.setLocation(requested.place);
      return;
    }
    if (requested.kind === 'unknown') this.notifications.new(NOT_ON_THE_MAP);
    void this.storedSettings.lastPlace().then((name) => {
      if (name === undefined || this.left || this.location() !== undefined) return;
      const place = this.locations.locations.find((location) => location.name === name);
      const shortName = this.shortNames.set(name);
      if (place && shortName) this.continuePlace.set({ place, shortName });
    });
  }

  continueListening(): void {
    const offered = this.continuePlace();
    if (offered) this.setLocation(offered.place);
  }

  /** Keys, and the lock screen's next-track button, take the listener to a random place. */
  private readonly goToRandomPlace = (): void => this.setLocation(this.locations.goToRandom(this.location()));

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const shortcut = shortcutFor(event);
    if (shortcut === undefined) return;
    // Space would scroll the page and Escape would reach the overlays a second time.
    event.preventDefault();
    this.runShortcut(shortcut);
  };

  private runShortcut(shortcut: Shortcut): void {
    switch (shortcut) {
      case 'playPause':
        this.masterControl.toggle();
        break;
      case 'randomPlace':
        this.goToRandomPlace();
        break;
      case 'favorite': {
        const place = this.location();
        if (place) this.favorites.toggle(place);
        break;
      }
      case 'mapTab':
        this.changeSlide(0, 'map');
        break;
      case 'learnTab':
        if (this.trackPlaying()) this.changeSlide(1, 'learn');
        break;
      case 'favoritesTab':
        this.changeSlide(2, 'favorites');
        break;
      case 'close':
        void this.closeTopmost();
        break;
      case 'showKeys':
        this.keysShown.set(true);
        break;
    }
  }

  /** Closes the topmost window, or else the menu. */
  private async closeTopmost(): Promise<void> {
    // Ionic's own registry of open modals: the app's set-up provides no modal controller.
    const top = await modalController.getTop();
    if (top) await top.dismiss();
    else await this.menu.close();
  }

  private readonly onPageClick = (event: Event): void => {
    if (event.target instanceof Element && event.target.closest('#shuffleButton')) this.shuffleButtonTutorialClick();
  };
}
