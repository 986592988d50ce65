import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Navigator } from './navigator';
import { ScreenHandle } from './screen-handle';

@Component({ selector: 'wl-first', template: '' })
class FirstScreen {
  readonly slot = input<number>();
}

@Component({ selector: 'wl-second', template: '' })
class SecondScreen {}

describe('Navigator', () => {
  let navigator: Navigator;
  let location: MockPlatformLocation;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformLocation, useClass: MockPlatformLocation }] });
    navigator = TestBed.inject(Navigator);
    location = TestBed.inject(PlatformLocation) as MockPlatformLocation;
  });

  const components = () => navigator.screens().map((screen) => screen.component);
  const loaded = (component: Type<unknown>) => () => Promise.resolve(component);

  describe('push and close', () => {
    it('stacks screens with their inputs and hands the result of close to the opener', async () => {
      const screen = navigator.push<FirstScreen, string>(FirstScreen, { slot: 3 });
      expect(navigator.screens()).toEqual([expect.objectContaining({ component: FirstScreen, inputs: { slot: 3 } })]);
      screen.close('chosen');
      expect(await screen.closed).toBe('chosen');
      expect(screen.isOpen).toBe(false);
      expect(components()).toEqual([]);
    });

    it('gives each screen its own handle through its injector', () => {
      const first = navigator.push(FirstScreen);
      const second = navigator.push(SecondScreen);
      expect(navigator.screens().map((screen) => screen.injector.get(ScreenHandle))).toEqual([first, second]);
    });

    it('closes only its own screen: a second close does not reach the one below', async () => {
      const first = navigator.push(FirstScreen);
      const second = navigator.push<SecondScreen, string>(SecondScreen);
      second.close('picked');
      second.close('again');
      expect(await second.closed).toBe('picked');
      expect(components()).toEqual([FirstScreen]);
      expect(first.isOpen).toBe(true);
    });

    it('closes the screens opened above a screen with it, with no result', async () => {
      const first = navigator.push<FirstScreen, string>(FirstScreen);
      const second = navigator.push<SecondScreen, string>(SecondScreen);
      first.close('done');
      expect([await first.closed, await second.closed]).toEqual(['done', undefined]);
      expect(components()).toEqual([]);
      expect(location.getState()).toBeNull();
    });

    it('closes only the top screen, with no result, on the browser back action', async () => {
      const first = navigator.push(FirstScreen);
      const second = navigator.push(SecondScreen);
      location.back();
      expect(await second.closed).toBeUndefined();
      expect(components()).toEqual([FirstScreen]);
      location.back();
      expect(await first.closed).toBeUndefined();
      expect(components()).toEqual([]);
    });

    it('leaves no history entry behind a closed screen', async () => {
      const first = navigator.push(FirstScreen);
      const second = navigator.push(SecondScreen);
      second.close('done');
      expect(await second.closed).toBe('done');
      expect(location.getState()).toEqual({ wlDepth: 1 });
      location.back();
      expect(await first.closed).toBeUndefined();
    });

    it('takes only the inputs a screen declares, of their types', () => {
      // @ts-expect-error: a misspelt input
      navigator.push(FirstScreen, { solt: 3 });
      // @ts-expect-error: an input of another type
      navigator.push(FirstScreen, { slot: '3' });
      // @ts-expect-error: a screen without inputs
      navigator.push(SecondScreen, { slot: 3 });
      expect(navigator.screens()).toHaveLength(3);
    });

    it('keeps the query string, which carries the host switches', () => {
      location.replaceState(null, '', '/?apps=5');
      navigator.push(FirstScreen);
      expect(location.search).toBe('?apps=5');
    });
  });

  describe('open', () => {
    it('opens one screen for two quick taps while its code loads', async () => {
      let release!: (component: Type<unknown>) => void;
      const load = () => new Promise<Type<unknown>>((resolve) => (release = resolve));
      const taps = [navigator.open(load), navigator.open(load)];
      release(FirstScreen);
      const [opened, again] = await Promise.all(taps);
      expect(opened).toBeInstanceOf(ScreenHandle);
      expect(again).toBeUndefined();
      expect(components()).toEqual([FirstScreen]);
      expect(await navigator.open(loaded(SecondScreen), {}, opened)).toBeInstanceOf(ScreenHandle);
    });

    it('opens only for the screen on top once the code has come: the dashboard opens nothing over a screen', async () => {
      const settings = navigator.push(FirstScreen);
      expect(await navigator.open(loaded(SecondScreen))).toBeUndefined();
      expect(components()).toEqual([FirstScreen]);
      expect(await navigator.open(loaded(SecondScreen), {}, settings)).toBeInstanceOf(ScreenHandle);
    });

    it('opens nothing when the screen that asked has closed while the code loaded', async () => {
      const settings = navigator.push(FirstScreen);
      let release!: (component: Type<unknown>) => void;
      const picker = navigator.open(() => new Promise<Type<unknown>>((resolve) => (release = resolve)), {}, settings);
      location.back();
      release(SecondScreen);
      expect(await picker).toBeUndefined();
      expect(components()).toEqual([]);
    });

    it('opens again after a load that failed', async () => {
      await expect(navigator.open(() => Promise.reject(new Error('chunk missing')))).rejects.toThrow('chunk missing');
      expect(await navigator.open(loaded(FirstScreen))).toBeInstanceOf(ScreenHandle);
    });
  });

  describe('history', () => {
    /** A navigator started on the entry `state`, as after a reload. */
    function startOn(state: object): void {
      const reloaded = new MockPlatformLocation();
      reloaded.replaceState(state, '', '/?apps=5');
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: PlatformLocation, useValue: reloaded }] });
      navigator = TestBed.inject(Navigator);
      location = reloaded;
    }

    it('after a reload on a nested screen, the first back closes the next screen; other keys stay', async () => {
      startOn({ wlDepth: 2, wlHostView: 3 });
      expect(location.getState()).toEqual({ wlDepth: 0, wlHostView: 3 });
      const settings = navigator.push(FirstScreen);
      location.back();
      expect(await settings.closed).toBeUndefined();
      expect(location.search).toBe('?apps=5');
    });

    it('forward onto the entry of a closed screen keeps the stack; the next back closes the next screen', async () => {
      navigator.push(FirstScreen);
      location.back();
      location.forward();
      expect(components()).toEqual([]);
      expect(location.getState()).toEqual({ wlDepth: 0 });
      const info = navigator.push(SecondScreen);
      location.back();
      expect(await info.closed).toBeUndefined();
    });
  });

  describe('layers over the top screen', () => {
    it('keep the screen below from opening; Escape ends the innermost, then closes the top screen', async () => {
      const settings = navigator.push(FirstScreen);
      const ends: string[] = [];
      const menuEnded = navigator.addLayer(() => ends.push('menu'));
      const dragEnded = navigator.addLayer(() => ends.push('drag'));
      expect(navigator.isOnTop(settings)).toBe(false);
      expect(await navigator.open(loaded(SecondScreen), {}, settings)).toBeUndefined();

      navigator.escape();
      dragEnded();
      navigator.escape();
      menuEnded();
      expect(ends).toEqual(['drag', 'menu']);
      expect(navigator.isOnTop(settings)).toBe(true);
      navigator.escape();
      expect(await settings.closed).toBeUndefined();
      expect(navigator.isOnTop()).toBe(true);
    });

    it('end, innermost first, before every screen closes when the driver goes home', async () => {
      const settings = navigator.push(FirstScreen);
      const picker = navigator.push(SecondScreen);
      const ends: string[] = [];
      navigator.addLayer(() => ends.push('question'));
      navigator.addLayer(() => ends.push('drag'));
      navigator.home();
      expect(ends).toEqual(['drag', 'question']);
      expect([await settings.closed, await picker.closed]).toEqual([undefined, undefined]);
      expect(location.getState()).toBeNull();
    });
  });

  describe('every layer has an owner', () => {
    it.each([
      { path: 'its own close', close: (screen: ScreenHandle) => screen.close() },
      { path: 'back', close: () => location.back() },
      { path: 'Home', close: () => navigator.home() },
    ])('a screen closed by $path ends the layers over it first, and leaves none behind', async ({ close }) => {
      const settings = navigator.push(FirstScreen);
      const ends: string[] = [];
      // A drag whose screen is taken down never reports its end.
      navigator.addLayer(() => ends.push('drag'));
      close(settings);
      expect(await settings.closed).toBeUndefined();
      expect(ends).toEqual(['drag']);
      expect(navigator.isOnTop()).toBe(true);
    });

    it('Home cancels a screen whose code is on its way; the next tap opens at once', async () => {
      let arrive!: (component: Type<unknown>) => void;
      const opening = navigator.open(() => new Promise<Type<unknown>>((resolve) => (arrive = resolve)));
      navigator.home();
      expect(await navigator.open(loaded(SecondScreen))).toBeDefined();
      navigator.home();
      arrive(FirstScreen);
      expect(await opening).toBeUndefined();
      expect(components()).toEqual([]);
    });

    it('tells when the dashboard is on top again, with nothing over it or on its way', async () => {
      const settings = navigator.push(FirstScreen);
      let onTop = false;
      void navigator.whenOnTop().then(() => (onTop = true));
      settings.close();
      const layerEnded = navigator.addLayer(() => undefined);
      TestBed.tick();
      await Promise.resolve();
      expect(onTop).toBe(false);
      layerEnded();
      TestBed.tick();
      await Promise.resolve();
      expect(onTop).toBe(true);
    });
  });

  describe('an opening that has shown nothing yet', () => {
    /** An opening that gives way, waiting for its code: gives whether it was cancelled once the code came. */
    const pressWaiting = () => {
      let arrive!: () => void;
      const code = new Promise<void>((resolve) => (arrive = resolve));
      const settled = navigator.openingThatGivesWay(async (opening) => {
        await code;
        return opening.cancelled;
      });
      return { arrive, cancelled: () => settled };
    };

    it('is what Escape ends first, innermost first; the next Escape ends a layer', async () => {
      const settings = navigator.push(FirstScreen);
      const ends: string[] = [];
      navigator.addLayer(() => ends.push('drag'));
      let arrive!: (component: Type<unknown>) => void;
      const picker = navigator.open(() => new Promise<Type<unknown>>((resolve) => (arrive = resolve)));
      navigator.escape();
      arrive(SecondScreen);
      expect(await picker).toBeUndefined();
      expect(ends).toEqual([]);
      navigator.escape();
      expect(ends).toEqual(['drag']);
      expect(settings.isOpen).toBe(true);
    });

    it('is left to what it showed: Escape ends the layer it opened', async () => {
      const asked = navigator.opening(async () => {
        const ended = navigator.addLayer(() => ended());
        return new Promise<void>((resolve) => setTimeout(resolve));
      });
      navigator.escape();
      expect(navigator.isOnTop()).toBe(true);
      await asked;
    });

    it.each([
      { by: 'Escape', end: () => navigator.escape() },
      { by: 'Home', end: () => navigator.home() },
      { by: 'a screen that opens meanwhile', end: () => navigator.push(FirstScreen).close() },
      { by: 'a layer that opens meanwhile', end: () => navigator.addLayer(() => undefined)() },
      { by: 'a press carried out meanwhile', end: () => navigator.pressed() },
    ])('is cancelled by $by when it gives way, and holds no other opening off', async ({ end }) => {
      const press = pressWaiting();
      expect(await navigator.opening(async () => true)).toBe(true);
      end();
      press.arrive();
      expect(await press.cancelled()).toBe(true);
    });

    it('that gives way is not cancelled by an Escape for the opening after it', async () => {
      const press = pressWaiting();
      let answer!: () => void;
      const question = navigator.opening(() => new Promise<void>((resolve) => (answer = resolve)));
      navigator.escape();
      answer();
      await question;
      press.arrive();
      expect(await press.cancelled()).toBe(false);
    });
  });

  it('runs one opening at a time', async () => {
    let answer!: (yes: boolean) => void;
    const asked = navigator.opening(() => new Promise<boolean>((resolve) => (answer = resolve)));
    expect(await navigator.opening(async () => true)).toBeUndefined();
    answer(true);
    expect(await asked).toBe(true);
    expect(await navigator.opening(async () => false)).toBe(false);
  });
});
