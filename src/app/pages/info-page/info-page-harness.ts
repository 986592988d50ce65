import { ComponentHarness } from '@angular/cdk/testing';

/** The info screen. */
export class InfoPageHarness extends ComponentHarness {
  static hostSelector = 'wl-info-page';

  private readonly _version = this.locatorFor('.wl-version');
  private readonly _bullets = this.locatorForAll('wl-bullet');
  private readonly _paypal = this.locatorFor('.wl-paypal');
  private readonly _usdc = this.locatorFor('.wl-usdc');
  private readonly _back = this.locatorFor('button[aria-label="Zurück"]');

  /** The version line. */
  async versionLine(): Promise<string> {
    return (await this._version()).text();
  }

  /** The feature lines, bullet included. */
  async features(): Promise<string[]> {
    return Promise.all((await this._bullets()).map((bullet) => bullet.text()));
  }

  /** The whole screen's text. */
  async text(): Promise<string> {
    return (await this.host()).text();
  }

  /** Taps the PayPal row. */
  async tapPaypal(): Promise<void> {
    await (await this._paypal()).click();
  }

  /** Taps the USDC row. */
  async tapUsdc(): Promise<void> {
    await (await this._usdc()).click();
  }

  /** Taps the title bar's back arrow. */
  async back(): Promise<void> {
    await (await this._back()).click();
  }
}
