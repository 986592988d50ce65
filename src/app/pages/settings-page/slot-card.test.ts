import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl } from '@angular/forms';

import { DashAction, DashButton } from '../../models/dash-button';
import { AppTheme } from '../../theme/app-theme';
import { PreferencesStore } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences';
import { storeLightMode } from '../../services/testing/stored-light-mode';
import { _SlotCard } from './slot-card';
import { SlotCardHarness } from './slot-card-harness';

/** One card as the settings screen shows it, expanded, with every report it makes recorded. */
@Component({
  selector: 'wl-card-host',
  imports: [_SlotCard],
  template: `
    <wl-slot-card
      [button]="button()"
      [color]="color()"
      [nameController]="name"
      [startExpanded]="true"
      (rename)="reports.push(['rename', $event])"
      (actionChange)="reports.push(['actionChange', $event])"
      (colorChange)="reports.push(['colorChange', $event])"
      (pickApp)="reports.push(['pickApp'])"
      (clearApp)="reports.push(['clearApp'])"
      (move)="reports.push(['move', $event])"
    />
  `,
})
class CardHost {
  readonly button = signal(DashButton.defaults()[0]);
  readonly color = computed(() => AppTheme.colorFor(this.button().slot, this.button().color));
  readonly name = new FormControl('', { nonNullable: true });
  readonly reports: unknown[][] = [];
}

/** The card showing `button`, its name field filled with the name. */
async function open(button: DashButton) {
  TestBed.configureTestingModule({ providers: [{ provide: PreferencesStore, useValue: new FakePreferencesStore() }] });
  const fixture = TestBed.createComponent(CardHost);
  fixture.componentInstance.button.set(button);
  fixture.componentInstance.name.setValue(button.name);
  const card = await TestbedHarnessEnvironment.loader(fixture).getHarness(SlotCardHarness);
  return { fixture, card, reports: fixture.componentInstance.reports };
}

/** CSS `rgb()` text of a hex colour, as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const [FAVOURITES, , MUSIC, NEWS] = DashButton.defaults();
const MUSIC_APP = MUSIC.copyWith({ packageName: 'com.example.music', appLabel: 'Musik-App' });

describe('_SlotCard', () => {
  it.each<[string, DashButton, (card: SlotCardHarness) => Promise<void>, unknown[][]]>([
    [
      'the text as typed, twice, for the done key',
      MUSIC,
      async (card) => {
        await (await card.getNameInput()).setValue(' Radio ');
        await card.pressDone();
      },
      [
        ['rename', ' Radio '],
        ['rename', ' Radio '],
      ],
    ],
    [
      'the other segment',
      MUSIC,
      async (card) => (await card.getSegment('Favoriten')).check(),
      [['actionChange', DashAction.phoneFavorites]],
    ],
    ['the marked swatch again', MUSIC, (card) => card.tapSwatch('Blau'), [['colorChange', 0xff3b82f6]]],
    ['a tap on the app row', MUSIC, (card) => card.pickApp(), [['pickApp']]],
    ['the remove button, not the app row', MUSIC_APP, (card) => card.clearApp(), [['clearApp']]],
    ['Alt+↓ on the handle', MUSIC, (card) => card.moveBy(1), [['move', 1]]],
  ])('reports %s', async (_case, button, act, reported) => {
    const { card, reports } = await open(button);
    await act(card);
    expect(reports).toEqual(reported);
  });

  it('reports nothing for a name typed but not confirmed', async () => {
    const { card, reports } = await open(MUSIC);
    await (await card.getNameInput()).setValue('Radio');
    await (await card.getNameInput()).blur();
    expect(reports).toEqual([]);
    expect((await card.getHeader()).name).toBe('Musik');
  });

  it('shows the selected segment by the stored action', async () => {
    const { card } = await open(FAVOURITES);
    expect(await (await card.getSegment('Favoriten')).isChecked()).toBe(true);
    expect(await (await card.getSegment('App')).isChecked()).toBe(false);
  });

  it('offers the 14 swatches in order, each named by its colour', async () => {
    const { card } = await open(FAVOURITES);
    const swatches = await card.getSwatches();
    const named: [string, string][] = [
      ['Bernstein', 'F59E0B'],
      ['Türkis', '14B8A6'],
      ['Blau', '3B82F6'],
      ['Grün', '22C55E'],
      ['Violett', 'A855F7'],
      ['Rosenrot', 'F43F5E'],
      ['Cyan', '06B6D4'],
      ['Orange', 'FB923C'],
      ['Rot', 'EF4444'],
      ['Limettengrün', '84CC16'],
      ['Indigo', '6366F1'],
      ['Pink', 'EC4899'],
      ['Schiefergrau', '64748B'],
      ['Himmelblau', '0EA5E9'],
    ];
    expect(swatches.all).toEqual(named.map(([name]) => name));
    expect(Object.entries(swatches.fills)).toEqual(named.map(([name, hex]) => [name, rgb(hex)]));
  });

  it('draws the card on the card colour of the look in force', async () => {
    const { card, fixture } = await open(FAVOURITES);
    const dark = await card.getColors();
    await storeLightMode(true);
    await fixture.whenStable();
    const light = await card.getColors();
    expect([dark.background, light.background]).toEqual(['rgb(21, 34, 56)', 'rgb(255, 255, 255)']);
    expect(light.circle).toBe(dark.circle);
  });

  it('shows an unassigned app slot with the chevron and without the remove button', async () => {
    const { card } = await open(NEWS);
    expect(await card.getAppRow()).toEqual({
      title: 'App wählen',
      subtitle: 'Noch keine App',
      removable: false,
      chevron: true,
    });
  });

  it('shows host labels as text, never as markup', async () => {
    const label = '<img src=x onerror=alert(1)>';
    const { card, fixture } = await open(MUSIC.copyWith({ packageName: '<b>pkg</b>', appLabel: label }));
    expect((await card.getHeader()).subtitle).toBe(label);
    expect(await card.getAppRow()).toMatchObject({ title: label, subtitle: '<b>pkg</b>' });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('img, b')).toHaveLength(0);
  });
});
