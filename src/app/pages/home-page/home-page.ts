import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
  type OnInit,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

import { DashAction, DashButton } from '../../models/dash-button';
import { Navigator } from '../../navigation/navigator';
import type { Opening } from '../../navigation/opening-lock';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { HapticFeedback } from '../../platform/haptics';
import { NativeBridge } from '../../platform/native-bridge';
import { PendingFile } from '../../platform/pending-file';
import { SettingsStore } from '../../services/settings-store';
import { AppTheme } from '../../theme/app-theme';
import { BackButtonOpener } from './back-button-opener';
import { _DashTile } from './dash-tile';
import { DriveMode } from './drive-mode';
import { _HomeMenu, type _MenuAction, type MenuOpener } from './home-menu';
import { contentSize, gridLayout, gridStyle, sameArea } from './grid-layout';
import { _LiveClock } from './live-clock';
import { OverlayPermission } from './overlay-permission';
import { PAINTED_DASHBOARD } from './painted-dashboard';
import { TakeOver } from './take-over';
import { startOperation } from '../../shared/operations';
import { AppImage } from '../../shared/app-image';
import { ScreenLife } from '../../shared/screen-life';

/** Whether a tile is kept across changes of the buttons: the same text keeps the tile and its fetched icon. */
export function tileIdentity(button: DashButton): string {
  return `${button.slot}-${button.packageName ?? 'null'}-${button.name}-${button.color ?? 'null'}`;
}

/** The dashboard: title bar, clock, menu and the eight tiles. */
@Component({
  selector: 'wl-home-page',
  imports: [AppImage, MatProgressSpinner, _DashTile, _HomeMenu, _LiveClock],
  providers: [ScreenLife, BackButtonOpener, OverlayPermission, DriveMode, TakeOver],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _life = inject(ScreenLife);
  private readonly _haptics = inject(HapticFeedback);
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _document = inject(DOCUMENT);
  private readonly _settings = inject(SettingsStore);
  private readonly _injector = inject(Injector);
  private readonly _bridge = inject(NativeBridge);
  private readonly _opener = inject(BackButtonOpener);
  private readonly _drive = inject(DriveMode);
  private readonly _permission = inject(OverlayPermission);
  private readonly _takeOver = inject(TakeOver);
  private readonly _pendingFile = inject(PendingFile);

  private readonly _body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly _menu = viewChild<_HomeMenu>('menu');
  private readonly _menuStandIn = viewChild<ElementRef<HTMLElement>>('menuStandIn');
  private readonly _tileViews = viewChildren(_DashTile);

  protected readonly _buttons = this._settings.buttons;
  protected readonly _loading = computed(() => !this._settings.loaded());
  // Taken from the painted dashboard, laid out already, the grid needs no measure of its own before
  // the first frame, which would lay out the page once more.
  private readonly _area = signal(inject(PAINTED_DASHBOARD).area() ?? { width: 0, height: 0 }, { equal: sameArea });
  /** Whether the menu's code is wanted: the pointer is over its stand-in, or it was pressed. */
  protected readonly _menuWanted = signal(false);
  /** The press on the menu's stand-in that waits for the menu, if one does. */
  private _menuPress?: Opening;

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
      // Where nothing was painted, sized before the first frame: the observer's first answer would
      // come a frame late.
      if (!this._area().width) this._area.set(contentSize(body));
      // The grid is decided again whenever its area changes: rotation, split screen.
      const observer = new ResizeObserver(([entry]) =>
        this._area.set({ width: entry.contentRect.width, height: entry.contentRect.height }),
      );
      observer.observe(body);
      this._destroyRef.onDestroy(() => observer.disconnect());
    });
    // A tile whose button changed (a refusal, another tab) is made anew and hands the focus on.
    effect(() => {
      this._tiles();
      // Runs as the change is checked, before the page is updated: the old tile has the focus still.
      const slot = untracked(() => this._tileViews().findIndex((tile) => tile.hasFocus()));
      if (slot < 0) return;
      untracked(() =>
        afterNextRender(
          () => {
            if (this._document.activeElement === this._document.body) this._tileViews()[slot]?.focus();
          },
          { injector: this._injector },
        ),
      );
    });
  }

  ngOnInit(): void {
    const stopListening = this._lifecycle.onResume(() => {
      startOperation(this._bridge.hideBackOverlay());
      // A file picked while the phone rebuilt the program may come in only after the new page was up.
      startOperation(this._restorePendingFile());
    });
    this._destroyRef.onDestroy(stopListening);
    startOperation(this._bootstrap());
  }

  protected _tap(button: DashButton): void {
    // Keys and taps still reach the tiles while a question or a screen is on its way.
    if (!this._navigator.isFree()) return;
    this._navigator.pressed();
    startOperation(this._activate(button));
  }

  /**
   * Opens the menu once its code has come and it is drawn, unless the press went stale meanwhile:
   * Escape or Home ended it, or something else opened.
   */
  protected _askMenu(by: MenuOpener): void {
    // A press's pointerdown and its click are one press.
    if (this._menuPress && !this._menuPress.cancelled) return;
    const opened = this._navigator.openingThatGivesWay(async (opening) => {
      this._menuPress = opening;
      try {
        const menu = await this._drawnMenu();
        if (this._navigator.mayShow(opening)) menu.open(by);
      } finally {
        if (this._menuPress === opening) this._menuPress = undefined;
      }
    });
    startOperation(opened);
  }

  protected _choose(action: _MenuAction): void {
    switch (action) {
      case 'info':
        return startOperation(this._openInfo());
      case 'settings':
        return startOperation(this._openSettings());
      case 'quit':
        return startOperation(this._drive.quit());
    }
  }

  private async _bootstrap(): Promise<void> {
    await this._settings.load();
    const takenOver = this._takeOver.run({
      button: (slot) => this._buttons()[slot],
      slotAt: (target) =>
        this._tileViews()
          .find((tile) => tile.contains(target))
          ?.button().slot,
      focusTile: (slot) => this._tileViews()[slot]?.focus(),
      focusMenu: () => this._focusMenu(),
      pressMenu: (by) => this._askMenu(by),
      pressTile: (slot) => this._tap(this._buttons()[slot]),
    });
    await this._drive.start();
    // The question's code is not wanted before the program has taken over from the painted dashboard.
    await takenOver;
    startOperation(this._restorePendingFile());
    await this._permission.ensure();
  }

  private async _activate(button: DashButton): Promise<void> {
    startOperation(this._haptics.mediumImpact());
    if (button.action === DashAction.phoneFavorites) {
      return this._opener.open(() => this._bridge.openPhoneFavorites(), 'Telefon-Favoriten nicht gefunden');
    }
    const packageName = button.packageName;
    if (!packageName) {
      await this._openSettings(button.slot);
      return;
    }
    return this._opener.open(() => this._bridge.launchApp(packageName), `${button.name} konnte nicht geöffnet werden`);
  }

  /**
   * Goes on with the restore the driver chose where the phone rebuilt the program while its file
   * picker was open: the settings ask about the picked file, as their restore row does.
   */
  private async _restorePendingFile(): Promise<void> {
    const file = await this._pendingFile.take();
    if (!file) return;
    // Taken from the host, the file is only here: it waits until nothing is open or opening over
    // the dashboard (a question asked at start may take the same moment), unless Home, which
    // ends every question as no, comes first.
    let home = false;
    const stopListening = this._lifecycle.onHomePressed(() => (home = true));
    try {
      let opened = false;
      while (!opened && !home && this._life.shown) {
        await this._navigator.whenOnTop();
        opened = !home && this._life.shown && (await this._openSettings(undefined, file));
      }
    } finally {
      stopListening();
    }
  }

  /** Opens the settings and waits until they close; false when they did not open. */
  private async _openSettings(slot?: number, restoreFile?: Blob): Promise<boolean> {
    const settings = await this._navigator.open(
      async () => (await import('../settings-page/settings-page')).SettingsPage,
      { initialSlot: slot, restoreFile },
    );
    if (!settings) return false;
    await settings.closed;
    await this._returnFocus(slot);
    return true;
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
    else this._focusMenu();
  }

  /** The menu, once its code has come and it is drawn. */
  private _drawnMenu(): Promise<_HomeMenu> {
    this._menuWanted.set(true);
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          const menu = this._menu();
          if (!menu) return;
          watch.destroy();
          untracked(() => afterNextRender(() => resolve(menu), { injector: this._injector }));
        },
        { injector: this._injector, manualCleanup: true },
      );
    });
  }

  /** Puts the keyboard's focus on the menu button, or on the button standing in for it until its code has come. */
  private _focusMenu(): void {
    const menu = this._menu();
    if (menu) menu.focus();
    else this._menuStandIn()?.nativeElement.focus();
  }
}
