import { TestBed } from '@angular/core/testing';

import { PreferencesStore } from '../platform/preferences';
import { FakePreferencesStore } from '../platform/testing/fake-preferences';
import { storeLightMode } from '../services/testing/stored-light-mode';
import { LightMode } from './light-mode';

const look = () =>
  (['dark', 'light'] as const).filter((brightness) =>
    document.documentElement.classList.contains(`wl-look-${brightness}`),
  );

/** Keeps each update the look hands to a view transition, to run it when the test says. */
function fakeViewTransitions(updates: (() => void)[]): void {
  document.startViewTransition = ((update: () => void) => {
    updates.push(update);
    return { finished: Promise.resolve(), skipTransition: () => undefined };
  }) as never;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('LightMode', () => {
  beforeEach(() => {
    document.documentElement.className = '';
    TestBed.configureTestingModule({
      providers: [{ provide: PreferencesStore, useValue: new FakePreferencesStore() }],
    });
  });
  afterEach(() => delete (document as Partial<Document>).startViewTransition);

  it('puts the dark look in force at once and switches the whole document with the stored flag', async () => {
    const lightMode = TestBed.inject(LightMode);
    expect(look()).toEqual(['dark']);
    await storeLightMode(true);
    TestBed.tick();
    expect([look(), lightMode.brightness()]).toEqual([['light'], 'light']);
    await storeLightMode(false);
    TestBed.tick();
    expect([look(), lightMode.brightness()]).toEqual([['dark'], 'dark']);
  });

  it('starts in the look the page was painted in, with no transition', async () => {
    document.documentElement.className = 'wl-look-light';
    const updates: (() => void)[] = [];
    fakeViewTransitions(updates);
    const lightMode = TestBed.inject(LightMode);
    TestBed.tick();
    await storeLightMode(true);
    TestBed.tick();
    await nextFrame();
    expect([updates.length, look(), lightMode.on(), lightMode.brightness()]).toEqual([0, ['light'], true, 'light']);
  });

  it('changes the look inside one view transition from the next frame, and not for the look already chosen', async () => {
    const updates: (() => void)[] = [];
    fakeViewTransitions(updates);
    const lightMode = TestBed.inject(LightMode);
    await storeLightMode(true);
    TestBed.tick();
    expect(updates).toHaveLength(0);
    await nextFrame();
    expect([updates.length, look(), lightMode.brightness()]).toEqual([1, ['dark'], 'dark']);
    await storeLightMode(true);
    TestBed.tick();
    await nextFrame();
    updates[0]();
    expect([updates.length, look(), lightMode.brightness()]).toEqual([1, ['light'], 'light']);
  });
});
