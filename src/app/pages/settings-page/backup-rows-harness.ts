import { ComponentHarness } from '@angular/cdk/testing';

/** Drives the backup rows of the settings screen. */
export class BackupRowsHarness extends ComponentHarness {
  static hostSelector = 'wl-backup-rows';

  private readonly _heading = this.locatorFor('h2');
  private readonly _rows = this.locatorForAll('button.wl-row');

  /** The heading over the rows. */
  async getHeading(): Promise<string> {
    return (await this._heading()).text();
  }

  /** The titles of the rows. */
  async getRows(): Promise<string[]> {
    const titles = await this.locatorForAll('.wl-row-title')();
    return Promise.all(titles.map((title) => title.text()));
  }

  /** Taps the row titled `title`. */
  async tapRow(title: 'Einstellungen sichern' | 'Einstellungen wiederherstellen'): Promise<void> {
    for (const row of await this._rows()) {
      if ((await row.text()).includes(title)) return row.click();
    }
    throw new Error(`no row "${title}"`);
  }
}
