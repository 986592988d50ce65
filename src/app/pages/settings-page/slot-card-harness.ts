import { ComponentHarness, TestKey } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { MatExpansionPanelHarness } from '@angular/material/expansion/testing';
import { MatInputHarness } from '@angular/material/input/testing';

/** What the app row of a card shows. */
export interface AppRowView {
  title: string;
  subtitle: string;
  removable: boolean;
  chevron: boolean;
}

/** Drives one slot card. */
export class SlotCardHarness extends ComponentHarness {
  static hostSelector = 'wl-slot-card';

  /** The expansion panel of the card. */
  readonly panel = this.locatorFor(MatExpansionPanelHarness);
  private readonly _number = this.locatorFor('.wl-number');
  private readonly _card = this.locatorFor('.wl-card');
  private readonly _nameInput = this.locatorFor(MatInputHarness);
  private readonly _swatches = this.locatorForAll('.wl-swatch');
  private readonly _appTitle = this.locatorForOptional('.wl-app-title');
  private readonly _appSubtitle = this.locatorFor('.wl-app-subtitle');
  private readonly _appPick = this.locatorFor('.wl-app-pick');
  private readonly _clear = this.locatorForOptional(MatButtonHarness.with({ selector: '.wl-app-clear' }));
  private readonly _chevron = this.locatorForOptional('.wl-app-trail');
  private readonly _note = this.locatorForOptional('.wl-note');
  private readonly _handle = this.locatorFor('.wl-handle');

  /** The number in the header circle. */
  async getNumber(): Promise<string> {
    return (await this._number()).text();
  }

  /** The fill of the header circle and the card's background, as CSS. */
  async getColors(): Promise<{ circle: string; background: string }> {
    return {
      circle: await (await this._number()).getCssValue('background-color'),
      background: await (await this._card()).getCssValue('background-color'),
    };
  }

  /** The header's name, subtitle and accessible name. */
  async getHeader(): Promise<{ name: string | null; subtitle: string | null; label: string | null }> {
    const panel = await this.panel();
    const header = await this.locatorFor('mat-expansion-panel-header')();
    return {
      name: await panel.getTitle(),
      subtitle: await panel.getDescription(),
      label: await header.getAttribute('aria-label'),
    };
  }

  /** Expands the card if it is collapsed. */
  async expand(): Promise<void> {
    await (await this.panel()).expand();
  }

  /** The name field (the card must be expanded). */
  getNameInput(): Promise<MatInputHarness> {
    return this._nameInput();
  }

  /** Presses the keyboard's done key in the name field. */
  async pressDone(): Promise<void> {
    await (await (await this._nameInput()).host()).sendKeys(TestKey.ENTER);
  }

  /** The segment of the action choice with the given label. */
  getSegment(label: 'App' | 'Favoriten'): Promise<MatButtonToggleHarness> {
    // The symbol's ligature is part of the text, but hidden from assistive technology.
    return this.locatorFor(MatButtonToggleHarness.with({ text: new RegExp(`${label}$`) }))();
  }

  /** The accessible names of all swatches, of the marked ones, and each name with its fill as CSS. */
  async getSwatches(): Promise<{ all: string[]; marked: string[]; fills: Record<string, string> }> {
    const swatches = await this._swatches();
    const all: string[] = [];
    const marked: string[] = [];
    const fills: Record<string, string> = {};
    for (const swatch of swatches) {
      const label = (await swatch.getAttribute('aria-label')) ?? '';
      all.push(label);
      fills[label] = await swatch.getCssValue('background-color');
      if ((await swatch.getAttribute('aria-pressed')) === 'true') marked.push(label);
    }
    return { all, marked, fills };
  }

  /** Taps the swatch named `label`, such as "Bernstein". */
  async tapSwatch(label: string): Promise<void> {
    await (await this.locatorFor(`.wl-swatch[aria-label="${label}"]`)()).click();
  }

  /** The app row, or null when the favourites note stands in its place. */
  async getAppRow(): Promise<AppRowView | null> {
    const title = await this._appTitle();
    if (!title) return null;
    return {
      title: await title.text(),
      subtitle: await (await this._appSubtitle()).text(),
      removable: (await this._clear()) !== null,
      chevron: (await this._chevron()) !== null,
    };
  }

  /** The favourites note, or null. */
  async getNote(): Promise<string | null> {
    return (await this._note())?.text() ?? null;
  }

  /** Whether the app row has the focus. */
  async isAppRowFocused(): Promise<boolean> {
    return (await this._appPick()).isFocused();
  }

  /** Taps the app row outside the remove button. */
  async pickApp(): Promise<void> {
    await (await this._appPick()).click();
  }

  /** Taps the remove button. */
  async clearApp(): Promise<void> {
    const clear = await this._clear();
    if (!clear) throw new Error('no remove button');
    await clear.click();
  }

  /** The drag handle's accessible name, and whether it is disabled. */
  async getHandle(): Promise<{ label: string | null; disabled: boolean }> {
    const handle = await this._handle();
    return {
      label: await handle.getAttribute('aria-label'),
      disabled: (await handle.getAttribute('aria-disabled')) === 'true',
    };
  }

  /** Presses Alt+↑ (-1) or Alt+↓ (+1) on the drag handle. */
  async moveBy(by: -1 | 1): Promise<void> {
    await (await this._handle()).sendKeys({ alt: true }, by < 0 ? TestKey.UP_ARROW : TestKey.DOWN_ARROW);
  }

  /** Whether the drag handle has the focus. */
  async isHandleFocused(): Promise<boolean> {
    return (await this._handle()).isFocused();
  }

  /** The remove button's accessible name and tooltip trigger. */
  getClearButton(): Promise<MatButtonHarness | null> {
    return this._clear();
  }
}
