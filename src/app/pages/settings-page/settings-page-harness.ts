import { ComponentHarness } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';

import { SlotCardHarness } from './slot-card-harness';

/** Drives the settings screen. */
export class SettingsPageHarness extends ComponentHarness {
  static hostSelector = 'wl-settings-page';

  private readonly _bodySpinner = this.locatorForOptional(MatProgressSpinnerHarness.with({ selector: '.wl-center *' }));
  private readonly _barSpinner = this.locatorForOptional(MatProgressSpinnerHarness.with({ selector: '.wl-saving' }));
  private readonly _switchIcon = this.locatorFor('.wl-light-mode .wl-row-icon');
  private readonly _back = this.locatorFor(MatButtonHarness.with({ selector: '.wl-bar button' }));

  /** The light-mode switch. */
  readonly lightModeSwitch = this.locatorFor(MatSlideToggleHarness);
  /** The eight cards, in slot order. */
  readonly cards = this.locatorForAll(SlotCardHarness);

  /** Whether the body shows the loading spinner. */
  async isLoading(): Promise<boolean> {
    return (await this._bodySpinner()) !== null;
  }

  /** Whether the title bar shows the saving spinner. */
  async isSaving(): Promise<boolean> {
    return (await this._barSpinner()) !== null;
  }

  /** The symbol at the start of the light-mode row. */
  async getLightModeIcon(): Promise<string> {
    return (await this._switchIcon()).text();
  }

  /** The card of `slot`. */
  async card(slot: number): Promise<SlotCardHarness> {
    return (await this.cards())[slot];
  }

  /** Taps the back arrow. */
  async back(): Promise<void> {
    await (await this._back()).click();
  }
}
