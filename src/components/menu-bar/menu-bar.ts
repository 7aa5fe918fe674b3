import {
  afterRenderEffect,
  Component,
  computed,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  inject,
  OnInit,
  Output,
  Signal,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { iconName } from '../../app/icons';
import { settings } from '../../app/settings';
import { storedMinutes } from '../../app/stored-minutes';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { IdleStepsService } from '../../services/idle-steps-service';
import { DEFAULT_TRACK_CHANGE_MINUTES, StoredSettingsService } from '../../services/stored-settings-service';
import { SLEEP_MINUTES, SleepTimerService } from '../../services/sleep-timer-service';
import { sourcesAddress } from './sources-address';

const TRACK_CHOICES = [5, 10, 20, 30].map((minutes) => ({ label: `Every ${minutes} Minutes`, value: `${minutes}` }));
const SLEEP_CHOICES = SLEEP_MINUTES.map((minutes) => ({
  label: minutes === 0 ? 'Off' : `${minutes} Minutes`,
  value: minutes,
}));

@Component({
  selector: 'menu-bar',
  imports: [
    IonCard,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonToggle,
  ],
  templateUrl: './menu-bar.html',
  styleUrl: './menu-bar.scss',
  host: { '(document:ionWillOpen)': 'noticeMenuOpening($event)' },
})
export class MenuBarComponent implements OnInit {
  private readonly storedSettings = inject(StoredSettingsService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly errors = inject(ErrorHandler);
  readonly sleepTimer = inject(SleepTimerService);
  private readonly idleSteps = inject(IdleStepsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Output() readonly sendChangeInPermissionUpstream = new EventEmitter<boolean>();
  /** The picked minutes as the radio value text ("5", "10", "20" or "30"). */
  @Output() readonly sendChangeInTrackTimeUpstream = new EventEmitter<string>();
  @Output() readonly sendViewTutorialUpstream = new EventEmitter<boolean>();

  /** The "Automatically" toggle: undefined while the setting was never stored, which hides the choices. */
  readonly allowTrackChange = signal<boolean | undefined>(false);
  /** Minutes between automatic changes; held only once the toggle was stored on or moved. */
  readonly trackChangeTime = signal<number | undefined>(undefined);
  readonly selectedMinutes = computed(() => this.trackChangeTime()?.toString());
  readonly scrollHeight = signal<number | undefined>(undefined);
  /** "m:ss" while the sleep timer runs. */
  readonly sleepTimeLeft = computed(() => {
    const ms = this.sleepTimer.remainingMs();
    if (ms === undefined) return undefined;
    const seconds = Math.ceil(ms / 1000);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  });
  /** Set once the menu starts to open: the parts not made by then are made at once. */
  private readonly menuOpening = signal(false);
  /** The parts of the menu are made in their order on screen, each in an idle moment of its own. */
  readonly creditsMade = this.partMade();
  readonly sourcesMade = this.partMade();
  readonly sourcesIconsMade = this.partMade();
  readonly tutorialMade = this.partMade();
  readonly tutorialIconsMade = this.partMade();
  readonly trackHeaderMade = this.partMade();
  readonly toggleMade = this.partMade();
  readonly trackGroupMade = this.partMade();
  /** The choices made so far, one moment each, into their group made before them. */
  readonly trackChoicesMade = this.madeOneByOne(TRACK_CHOICES);
  readonly trackGroupValue = this.valueOnceAllShown(this.trackChoicesMade, TRACK_CHOICES, this.selectedMinutes);
  readonly sleepGroupMade = this.partMade();
  readonly sleepChoicesMade = this.madeOneByOne(SLEEP_CHOICES);
  readonly sleepGroupValue = this.valueOnceAllShown(this.sleepChoicesMade, SLEEP_CHOICES, this.sleepTimer.minutes);
  readonly icons = { sources: iconName('gear'), tutorial: 'book', forward: 'arrow-forward' };
  /** Set by the first move of a control: a store answer that arrives after it is out of date. */
  private changedByUser = false;
  private readonly report = (error: unknown): void => this.errors.handleError(error);

  ngOnInit(): void {
    this.noticeMenuShowing().catch(this.report);
    this.checkScrollHeight();
    this.loadSetting().catch(this.report);
  }

  /** The menu this is in starts to open (by its button, a key or a swipe). */
  noticeMenuOpening(event: Event): void {
    if (event.target instanceof Node && event.target.contains(this.host)) this.menuOpening.set(true);
  }

  changeInPermission(allowed: boolean): void {
    this.changedByUser = true;
    this.allowTrackChange.set(allowed);
    this.storedSettings.saveAllowTrackChange(allowed).catch(this.report);
    if (this.trackChangeTime() === undefined) {
      this.trackChangeTime.set(DEFAULT_TRACK_CHANGE_MINUTES);
      this.storedSettings.saveTrackChangeTime(DEFAULT_TRACK_CHANGE_MINUTES).catch(this.report);
    }
    this.sendChangeInPermissionUpstream.emit(allowed);
  }

  changeTrackTime(minutes: string): void {
    this.changedByUser = true;
    this.trackChangeTime.set(storedMinutes(minutes));
    this.storedSettings.saveTrackChangeTime(minutes).catch(this.report);
    this.sendChangeInTrackTimeUpstream.emit(minutes);
  }

  /** Opens the sources page over the app; the menu stays open behind it. */
  goToSources(): void {
    const address = sourcesAddress(settings.siteAddress, document.baseURI);
    if (address !== undefined) this.browser.open(address).catch(this.report);
  }

  viewTutorial(): void {
    this.sendViewTutorialUpstream.emit(true);
    this.menu.close().catch(this.report);
  }

  /** Fits the scroll area into the screen below the page's title bar and tab bar, once they are drawn. */
  checkScrollHeight(): void {
    const titleBar = document.getElementById('titleBar');
    const tabBar = document.getElementById('tabBar');
    if (!titleBar || !tabBar) return;
    Promise.all([drawn(titleBar), drawn(tabBar)]).then(
      () => this.scrollHeight.set(this.platform.height() - titleBar.offsetHeight - tabBar.offsetHeight),
      this.report,
    );
  }

  /** Made into a menu that is already open or opening: a tap on its button came before this was made. */
  private async noticeMenuShowing(): Promise<void> {
    const [open, moving] = await Promise.all([this.menu.isOpen(), this.menu.isAnimating()]);
    if (open || moving) this.menuOpening.set(true);
  }

  private partMade(): Signal<boolean> {
    const step = this.idleSteps.step();
    return computed(() => step() || this.menuOpening());
  }

  private madeOneByOne<T>(choices: readonly T[]): Signal<readonly T[]> {
    const made = choices.map(() => this.partMade());
    return computed(() => choices.filter((_, index) => made[index]()));
  }

  /**
   * A radio group puts its Tab stop on its checked choice (or its first) when it loads and when its value
   * changes, not when a choice is added: its value is given once all its choices are on the page.
   */
  private valueOnceAllShown<T>(
    made: Signal<readonly unknown[]>,
    allChoices: readonly unknown[],
    value: Signal<T>,
  ): Signal<T | undefined> {
    const allShown = signal(false);
    afterRenderEffect(() => {
      if (made().length === allChoices.length) allShown.set(true);
    });
    return computed(() => (allShown() ? value() : undefined));
  }

  private async loadSetting(): Promise<void> {
    const allowed = await this.storedSettings.allowTrackChange();
    if (this.changedByUser) return;
    this.allowTrackChange.set(allowed);
    if (allowed !== true) return;
    const minutes = await this.storedSettings.trackChangeMinutes();
    if (!this.changedByUser) this.trackChangeTime.set(minutes);
  }
}

/** Resolves once an Ionic element has rendered (its height counts from then on). */
function drawn(element: HTMLElement): Promise<unknown> {
  const ready = (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  return ready ? ready.call(element) : Promise.resolve();
}
