import { ComponentHarness } from '@angular/cdk/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';

/** One dashboard tile. */
export class DashTileHarness extends ComponentHarness {
  static hostSelector = 'wl-dash-tile';

  private readonly _button = this.locatorFor('button');
  private readonly _name = this.locatorFor('.wl-tile-name');
  private readonly _hint = this.locatorForOptional('.wl-tile-hint');
  private readonly _symbol = this.locatorForOptional('wl-tile-icon .wl-symbol');
  private readonly _image = this.locatorForOptional('wl-tile-icon img');

  /** The accessible name of the tile's button. */
  async label(): Promise<string | null> {
    return (await this._button()).getAttribute('aria-label');
  }

  /** What assistive technology says a tap does: the text the button is described by. */
  async description(): Promise<string | null> {
    const id = await (await this._button()).getAttribute('aria-describedby');
    return id ? (await this.locatorFor(`#${id}`)()).text() : null;
  }

  /** The slot name shown. */
  async name(): Promise<string> {
    return (await this._name()).text();
  }

  /** The set-up hint, or null when there is none. */
  async hint(): Promise<string | null> {
    return (await this._hint())?.text() ?? null;
  }

  /** The symbol's name (star, apps, add), or null when the app's icon is shown. */
  async symbol(): Promise<string | null> {
    return (await this._symbol())?.text() ?? null;
  }

  /** The source of the app icon shown, or null. */
  async imageSource(): Promise<string | null> {
    return (await this._image())?.getAttribute('src') ?? null;
  }

  /** The tile's fill colour as CSS. */
  async fill(): Promise<string> {
    return (await this._button()).getCssValue('background-color');
  }

  /** Whether the tile has the focus. */
  async isFocused(): Promise<boolean> {
    return (await this._button()).isFocused();
  }

  /** Taps the tile. */
  async tap(): Promise<void> {
    await (await this._button()).click();
  }
}

/** The dashboard. */
export class HomePageHarness extends ComponentHarness {
  static hostSelector = 'wl-home-page';

  private readonly _spinner = this.locatorForOptional(MatProgressSpinnerHarness);
  private readonly _title = this.locatorFor('.wl-bar-title');
  private readonly _clock = this.locatorFor('wl-live-clock');
  private readonly _grid = this.locatorForOptional('.wl-grid');
  private readonly _menu = this.locatorFor(MatMenuHarness);
  private readonly _menuStandIn = this.locatorForOptional('.wl-menu-button');

  /** Whether the spinner stands in for the grid. */
  async isLoading(): Promise<boolean> {
    return (await this._spinner()) !== null;
  }

  /** The tiles in slot order. */
  tiles(): Promise<DashTileHarness[]> {
    return this.locatorForAll(DashTileHarness)();
  }

  /** The tile named `name`. */
  async tile(name: string): Promise<DashTileHarness> {
    for (const tile of await this.tiles()) if ((await tile.name()) === name) return tile;
    throw new Error(`no tile named ${name}`);
  }

  /** The title text. */
  async title(): Promise<string> {
    return (await this._title()).text();
  }

  /** The clock's text. */
  async clock(): Promise<string> {
    return (await this._clock()).text();
  }

  /** The grid's column template and row height, as styled. */
  async grid(): Promise<{ columns: string; rowHeight: string } | null> {
    const grid = await this._grid();
    if (!grid) return null;
    return {
      columns: await grid.getCssValue('grid-template-columns'),
      rowHeight: await grid.getCssValue('grid-auto-rows'),
    };
  }

  /** The overflow menu; its code is loaded on first use, by pressing the button that stands in for it. */
  async menu(): Promise<MatMenuHarness> {
    const standIn = await this._menuStandIn();
    if (standIn) {
      await standIn.click();
      await this.forceStabilize();
    }
    return this._menu();
  }

  /** Chooses the menu entry with `text`. */
  async choose(text: string): Promise<void> {
    const menu = await this.menu();
    await menu.open();
    await menu.clickItem({ text: new RegExp(text) });
  }
}
