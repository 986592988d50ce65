import { ComponentHarness } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';

/** What one row of the list shows. */
export interface AppRowView {
  title: string;
  subtitle: string;
  selected: boolean;
  checked: boolean;
  icon: string | null;
}

/** One row of the app list. */
export class AppRowHarness extends ComponentHarness {
  static hostSelector = '.wl-row';

  private readonly _title = this.locatorFor('.wl-row-title');
  private readonly _subtitle = this.locatorFor('.wl-row-subtitle');
  private readonly _check = this.locatorForOptional('.wl-row-check');
  private readonly _image = this.locatorForOptional('wl-app-icon img');

  /** The row as a user sees it; `icon` is the image's address, null for the Android symbol. */
  async view(): Promise<AppRowView> {
    const host = await this.host();
    const [title, subtitle, check, image, current, selected] = await Promise.all([
      this._title().then((element) => element.text()),
      this._subtitle().then((element) => element.text()),
      this._check(),
      this._image(),
      host.getAttribute('aria-current'),
      host.hasClass('wl-selected'),
    ]);
    return {
      title,
      subtitle,
      selected: selected && current === 'true',
      checked: check !== null,
      icon: image ? await image.getAttribute('src') : null,
    };
  }

  /** Taps the row. */
  async tap(): Promise<void> {
    await (await this.host()).click();
  }
}

/** Drives the app picker. */
export class AppPickerPageHarness extends ComponentHarness {
  static hostSelector = 'wl-app-picker-page';

  /** The search field. */
  readonly search = this.locatorFor(MatInputHarness);
  /** The rows drawn, in order. */
  readonly rows = this.locatorForAll(AppRowHarness);
  private readonly _spinner = this.locatorForOptional(MatProgressSpinnerHarness);
  private readonly _retry = this.locatorForOptional(MatButtonHarness.with({ text: 'Erneut' }));
  private readonly _message = this.locatorForOptional('.wl-center p');
  private readonly _back = this.locatorFor(MatButtonHarness.with({ selector: '.wl-bar button' }));

  /** Whether the list is loading. */
  async isLoading(): Promise<boolean> {
    return (await this._spinner()) !== null;
  }

  /** The centred text of the body (an error or the empty note), or null. */
  async getMessage(): Promise<string | null> {
    return (await this._message())?.text() ?? null;
  }

  /** Whether "Erneut" is offered. */
  async canRetry(): Promise<boolean> {
    return (await this._retry()) !== null;
  }

  /** Taps "Erneut". */
  async retry(): Promise<void> {
    const retry = await this._retry();
    if (!retry) throw new Error('no retry button');
    await retry.click();
  }

  /** What the drawn rows show, in order. */
  async getRows(): Promise<AppRowView[]> {
    return Promise.all((await this.rows()).map((row) => row.view()));
  }

  /** Taps the back arrow. */
  async back(): Promise<void> {
    await (await this._back()).click();
  }
}
