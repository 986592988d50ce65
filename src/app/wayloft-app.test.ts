import { TestBed } from '@angular/core/testing';
import { HostError } from './platform/host-connection';

import { Component } from '@angular/core';

import { Navigator } from './navigation/navigator';
import { AppLifecycle } from './platform/app-lifecycle';
import { PreferencesStore } from './platform/preferences';
import { FakeLifecycle } from './platform/testing/fake-platform';
import { FakePreferencesStore } from './platform/testing/fake-preferences';
import { DashButton } from './models/dash-button';
import { messages, settle } from './pages/settings-page/testing/settings-helpers';
import { SettingsStore } from './services/settings-store';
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
    store.openError = new HostError('UNREADABLE', 'The preferences could not be read');
    const fixture = createRoot(store);
    await fixture.whenStable();
    expect(look()).toBe('dark');
  });

  it.each([
    ['a change', (settings: SettingsStore) => settings.saveLightMode(true), 'Änderung konnte nicht gespeichert werden'],
    [
      'a restore',
      (settings: SettingsStore) => settings.restore(DashButton.defaults(), true),
      'Wiederherstellen fehlgeschlagen: nichts wurde geändert',
    ],
  ])('says what the store refused of %s, whichever screen made it', async (_case, write, said) => {
    const store = new FakePreferencesStore();
    store.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
    const fixture = createRoot(store);
    const settings = TestBed.inject(SettingsStore);
    await settings.load();
    expect(await write(settings)).toBe(false);
    await settle(fixture);
    expect(await messages(fixture)).toEqual([said]);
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
