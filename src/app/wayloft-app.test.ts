import { TestBed } from '@angular/core/testing';

import { Component } from '@angular/core';

import { Navigator } from './navigation/navigator';
import { AppLifecycle } from './platform/app-lifecycle';
import { PreferencesStore } from './platform/preferences';
import { FakeLifecycle } from './platform/testing/fake-platform';
import { FakePreferencesStore } from './platform/testing/fake-preferences';
import { LIGHT_MODE_KEY } from './services/settings-storage';
import { WayloftApp } from './wayloft-app';

const look = () =>
  (['dark', 'light'] as const).find((brightness) =>
    document.documentElement.classList.contains(`wl-look-${brightness}`),
  );

/** The root with only its look logic: the screens it shows have tests of their own. */
function createRoot(store = new FakePreferencesStore(), lifecycle = new FakeLifecycle()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesStore, useValue: store },
      { provide: AppLifecycle, useValue: lifecycle },
    ],
  });
  TestBed.overrideComponent(WayloftApp, { set: { template: '', imports: [] } });
  return TestBed.createComponent(WayloftApp);
}

describe('WayloftApp', () => {
  beforeEach(() => (document.documentElement.className = ''));

  it('draws the first frame dark and stays dark without a stored flag', async () => {
    const store = new FakePreferencesStore();
    const fixture = createRoot(store);
    expect(look()).toBe('dark');
    await fixture.whenStable();
    expect(look()).toBe('dark');
    expect(store.writes).toEqual([]);
  });

  it('turns light once the stored flag has been read', async () => {
    const fixture = createRoot(new FakePreferencesStore({ [LIGHT_MODE_KEY]: 'true' }));
    expect(look()).toBe('dark');
    await fixture.whenStable();
    expect(look()).toBe('light');
  });

  it('keeps the dark look when the store fails', async () => {
    const store = new FakePreferencesStore({ [LIGHT_MODE_KEY]: 'true' });
    store.openError = new Error('store locked');
    const fixture = createRoot(store);
    await fixture.whenStable();
    expect(look()).toBe('dark');
  });

  it('drops a flag that arrives after the root has gone', async () => {
    const fixture = createRoot(new FakePreferencesStore({ [LIGHT_MODE_KEY]: 'true' }));
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve));
    expect(look()).toBe('dark');
  });

  it('goes back to the dashboard when Home is pressed: every question ends as no, every screen closes', async () => {
    @Component({ selector: 'wl-stacked', template: '' })
    class Stacked {}
    const lifecycle = new FakeLifecycle();
    createRoot(undefined, lifecycle);
    const navigator = TestBed.inject(Navigator);
    const screens = [navigator.push(Stacked), navigator.push(Stacked)];
    let questionEnded = false;
    navigator.addLayer(() => (questionEnded = true));
    lifecycle.pressHome();
    expect(questionEnded).toBe(true);
    expect(await Promise.all(screens.map((screen) => screen.closed))).toEqual([undefined, undefined]);
    expect(navigator.screens()).toEqual([]);
  });
});
