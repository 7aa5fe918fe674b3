import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, Platform } from '@ionic/angular';
import { registerAppIcons } from '../../app/icons';
import { IDLE_CALLBACK } from '../../platform/idle-callback';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeStore } from '../../testing/fake-store.test-helper';
import { IDLE_AT_ONCE } from '../../testing/idle-at-once.test-helper';
import { MenuBarComponent } from './menu-bar';
import { sourcesAddress } from './sources-address';

registerAppIcons();

type Toggle = HTMLElement & { checked: boolean };
type RadioGroup = HTMLElement & { value: unknown };
type Radio = HTMLElement & { value: string; disabled: boolean };

describe('Side menu', () => {
  let store: FakeStore;
  let fixture: ComponentFixture<MenuBarComponent>;
  /** The element the menu-bar is made in, as the page's side menu. */
  let sideMenu: HTMLElement;
  /** Idle moments asked for and not yet come, when they are held. */
  let idleMoments: (() => void)[];
  let opened: string[];
  /** Store writes and raised events, in the order they happened. */
  let happened: string[];

  const SCREEN_HEIGHT = 844;

  const heldIdleMoments: Provider = {
    provide: IDLE_CALLBACK,
    useValue: { request: (callback: () => void) => idleMoments.push(callback) },
  };

  /**
   * Makes the menu over a store holding `initial`; a held store answers only through `answerNext()`. Idle moments
   * come at once unless `idle` holds them; `showing` makes it into a menu that is already opening.
   */
  async function open(
    initial: Record<string, unknown> = {},
    { held = false, idle = IDLE_AT_ONCE, showing = false }: { held?: boolean; idle?: Provider; showing?: boolean } = {},
  ): Promise<void> {
    store = new FakeStore(initial);
    if (held) store.hold();
    opened = [];
    happened = [];
    idleMoments = [];
    const browser: InAppBrowser = { open: async (url) => void opened.push(url) };
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: store }, { provide: IN_APP_BROWSER, useValue: browser }, idle],
    });
    const write = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      happened.push(`set ${key} ${JSON.stringify(value)}`);
      return write(key, value);
    });
    const menus = TestBed.inject(MenuController);
    vi.spyOn(menus, 'isOpen').mockResolvedValue(false);
    vi.spyOn(menus, 'isAnimating').mockResolvedValue(showing);
    vi.spyOn(menus, 'close').mockImplementation(async () => {
      happened.push('menu closed');
      return true;
    });
    vi.spyOn(TestBed.inject(Platform), 'height').mockReturnValue(SCREEN_HEIGHT);
    sideMenu = document.createElement('div');
    document.body.append(sideMenu);
    fixture = TestBed.createComponent(MenuBarComponent);
    sideMenu.append(fixture.nativeElement);
    const menu = fixture.componentInstance;
    menu.sendChangeInPermissionUpstream.subscribe((allowed) => happened.push(`permission ${allowed}`));
    menu.sendChangeInTrackTimeUpstream.subscribe((minutes) => happened.push(`time ${minutes}`));
    menu.sendViewTutorialUpstream.subscribe((view) => happened.push(`tutorial ${view}`));
    await settle();
  }

  const settle = () => vi.runAllTimersAsync();
  const element = (): HTMLElement => fixture.nativeElement;
  const toggle = () => element().querySelector('ion-toggle') as Toggle;
  const group = () => element().querySelector<RadioGroup>('ion-radio-group.track-change');
  const radios = () => [...element().querySelectorAll<Radio>('.track-change ion-radio')];

  /** What the user sees of the setting: toggle, and the choice list (hidden, or enabled/disabled with a selection). */
  function shown(): { on: boolean; choices: 'hidden' | { enabled: boolean; selected: unknown } } {
    const list = group();
    return {
      on: toggle().checked,
      choices: list ? { enabled: radios().every((radio) => !radio.disabled), selected: list.value ?? null } : 'hidden',
    };
  }

  async function moveToggle(checked: boolean): Promise<void> {
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  async function pick(value: string): Promise<void> {
    group()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }

  /** What the menu holds, top to bottom: headings, texts, icons and controls. */
  const parts = (): string[] =>
    [...element().querySelectorAll('ion-list-header, .credits p, ion-icon, ion-label, ion-toggle, ion-radio')].map(
      (part) => (part.localName === 'ion-icon' ? 'icon' : (part.textContent ?? '').trim()),
    );

  const COMPLETE = [
    'Quellora',
    'Created by Vostrane',
    '3D models by Quimbery',
    'icon',
    'Sources',
    'icon',
    'icon',
    'Tutorial',
    'icon',
    'Change Track',
    'Automatically',
    'Every 5 Minutes',
    'Every 10 Minutes',
    'Every 20 Minutes',
    'Every 30 Minutes',
    'Sleep Timer',
    'Off',
    '15 Minutes',
    '30 Minutes',
    '60 Minutes',
    '90 Minutes',
  ];
  const STORED_ON = { allowTrackChange: true, trackChangeTime: '20' };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    sideMenu.remove();
  });

  describe('when it is made', () => {
    it.each([
      ['nothing stored', {}, { on: false, choices: 'hidden' }],
      [
        'stored off with "20"',
        { allowTrackChange: false, trackChangeTime: '20' },
        { on: false, choices: { enabled: false, selected: null } },
      ],
      [
        'stored on with "30"',
        { allowTrackChange: true, trackChangeTime: '30' },
        { on: true, choices: { enabled: true, selected: '30' } },
      ],
      [
        'stored on with 30 as a number',
        { allowTrackChange: true, trackChangeTime: 30 },
        { on: true, choices: { enabled: true, selected: '30' } },
      ],
      [
        'stored on with no minutes',
        { allowTrackChange: true },
        { on: true, choices: { enabled: true, selected: '10' } },
      ],
      [
        'stored on with minutes that are garbage',
        { allowTrackChange: true, trackChangeTime: 'abc' },
        { on: true, choices: { enabled: true, selected: '10' } },
      ],
      [
        'a toggle value that is not a boolean',
        { allowTrackChange: 'true', trackChangeTime: '5' },
        { on: false, choices: 'hidden' },
      ],
    ])('%s: shows %j', async (_, initial, expected) => {
      await open(initial);
      expect(shown()).toEqual(expected);
      expect(happened).toEqual([]);
    });
  });

  describe('the automatic change setting', () => {
    it('on first run, turning the toggle on stores true and 10 before raising, and selects "Every 10 Minutes"', async () => {
      await open();
      await moveToggle(true);
      expect(happened).toEqual(['set allowTrackChange true', 'set trackChangeTime 10', 'permission true']);
      expect(store.values.get('allowTrackChange')).toBe(true);
      expect(store.values.get('trackChangeTime')).toBe(10);
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '10' } });
    });

    it('turning it off keeps the list on screen, disabled, with the last choice', async () => {
      await open({ allowTrackChange: true, trackChangeTime: '20' });
      await moveToggle(false);
      expect(happened).toEqual(['set allowTrackChange false', 'permission false']);
      expect(shown()).toEqual({ on: false, choices: { enabled: false, selected: '20' } });
    });

    it('with the toggle stored off, turning it on stores 10 in place of the minutes stored before', async () => {
      await open({ allowTrackChange: false, trackChangeTime: '20' });
      await moveToggle(true);
      expect(store.values.get('trackChangeTime')).toBe(10);
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '10' } });
    });

    it('a picked interval is stored as its text before it is raised', async () => {
      await open({ allowTrackChange: true, trackChangeTime: 10 });
      await pick('5');
      expect(happened).toEqual(['set trackChangeTime "5"', 'time 5']);
      expect(store.values.get('trackChangeTime')).toBe('5');
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '5' } });
    });

    it('a stored setting that arrives after the user moved the toggle does not undo the move', async () => {
      await open({ allowTrackChange: false }, { held: true });
      await moveToggle(true);
      while (store.answerNext()) await settle();
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '10' } });
      expect(store.values.get('allowTrackChange')).toBe(true);
    });
  });

  describe('made in idle moments', () => {
    async function nextIdleMoment(): Promise<void> {
      idleMoments.shift()?.();
      await settle();
    }

    /** The choices Tab stops on: a radio group has one, its checked choice (or its first). */
    const tabStops = (): string[] =>
      [...element().querySelectorAll('ion-radio')]
        .filter((radio) => radio.getAttribute('tabindex') === '0')
        .map((radio) => (radio.textContent ?? '').trim());

    async function allIdleMoments(): Promise<void> {
      while (idleMoments.length > 0) await nextIdleMoment();
    }

    async function menuOpens(): Promise<void> {
      sideMenu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      await settle();
    }

    it('holds nothing before its first moment and is complete after its last', async () => {
      await open(STORED_ON, { idle: heldIdleMoments });
      expect(parts()).toEqual([]);
      await allIdleMoments();
      expect(parts()).toEqual(COMPLETE);
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '20' } });
    });

    it.each([
      ['over its idle moments', allIdleMoments],
      ['at once as its menu opens', menuOpens],
    ])('made in part, then the rest %s, lets Tab stop on the checked choice of each group', async (_, makeRest) => {
      await open({ allowTrackChange: true, trackChangeTime: '30' }, { idle: heldIdleMoments });
      while (!element().querySelector('.track-change ion-radio')) await nextIdleMoment();
      await makeRest();
      expect(tabStops()).toEqual(['Every 30 Minutes', 'Off']);
    });

    it('is complete as its menu starts to open, before the moments came', async () => {
      await open(STORED_ON, { idle: heldIdleMoments });
      await nextIdleMoment();
      await menuOpens();
      expect(parts()).toEqual(COMPLETE);
      expect(shown()).toEqual({ on: true, choices: { enabled: true, selected: '20' } });
    });

    it('is complete at once when made into a menu that is already opening', async () => {
      await open(STORED_ON, { idle: heldIdleMoments, showing: true });
      expect(parts()).toEqual(COMPLETE);
    });

    it('waits for its moments when another menu opens', async () => {
      await open(STORED_ON, { idle: heldIdleMoments });
      const otherMenu = document.createElement('div');
      document.body.append(otherMenu);
      otherMenu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      await settle();
      otherMenu.remove();
      expect(parts()).toEqual([]);
    });
  });

  describe('entries', () => {
    it('"Tutorial" raises the replay, then closes the menu', async () => {
      await open();
      element().querySelector<HTMLElement>('ion-item.tutorial')?.click();
      await settle();
      expect(happened).toEqual(['tutorial true', 'menu closed']);
    });

    it('"Sources" opens the sources page of this origin and leaves the menu open', async () => {
      await open();
      element().querySelector<HTMLElement>('ion-item.sources')?.click();
      await settle();
      expect(opened).toEqual([new URL('/sources', document.baseURI).href]);
      expect(happened).toEqual([]);
    });
  });

  describe('scroll area', () => {
    afterEach(() => document.querySelectorAll('#titleBar, #tabBar').forEach((bar) => bar.remove()));

    function bar(id: string, height: number): void {
      const toolbar = document.createElement('div');
      toolbar.id = id;
      Object.defineProperty(toolbar, 'offsetHeight', { value: height });
      document.body.append(toolbar);
    }

    it('fills the screen below the title bar and the tab bar', async () => {
      bar('titleBar', 56);
      bar('tabBar', 48);
      await open();
      expect(element().querySelector<HTMLElement>('#scroller')?.style.height).toBe('740px');
    });

    it('keeps its own height when the page has no tab bar', async () => {
      bar('titleBar', 56);
      await open();
      expect(element().querySelector<HTMLElement>('#scroller')?.style.height).toBe('');
    });
  });
});

describe('sources address', () => {
  it.each([
    ['', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/sources'],
    ['', 'http://127.0.0.1:8100/app/', 'http://127.0.0.1:8100/sources'],
    ['https://maker.example', 'capacitor://localhost/', 'https://maker.example/sources'],
    ['https://maker.example/', 'http://localhost/', 'https://maker.example/sources'],
    ['https://maker.example/site/', 'http://localhost/', 'https://maker.example/site/sources'],
    // A device build without a site address has no web page to open.
    ['', 'capacitor://localhost/', undefined],
    ['javascript:alert(1)//', 'http://localhost/', undefined],
    ['http://[broken', 'http://localhost/', undefined],
  ])('"%s" from %s opens %s', (site, base, expected) => {
    expect(sourcesAddress(site, base)).toBe(expected);
  });
});
