import { parse } from 'lossless-json';

import { AppTheme } from '../theme/app-theme';
import { DashAction, DashButton, DashButtonFormatError, type JsonObject } from './dash-button';

/** Parses one stored object the way the store does: numbers keep their source text. */
const read = (json: string) => DashButton.fromJson(parse(json) as JsonObject);

const fields = (button: DashButton) => ({ ...button });

describe('DashButton.defaults', () => {
  it('gives the eight factory slots in order, favourites first', () => {
    expect(DashButton.defaults().map((b) => [b.slot, b.name, b.action])).toEqual([
      [0, 'Favoriten', DashAction.phoneFavorites],
      [1, 'Navigation', DashAction.launchApp],
      [2, 'Musik', DashAction.launchApp],
      [3, 'Nachrichten', DashAction.launchApp],
      [4, 'Wetter', DashAction.launchApp],
      [5, 'Parken', DashAction.launchApp],
      [6, 'Tanken', DashAction.launchApp],
      [7, 'Notfall', DashAction.launchApp],
    ]);
  });

  it('has no app and no colour, and makes new buttons on every call', () => {
    const defaults = DashButton.defaults();
    expect(
      defaults.every((b) => b.packageName === undefined && b.appLabel === undefined && b.color === undefined),
    ).toBe(true);
    expect(DashButton.defaults()[0]).not.toBe(defaults[0]);
  });
});

describe('DashButton.normalize', () => {
  const custom = (slot: number, name = `Eigen ${slot}`) => new DashButton(slot, name, DashAction.launchApp);
  const names = (list: DashButton[]) => list.map((b) => b.name);
  const defaultNames = names(DashButton.defaults());

  it('fills an empty list with the defaults', () => {
    expect(DashButton.normalize([]).map(fields)).toEqual(DashButton.defaults().map(fields));
  });

  it('lets the later of two buttons for one slot win and keeps the given objects', () => {
    const first = custom(3, 'Erst');
    const second = custom(3, 'Zweit');
    const result = DashButton.normalize([first, second]);
    expect(result[3]).toBe(second);
    expect(names(result)).toEqual(defaultNames.map((name, i) => (i === 3 ? 'Zweit' : name)));
  });

  it.each([8, -1, 12, 2.5])('drops a button for slot %s', (slot) => {
    expect(names(DashButton.normalize([custom(slot)]))).toEqual(defaultNames);
  });

  it('puts a list in reverse order back into slot order', () => {
    const reversed = [7, 6, 5, 4, 3, 2, 1, 0].map((slot) => custom(slot));
    expect(DashButton.normalize(reversed).map((b) => b.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('does not change the given list', () => {
    const list = [custom(5), custom(1)];
    DashButton.normalize(list);
    expect(list.map((b) => b.slot)).toEqual([5, 1]);
  });
});

describe('DashButton.fromJson', () => {
  it('reads every member of a stored object', () => {
    const button = read(
      '{"slot":4,"name":"Radio","action":"launchApp","packageName":"de.example.radio","appLabel":"Radio Eins","color":4294286859}',
    );
    expect(fields(button)).toEqual({
      slot: 4,
      name: 'Radio',
      action: DashAction.launchApp,
      packageName: 'de.example.radio',
      appLabel: 'Radio Eins',
      color: 0xfff59e0b,
    });
  });

  it('reads an empty object as slot 0 named "Button" that launches an app', () => {
    expect(fields(read('{}'))).toEqual(fields(new DashButton(0, 'Button', DashAction.launchApp)));
  });

  it('reads an object without "slot" as slot 0, which then replaces the favourites default', () => {
    const button = read('{"name":"Karte"}');
    expect(DashButton.normalize([button])[0]).toBe(button);
  });

  it.each([
    ['surrounding spaces', '"  Musik \\t"', 'Musik'],
    ['non-ASCII surrounding white space', '"\\u00a0\\ufeffKlänge\\u3000"', 'Klänge'],
    ['only spaces', '"   "', 'Button'],
    ['empty', '""', 'Button'],
    ['null', 'null', 'Button'],
  ])('trims "name" (%s)', (_case, value, name) => {
    expect(read(`{"name":${value}}`).name).toBe(name);
  });

  it.each([
    ['the exact name', '"phoneFavorites"', DashAction.phoneFavorites],
    ['the other name', '"launchApp"', DashAction.launchApp],
    ['another letter case', '"PhoneFavorites"', DashAction.launchApp],
    ['a leading space', '" phoneFavorites"', DashAction.launchApp],
    ['an unknown name', '"call"', DashAction.launchApp],
    ['null', 'null', DashAction.launchApp],
  ])('reads "action" given %s', (_case, value, action) => {
    expect(read(`{"action":${value}}`).action).toBe(action);
  });

  it.each([
    ['an integer', '4294286859', 4294286859],
    ['a real number, truncated', '4294286859.9', 4294286859],
    ['a negative real, toward zero', '-2.5', -2],
    ['an exponent form', '1e3', 1000],
    ['a negative integer, as it is', '-1', -1],
    ['the largest 64-bit integer, by its low 32 bits', '9223372036854775807', 0xffffffff],
    ['an integer just past the exact range of a double', '9007199254740993', 1],
    ['an integer past the 64-bit range', '18446744073709551621', 5],
    ['the smallest 64-bit integer', '-9223372036854775808', 0],
    ['a real past the exact range, truncated first', '9007199254740993.99', 1],
    [
      'a real in exponent form past the exact range',
      '4294967297e10',
      Number(BigInt.asUintN(32, 42949672970000000000n)),
    ],
    ['a real beyond the range of doubles', '1e400', 0],
    ['a tiny real', '-1e-400', 0],
    ['null', 'null', undefined],
  ])('reads "color" given %s', (_case, value, color) => {
    expect(read(`{"color":${value}}`).color).toBe(color);
  });

  it('keeps an empty package name as empty text', () => {
    const button = read('{"packageName":"","appLabel":""}');
    expect(button.packageName).toBe('');
    expect(button.appLabel).toBe('');
  });

  it('accepts "slot" as the integer 3 and out-of-range slots', () => {
    expect(read('{"slot":3}').slot).toBe(3);
    expect(read('{"slot":-1}').slot).toBe(-1);
    expect(read('{"slot":12}').slot).toBe(12);
  });

  it.each([
    ['"slot" as the real number 3.0', '{"slot":3.0}'],
    ['"slot" in exponent form', '{"slot":3e0}'],
    ['"slot" as text', '{"slot":"3"}'],
    ['"name" as a number', '{"name":5}'],
    ['"action" as a number', '{"action":1}'],
    ['"packageName" as an array', '{"packageName":["a"]}'],
    ['"appLabel" as an object', '{"appLabel":{}}'],
    ['"color" as text', '{"color":"0xFFF59E0B"}'],
    ['"color" as a boolean', '{"color":true}'],
  ])('fails for %s', (_case, json) => {
    expect(() => read(json)).toThrow(DashButtonFormatError);
  });

  it('ignores members with other keys', () => {
    expect(read('{"slot":2,"extra":[1,2],"name":"X"}').name).toBe('X');
  });
});

describe('DashButton.toJson', () => {
  it('writes all six members in order, absent values as null', () => {
    expect(JSON.stringify(DashButton.defaults()[1].toJson())).toBe(
      '{"slot":1,"name":"Navigation","action":"launchApp","packageName":null,"appLabel":null,"color":null}',
    );
  });

  it.each([
    ['a default button', DashButton.defaults()[0]],
    [
      'a button with every field',
      new DashButton(6, 'Straße', DashAction.launchApp, 'de.example.tank', 'Tank & Rast', 0xff22c55e),
    ],
    ['empty app texts and a transparent colour', new DashButton(2, 'Leer', DashAction.phoneFavorites, '', '', 0)],
  ])('is read back equal in every field: %s', (_case, button) => {
    expect(fields(read(JSON.stringify(button.toJson())))).toEqual(fields(button));
  });
});

describe('DashButton.copyWith', () => {
  const withApp = new DashButton(5, 'Parken', DashAction.launchApp, 'de.example.park', 'Park Pilot', 0xff3b82f6);

  it('gives an equal button when nothing changes', () => {
    const copy = withApp.copyWith();
    expect(copy).not.toBe(withApp);
    expect(fields(copy)).toEqual(fields(withApp));
  });

  it('changes the given fields and keeps the slot', () => {
    const copy = withApp.copyWith({ name: 'P', action: DashAction.phoneFavorites, color: 0 });
    expect(fields(copy)).toEqual({ ...fields(withApp), name: 'P', action: DashAction.phoneFavorites, color: 0 });
  });

  it('clears package name and label together with clearApp, whatever else is given', () => {
    const copy = withApp.copyWith({ clearApp: true, packageName: 'de.example.other', appLabel: 'Other' });
    expect(copy.packageName).toBeUndefined();
    expect(copy.appLabel).toBeUndefined();
    expect([copy.name, copy.action, copy.color]).toEqual([withApp.name, withApp.action, withApp.color]);
  });

  it('takes any name, a blank one included', () => {
    expect(withApp.copyWith({ name: '  ' }).name).toBe('  ');
  });
});

describe('DashButton.move', () => {
  const BLACK = 0xff000000;
  // Slot 2 carries an app and a stored colour; the others take their position's palette colour.
  const list = DashButton.defaults().map((button) =>
    button.slot === 2
      ? new DashButton(2, 'Musik', DashAction.launchApp, 'de.example.music', 'Klangwerk', BLACK)
      : button,
  );
  const contents = ({ name, action, packageName, appLabel, color }: DashButton) => ({
    name,
    action,
    packageName,
    appLabel,
    color,
  });

  it.each([
    ['first to last', 0, 7, [1, 2, 3, 4, 5, 6, 7, 0]],
    ['last to first', 7, 0, [7, 0, 1, 2, 3, 4, 5, 6]],
    ['down past others', 2, 5, [0, 1, 3, 4, 5, 2, 6, 7]],
    ['up past others', 5, 2, [0, 1, 5, 2, 3, 4, 6, 7]],
    ['onto the neighbour', 3, 4, [0, 1, 2, 4, 3, 5, 6, 7]],
    ['to where it is', 4, 4, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s (%i → %i) moves positions, not contents', (_case, from, to, order) => {
    const moved = DashButton.move(list, from, to);
    expect(moved.map((button) => button.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(moved.map(contents)).toEqual(order.map((slot) => contents(list[slot])));
    const tiles = moved.map((button, i) => AppTheme.colorFor(i, button.color));
    expect(tiles).toEqual(AppTheme.tilePalette.map((palette, i) => (order[i] === 2 ? BLACK : palette)));
    expect(list.map((button) => button.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
