import { Component, ErrorHandler, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DashAction, DashButton } from '../../models/dash-button';
import { PreferencesStore } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences';
import { BUTTONS_KEY } from '../../services/settings-storage';
import { SettingsStore } from '../../services/settings-store';
import { ScreenLife } from '../../shared/screen-life';
import { SlotList } from './slot-list';
import {
  MAPS,
  RecordingErrorHandler,
  buttonWrites,
  settle,
  stored,
  storedText,
  withSlot,
} from './testing/settings-helpers';

/** The list as the settings screen holds it. */
@Component({ selector: 'wl-list-host', template: '', providers: [SlotList, ScreenLife] })
class ListHost {
  readonly list = inject(SlotList);
}

/** The list showing `initial`, which the store holds. */
async function open(initial = DashButton.defaults()) {
  const prefs = new FakePreferencesStore({ [BUTTONS_KEY]: storedText(initial) });
  const errors = new RecordingErrorHandler();
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesStore, useValue: prefs },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(ListHost);
  const list = fixture.componentInstance.list;
  await TestBed.inject(SettingsStore).load();
  await fixture.whenStable();
  /** The id of the card at `slot` now. */
  const id = (slot: number) => list.entries()[slot].id;
  const buttons = () => list.entries().map((entry) => entry.button);
  const names = () => buttons().map((button) => button.name);
  const fields = () => list.entries().map((entry) => entry.name.value);
  return { fixture, list, prefs, errors, id, buttons, names, fields };
}

const defaultNames = DashButton.defaults().map((button) => button.name);

describe('SlotList', () => {
  describe('renaming', () => {
    it.each([
      ['blank', ' \t '],
      ['empty', ''],
      ['equal to the stored name once trimmed', ' Musik '],
    ])('ignores a %s name: no save, no spinner', async (_case, text) => {
      const { list, prefs, id, buttons } = await open();
      list.entry(id(2)).name.setValue(text);
      await list.rename(id(2), text);
      expect(prefs.writes).toEqual([]);
      expect(list.saving()).toBe(false);
      expect(buttons()[2].name).toBe('Musik');
      expect(list.entry(id(2)).name.value).toBe(text);
    });
  });

  describe('saving', () => {
    it('clears the spinner when the first save completes, while an earlier one still runs', async () => {
      const { list, prefs, id } = await open();
      prefs.holdWrites = true;
      const first = list.setColor(id(3), 0xffef4444);
      prefs.holdWrites = false;
      await list.setColor(id(3), 0xff84cc16);
      expect(list.saving()).toBe(false);
      prefs.release();
      await first;
      expect(stored(prefs)[3].color).toBe(0xff84cc16);
      expect(prefs.writes).toHaveLength(2);
    });

    it('keeps a name being typed in another card when a save is refused', async () => {
      const { list, prefs, fixture, id } = await open();
      list.entry(id(5)).name.setValue('Parkhaus');
      prefs.writeError = new Error('disk full');
      await list.setColor(id(3), 0xffef4444);
      await settle(fixture);
      expect(list.entry(id(5)).name.value).toBe('Parkhaus');
    });

    it('lets a save that is running when the screen closes complete and store the change', async () => {
      const { list, prefs, fixture, errors, id } = await open();
      prefs.holdWrites = true;
      const saved = list.setColor(id(3), 0xffef4444);
      await settle();
      fixture.destroy();
      prefs.release();
      expect(await saved).toBeUndefined();
      expect(stored(prefs)[3].color).toBe(0xffef4444);
      expect(errors.errors).toEqual([]);
    });

    it('saves the complete list of eight on every change', async () => {
      const { list, prefs, id } = await open();
      await list.setColor(id(6), 0xff0ea5e9);
      const json = JSON.parse(prefs.writes[0].value) as unknown[];
      expect(json).toHaveLength(8);
    });
  });

  describe('action', () => {
    it.each(['navigation', 'NAVIGATION', 'Navi', 'Navigation 2'])('keeps the name %j when switched', async (name) => {
      const { list, prefs, id } = await open(withSlot(1, (button) => button.copyWith({ name })));
      await list.setAction(id(1), DashAction.phoneFavorites);
      expect(stored(prefs)[1]).toMatchObject({ name, action: DashAction.phoneFavorites });
      expect(list.entry(id(1)).name.value).toBe(name);
    });
  });

  describe('choosing an app', () => {
    it.each([
      ['a default name of another slot is replaced', 3, 'Wetter', 'Karten', 'Karten'],
      ['its own default name is replaced', 3, 'Nachrichten', 'Karten', 'Karten'],
      ['an emptied field takes the label', 3, '  ', 'Karten', 'Karten'],
      ["the user's own name is kept, though never confirmed", 3, 'Mein Navi', 'Nachrichten', 'Mein Navi'],
      ['a default name in other letter case is the user’s own', 3, 'wetter', 'Nachrichten', 'wetter'],
    ])('%s', async (_case, slot, typed, storedName, field) => {
      const { list, prefs, fixture, id } = await open();
      list.entry(id(slot)).name.setValue(typed);
      await list.chooseApp(id(slot), MAPS);
      await fixture.whenStable();
      expect(stored(prefs)[slot]).toEqual(
        new DashButton(slot, storedName, DashAction.launchApp, MAPS.packageName, MAPS.label),
      );
      expect(list.entry(id(slot)).name.value).toBe(field);
    });
  });

  describe('moving', () => {
    it('moves a card by one place either way, and writes nothing for a move past either end', async () => {
      const { list, prefs, id, names } = await open();
      await list.moveBy(id(0), -1);
      await list.moveBy(id(7), 1);
      expect(prefs.writes).toEqual([]);

      await list.moveBy(id(7), -1);
      expect(names().slice(5)).toEqual(['Parken', 'Notfall', 'Tanken']);
      expect(stored(prefs).map((button) => button.name)).toEqual(names());
      expect(buttonWrites(prefs)).toBe(1);
    });

    it('finds the card where it is when the move comes: quick moves take it as many places', async () => {
      const { list, prefs, id, names } = await open();
      const card = id(2);
      await Promise.all([list.moveBy(card, 1), list.moveBy(card, 1), list.moveBy(card, 1)]);
      expect(list.entries()[5].id).toBe(card);
      expect(names()).toEqual([
        'Favoriten',
        'Navigation',
        'Nachrichten',
        'Wetter',
        'Parken',
        'Musik',
        'Tanken',
        'Notfall',
      ]);
      expect(stored(prefs).map((button) => button.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    });

    it('takes the name field along and puts every card back after a refused move', async () => {
      const { list, prefs, fixture, id, buttons, fields } = await open();
      const card = id(2);
      list.entry(card).name.setValue('Radio');
      await list.moveBy(card, 1);
      expect([list.entries()[3].id, list.entries()[3].name.value]).toEqual([card, 'Radio']);

      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      await list.moveBy(card, 1);
      await settle(fixture);
      expect(list.entries()[3].id).toBe(card);
      expect(storedText(buttons())).toBe(prefs.values.get(BUTTONS_KEY));
      expect(fields()).toEqual([...defaultNames.slice(0, 2), 'Nachrichten', 'Radio', ...defaultNames.slice(4)]);
    });

    it('puts each card back by its own identity, not by its name, when two cards have the same name', async () => {
      const { list, prefs, fixture, id, names, fields } = await open(
        withSlot(3, (button) => button.copyWith({ name: 'Musik' })),
      );
      const [first, second] = [id(2), id(3)];
      list.entry(second).name.setValue('Radio');
      prefs.writeError = new DOMException('quota exceeded', 'QuotaExceededError');
      await list.moveBy(first, 1);
      await settle(fixture);
      expect([id(2), id(3)]).toEqual([first, second]);
      expect(fields().slice(2, 4)).toEqual(['Musik', 'Radio']);

      prefs.writeError = undefined;
      await list.rename(second, list.entry(second).name.value);
      expect(names().slice(2, 4)).toEqual(['Musik', 'Radio']);
      expect(stored(prefs).map((button) => button.name)).toEqual(names());
    });
  });
});
