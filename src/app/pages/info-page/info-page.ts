import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatDivider } from '@angular/material/divider';

import { Navigator } from '../../navigation/navigator';
import { AppInfo } from '../../platform/app-info';
import { ClipboardWriter } from '../../platform/clipboard';
import { LinkOpener } from '../../platform/link-opener';
import { INFO_CONFIG } from './info-config';
import { Icon } from '../../shared/icon';
import { ScreenLife } from '../../shared/screen-life';
import { ScreenBar } from '../../shared/screen-bar';
import { AppImage } from '../../shared/app-image';

/** One feature line: the bullet, and the text wrapping beside it. */
@Component({
  selector: 'wl-bullet',
  // Bound, not written, so that the template compiler keeps both spaces.
  template: '<span class="wl-bullet-mark">{{ mark }}</span><span>{{ text() }}</span>',
  styles: `
    :host {
      display: flex;
      margin-bottom: 6px;
    }
    .wl-bullet-mark {
      flex: none;
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _Bullet {
  readonly text = input.required<string>();
  protected readonly mark = '•  ';
}

const FEATURES = [
  'Acht große Tasten im Raster 2×4',
  'Namen, Apps und Farben in den Einstellungen zuordnen',
  'Vordefinierter Button: Telefon-Favoriten',
  'Bildschirm bleibt an, bis du im Menü beendest',
  'Schwebt über anderen Apps (Overlay-Berechtigung)',
  'Zurück-Knopf oben links, sobald eine App läuft',
];

/** The about screen: version, features, safety note and the two ways to donate. */
@Component({
  selector: 'wl-info-page',
  imports: [AppImage, ScreenBar, Icon, MatDivider, MatRipple, _Bullet],
  providers: [ScreenLife],
  templateUrl: './info-page.html',
  styleUrl: './info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  private readonly _appInfo = inject(AppInfo);
  private readonly _links = inject(LinkOpener);
  private readonly _clipboard = inject(ClipboardWriter);
  private readonly _navigator = inject(Navigator);
  private readonly _life = inject(ScreenLife);

  protected readonly _config = INFO_CONFIG;
  protected readonly _features = FEATURES;
  protected readonly _version = signal('…');
  protected readonly _buildNumber = signal('');
  protected readonly _versionLine = computed(
    () => `Version ${this._version()}${this._buildNumber() ? `+${this._buildNumber()}` : ''}`,
  );
  protected readonly _linkText = INFO_CONFIG.donationLink.replace(/^https:\/\//, '');

  constructor() {
    void this._load();
  }

  private async _load(): Promise<void> {
    try {
      const { version, build } = await this._appInfo.read();
      if (!this._life.shown) return;
      this._version.set(version);
      this._buildNumber.set(build);
    } catch {
      if (!this._life.shown) return;
      this._version.set('1.0.0');
    }
  }

  protected async _openPaypal(): Promise<void> {
    // An error of the opener means the same to the user as an answer that nothing opened.
    const opened = await this._navigator.opening(() =>
      this._links.openExternal(INFO_CONFIG.donationLink).catch(() => false),
    );
    // Undefined: a window was already being opened by an earlier tap.
    if (opened === false) this._life.tell('PayPal-Link konnte nicht geöffnet werden');
  }

  protected async _copyUsdc(): Promise<void> {
    try {
      await this._clipboard.writeText(INFO_CONFIG.walletAddress);
    } catch {
      this._life.tell('USDC-Adresse konnte nicht kopiert werden');
      return;
    }
    this._life.tell('USDC-Adresse kopiert');
  }
}
