import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
  type OnInit,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

import { DashAction, DashButton } from '../../models/dash-button';
import { Navigator } from '../../navigation/navigator';
import { AppCloser } from '../../platform/app-closer';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { HapticFeedback } from '../../platform/haptics';
import { NativeBridge } from '../../platform/native-bridge';
import { SettingsStorage } from '../../services/settings-storage';
import { AppTheme } from '../../theme/app-theme';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import { _DashTile } from './dash-tile';
import { _HomeMenu, type _MenuAction, type MenuOpener, type MenuPress } from './home-menu';
import { contentSize, gridLayout, gridStyle } from './grid-layout';
import { _LiveClock } from './live-clock';
import { PAINTED_DASHBOARD } from './painted-dashboard';
import { startOperation } from '../../shared/operations';
import { AppImage } from '../../shared/app-image';
import { ScreenLife } from '../../shared/screen-life';
import { refusalMessage } from '../../shared/store-refusal';

const QUIT_QUESTION: ConfirmQuestion = {
  title: 'Beenden?',
  message: 'Fahrt-Modus beenden. Der Bildschirm darf danach wieder ausgehen, und der Zurück-Knopf verschwindet.',
  no: 'Weiterfahren',
  yes: 'Beenden',
};

const OVERLAY_QUESTION: ConfirmQuestion = {
  title: 'Über anderen Apps einblenden',
  message:
    'Damit der Zurück-Knopf oben links über jeder App sichtbar bleibt, braucht Wayloft die Overlay-Berechtigung.',
  no: 'Später',
  yes: 'Erlauben',
};

/** Whether a tile is kept across reloads: the same text keeps the tile and its fetched icon. */
export function tileIdentity(button: DashButton): string {
  return `${button.slot}-${button.packageName ?? 'null'}-${button.name}-${button.color ?? 'null'}`;
}

/** The dashboard: title bar, clock, menu and the eight tiles. */
@Component({
  selector: 'wl-home-page',
  imports: [AppImage, MatProgressSpinner, _DashTile, _HomeMenu, _LiveClock],
  providers: [ScreenLife],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _life = inject(ScreenLife);
  private readonly _haptics = inject(HapticFeedback);
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _closer = inject(AppCloser);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _document = inject(DOCUMENT);
  private readonly _storage = inject(SettingsStorage);
  private readonly _bridge = inject(NativeBridge);
  private readonly _painted = inject(PAINTED_DASHBOARD);

  private readonly _body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly _menu = viewChild<_HomeMenu>('menu');
  private readonly _tileViews = viewChildren(_DashTile);

  protected readonly _buttons = signal(DashButton.defaults());
  protected readonly _loading = signal(true);
  private readonly _area = signal({ width: 0, height: 0 });
  /** Whether the menu's code is wanted: the pointer is over its stand-in. */
  protected readonly _menuWanted = signal(false);
  /** How and when the menu's stand-in was pressed, if it was: the menu opens once loaded. */
  protected readonly _menuAsked = signal<MenuPress | undefined>(undefined);

  protected readonly _gridStyle = computed(() => gridStyle(gridLayout(this._area().width, this._area().height)));
  protected readonly _tiles = computed(() =>
    this._buttons().map((button, index) => ({
      identity: tileIdentity(button),
      button,
      color: AppTheme.colorFor(index, button.color),
    })),
  );

  constructor() {
    afterNextRender(() => {
      const body = this._body().nativeElement;
      // Sized before the first frame: the observer's first answer would come a frame late.
      this._area.set(contentSize(body));
      // The grid is decided again whenever its area changes: rotation, split screen.
      const observer = new ResizeObserver(([entry]) =>
        this._area.set({ width: entry.contentRect.width, height: entry.contentRect.height }),
      );
      observer.observe(body);
      this._destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    const stopListening = this._lifecycle.onResume(() => startOperation(this._bridge.hideBackOverlay()));
    this._destroyRef.onDestroy(stopListening);
    startOperation(this._bootstrap());
  }

  protected _tap(button: DashButton): void {
    startOperation(this._activate(button));
  }

  protected _askMenu(by: MenuOpener): void {
    this._menuAsked.set({ by, openings: this._navigator.openings });
  }

  protected _choose(action: _MenuAction): void {
    switch (action) {
      case 'info':
        return startOperation(this._openInfo());
      case 'settings':
        return startOperation(this._openSettings());
      case 'quit':
        return startOperation(this._quit());
    }
  }

  private async _bootstrap(): Promise<void> {
    await this._reload();
    startOperation(this._takeOver());
    await this._bridge.startSession();
    await this._ensureOverlayPermission();
  }

  /**
   * Once the tiles are drawn, takes the place of the dashboard painted before the program ran, in
   * the same frame: its focus moves to the same tile, and a press made on it is carried out now.
   */
  private async _takeOver(): Promise<void> {
    await this._life.drawn();
    const handed = this._painted.handOver();
    if (!handed || !this._life.shown) return;
    if (handed.focusedSlot !== undefined) this._tileViews()[handed.focusedSlot]?.focus();
    const press = handed.press;
    if (!press) return;
    if ('menu' in press) this._askMenu(press.menu);
    else this._tap(this._buttons()[press.slot]);
  }

  private async _reload(): Promise<void> {
    const buttons = await this._storage.load();
    if (!this._life.shown) return;
    this._buttons.set(buttons);
    this._loading.set(false);
  }

  private async _activate(button: DashButton): Promise<void> {
    startOperation(this._haptics.mediumImpact());
    if (button.action === DashAction.phoneFavorites) {
      return this._openWithBackButton(() => this._bridge.openPhoneFavorites(), 'Telefon-Favoriten nicht gefunden');
    }
    const packageName = button.packageName;
    if (!packageName) return this._openSettings(button.slot);
    return this._openWithBackButton(
      () => this._bridge.launchApp(packageName),
      `${button.name} konnte nicht geöffnet werden`,
    );
  }

  /** Shows the back button, opens the target, and takes the button away again if nothing opened. */
  private async _openWithBackButton(open: () => Promise<boolean>, failure: string): Promise<void> {
    await this._bridge.showBackOverlay();
    let opened: boolean;
    try {
      opened = await open();
    } catch (error) {
      // A host error still ends the activation without a message, but must not leave the
      // floating back button over the dashboard.
      await this._bridge.hideBackOverlay().catch(() => undefined);
      throw error;
    }
    if (opened) return;
    await this._bridge.hideBackOverlay();
    this._life.tell(failure);
  }

  private async _openSettings(slot?: number): Promise<void> {
    const settings = await this._navigator.open(
      async () => (await import('../settings-page/settings-page')).SettingsPage,
      { initialSlot: slot },
    );
    if (!settings) return;
    await settings.closed;
    // Its writes may still be on their way: shown as handed over now, and as stored once they settle.
    const settled = this._storage.settled();
    try {
      await this._reload();
    } finally {
      await this._returnFocus(slot);
    }
    const refusals = await settled;
    // All kept: what was handed over, and is shown, is what is stored.
    if (refusals.length === 0) return;
    await this._reload();
    // The closed screen no longer says what its store refused, so the dashboard does.
    this._life.tell(refusalMessage(refusals.at(-1)));
    // A tile made anew by the reload takes the focus with it.
    await this._life.drawn();
    if (this._document.activeElement === this._document.body) await this._returnFocus(slot);
  }

  private async _openInfo(): Promise<void> {
    const info = await this._navigator.open(async () => (await import('../info-page/info-page')).InfoPage);
    if (!info) return;
    await info.closed;
    await this._returnFocus();
  }

  /** Once a closed screen is gone, gives the focus back to what opened it: a slot's tile or the menu. */
  private async _returnFocus(slot?: number): Promise<void> {
    await this._life.drawn();
    if (!this._life.shown) return;
    // A tile whose slot changed is made anew, so it is found by its slot, not kept from before.
    const tile = this._tileViews().find((view) => view.button().slot === slot);
    if (tile) tile.focus();
    else this._menu()?.focus();
  }

  private async _quit(): Promise<void> {
    if (!(await this._life.ask(QUIT_QUESTION))) return;
    await this._bridge.endSession();
    await this._closer.close();
  }

  private async _ensureOverlayPermission(): Promise<void> {
    if (await this._bridge.hasOverlayPermission()) return;
    if (!this._life.shown) return;
    if (await this._life.ask(OVERLAY_QUESTION)) await this._bridge.requestOverlayPermission();
  }
}
