import { LiveAnnouncer } from '@angular/cdk/a11y';
import { CdkDrag, CdkDropList, moveItemInArray, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { CdkScrollable } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChildren,
  type OnInit,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSlideToggle } from '@angular/material/slide-toggle';

import { DashAction, DashButton, SLOT_COUNT } from '../../models/dash-button';
import { trimText } from '../../models/text';
import { Navigator, ScreenHandle } from '../../navigation/navigator';
import { FileSaver } from '../../platform/file-saver';
import type { InstalledApp } from '../../services/native-bridge';
import {
  BACKUP_MIME_TYPE,
  BackupError,
  backupFileName,
  readBackupFile,
  writeBackup,
  type BackupProblem,
  type SettingsBackup,
} from '../../services/settings-backup';
import { startOperation } from '../../shared/operations';
import { SettingsStorage } from '../../services/settings-storage';
import { AppTheme, type Argb } from '../../theme/app-theme';
import { LightMode } from '../../theme/light-mode';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import type { AppPickerPage } from '../app-picker-page/app-picker-page';
import { _SlotCard } from './slot-card';
import { ICON_FONT } from '../../shared/icon-font';
import { ScreenLife } from '../../shared/screen-life';
import { ScreenBar } from '../../shared/screen-bar';

/** The callbacks of one slot card, bound to its slot. */
interface CardActions {
  readonly onRename: (text: string) => void;
  readonly onActionChanged: (action: DashAction) => void;
  readonly onPickApp: () => void;
  readonly onClearApp: () => void;
  readonly onColorChanged: (color: Argb) => void;
  readonly onMove: (by: number) => void;
}

const DEFAULT_NAMES: ReadonlySet<string> = new Set(DashButton.defaults().map((button) => button.name));

const NOT_SAVED = 'Änderung konnte nicht gespeichert werden';

const BACKUP_PROBLEMS: Record<BackupProblem, string> = {
  foreign: 'Diese Datei ist keine Wayloft-Sicherung',
  tooLarge: 'Die Datei ist zu groß',
  unreadable: 'Die Datei konnte nicht gelesen werden',
};

function restoreQuestion(backup: SettingsBackup): ConfirmQuestion {
  const sentences = [`${SLOT_COUNT} Tasten und der helle Modus werden ersetzt.`];
  if (backup.replaced === 1) {
    sentences.push('Davon fehlt eine in der Datei oder ist beschädigt und bekommt die Standardwerte.');
  } else if (backup.replaced > 1) {
    sentences.push(`Davon fehlen ${backup.replaced} in der Datei oder sind beschädigt und bekommen die Standardwerte.`);
  }
  return {
    title: 'Einstellungen wiederherstellen?',
    message: sentences.join(' '),
    no: 'Abbrechen',
    yes: 'Wiederherstellen',
  };
}

/**
 * Where each button of the `stored` list was shown: at its own place if the name is the same
 * there, else at a place that showed its name, else at the next place left over. So after a
 * refused move every card goes back to where it was.
 */
function shownPlaces(stored: readonly DashButton[], shown: readonly DashButton[]): number[] {
  const free = new Set(shown.keys());
  const claim = (place: number | undefined) => {
    if (place !== undefined) free.delete(place);
    return place;
  };
  const same = stored.map((button, i) => (shown[i].name === button.name ? claim(i) : undefined));
  const named = same.map((place, i) => place ?? claim([...free].find((at) => shown[at].name === stored[i].name)));
  return named.map((place) => place ?? claim([...free][0])!);
}

/** The screen that configures the eight slots and the light look; every change is saved at once. */
@Component({
  selector: 'wl-settings-page',
  imports: [ScreenBar, CdkDropList, CdkDrag, CdkScrollable, MatIcon, MatProgressSpinner, MatSlideToggle, _SlotCard],
  providers: [ICON_FONT, ScreenLife],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly _navigator = inject(Navigator);
  private readonly _screen = inject(ScreenHandle);
  private readonly _life = inject(ScreenLife);
  private readonly _announcer = inject(LiveAnnouncer);
  private readonly _files = inject(FileSaver);
  private readonly _storage = inject(SettingsStorage);
  private readonly _look = inject(LightMode);

  readonly initialSlot = input<number | undefined>(undefined);
  private readonly _cardViews = viewChildren(_SlotCard);

  // Index = slot; a move reorders the holders with their cards, so typed text travels along.
  protected readonly _names = signal<readonly FormControl<string>[]>(
    Array.from({ length: SLOT_COUNT }, () => new FormControl('', { nonNullable: true })),
  );
  protected readonly _buttons = signal<readonly DashButton[]>(DashButton.defaults());
  protected readonly _loading = signal(true);
  protected readonly _saving = signal(false);
  protected readonly _lightMode = linkedSignal(() => this._look.on());
  protected readonly _cardActions: readonly CardActions[] = Array.from({ length: SLOT_COUNT }, (_, slot) => ({
    onRename: (text) => startOperation(this._rename(slot, text)),
    onActionChanged: (action) => startOperation(this._setAction(slot, action)),
    onPickApp: () => startOperation(this._pickApp(slot)),
    onClearApp: () => startOperation(this._clearApp(slot)),
    onColorChanged: (color) => startOperation(this._setColor(slot, color)),
    onMove: (by) => startOperation(this._move(slot, slot + by)),
  }));

  protected readonly _cards = computed(() =>
    this._buttons().map((button, i) => ({
      button,
      color: AppTheme.colorFor(i, button.color),
      nameController: this._names()[i],
    })),
  );
  /** A save was refused and the screen is going back to what is stored. */
  private readonly _refused = signal(false);
  protected readonly _canMove = computed(() => !this._loading() && !this._refused());

  ngOnInit(): void {
    startOperation(this._load());
  }

  protected _toggleLightMode(value: boolean): void {
    startOperation(this._setLightMode(value));
  }

  protected _dropped(drop: CdkDragDrop<unknown>): void {
    startOperation(this._move(drop.previousIndex, drop.currentIndex));
  }

  protected _backUp(): void {
    startOperation(this._saveBackup());
  }

  protected _restoreChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a change again.
    input.value = '';
    if (file) startOperation(this._restore(file));
  }

  private async _load(): Promise<void> {
    if (!(await this._showStored())) return;
    this._loading.set(false);
    const slot = this.initialSlot();
    // Opened from a tile without an app: the next tap or Enter picks the app.
    if (slot !== undefined) await this._focusAppRow(slot, { reveal: true });
  }

  /** Shows the stored buttons and flag; false when the screen closed while they were read. */
  private async _showStored(): Promise<boolean> {
    const buttons = await this._storage.load();
    const lightMode = await this._storage.loadLightMode();
    if (!this._life.shown) return false;
    this._buttons.set(buttons);
    this._lightMode.set(lightMode);
    buttons.forEach((button, i) => this._names()[i].setValue(button.name));
    return true;
  }

  /** Shows and saves `list`; false when the store refused it and the screen went back to what is stored. */
  private async _persist(list: readonly DashButton[]): Promise<boolean> {
    this._buttons.set(list);
    this._saving.set(true);
    try {
      await this._storage.save(list);
    } catch {
      await this._showStoredButtons();
      return false;
    }
    if (this._life.shown) this._saving.set(false);
    return true;
  }

  /** After a refused save: back to what is stored, so that nothing shows as saved that is not. */
  private async _showStoredButtons(): Promise<void> {
    if (!this._life.shown) return;
    this._refused.set(true);
    // A switch or a segment moves itself on a tap: going back reaches it once a render saw the change.
    await this._life.drawn();
    const stored = await this._storage.load();
    if (!this._life.shown) return;
    const shown = this._buttons();
    const holders = this._names();
    const places = shownPlaces(stored, shown);
    stored.forEach((button, i) => {
      // A field whose name was not part of the refused change keeps what the user is typing.
      if (shown[places[i]].name !== button.name) holders[places[i]].setValue(button.name);
    });
    this._names.set(places.map((place) => holders[place]));
    this._buttons.set(stored);
    this._saving.set(false);
    this._refused.set(false);
    this._life.tell(NOT_SAVED);
  }

  private async _rename(i: number, text: string): Promise<void> {
    const name = trimText(text);
    if (name === '' || name === this._buttons()[i].name) return;
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ name })));
  }

  private async _setAction(i: number, action: DashAction): Promise<void> {
    let button = this._buttons()[i].copyWith({ action });
    if (action === DashAction.phoneFavorites && button.name === 'Navigation') {
      button = button.copyWith({ name: 'Favoriten' });
      this._names()[i].setValue('Favoriten');
    }
    await this._persist(this._replaced(i, button));
  }

  private async _setColor(i: number, color: Argb): Promise<void> {
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ color })));
  }

  private async _clearApp(i: number): Promise<void> {
    await this._persist(this._replaced(i, this._buttons()[i].copyWith({ clearApp: true })));
  }

  private async _pickApp(i: number): Promise<void> {
    const picker = await this._navigator.open<AppPickerPage, InstalledApp>(
      async () => (await import('../app-picker-page/app-picker-page')).AppPickerPage,
      { currentPackageName: this._buttons()[i].packageName },
      this._screen,
    );
    if (!picker) return;
    const app = await picker.closed;
    if (!this._life.shown) return;
    startOperation(this._focusAppRow(i));
    if (!app) return;
    let button = this._buttons()[i].copyWith({
      action: DashAction.launchApp,
      packageName: app.packageName,
      appLabel: app.label,
    });
    const typed = trimText(this._names()[i].value);
    if (typed === '' || this._isDefaultName(typed)) {
      button = button.copyWith({ name: app.label });
      this._names()[i].setValue(app.label);
    }
    await this._persist(this._replaced(i, button));
  }

  private async _move(from: number, to: number): Promise<void> {
    if (!this._canMove() || from === to || to < 0 || to >= SLOT_COUNT) return;
    const names = [...this._names()];
    moveItemInArray(names, from, to);
    this._names.set(names);
    this._announcer.announce(`Taste ${from + 1} jetzt an Position ${to + 1}`);
    await this._persist(DashButton.move(this._buttons(), from, to));
  }

  private async _saveBackup(): Promise<void> {
    try {
      const buttons = await this._storage.load();
      const lightMode = await this._storage.loadLightMode();
      await this._files.save(backupFileName(new Date()), BACKUP_MIME_TYPE, writeBackup(buttons, lightMode));
    } catch {
      return this._life.tell('Einstellungen konnten nicht gesichert werden');
    }
    this._life.tell('Einstellungen gesichert');
  }

  private async _restore(file: Blob): Promise<void> {
    let backup: SettingsBackup;
    try {
      backup = await readBackupFile(file);
    } catch (error) {
      if (!(error instanceof BackupError)) throw error;
      return this._life.tell(BACKUP_PROBLEMS[error.problem]);
    }
    if (!this._life.shown) return;
    // One question at a time, and none while a screen is being opened.
    if (!(await this._navigator.opening(() => this._life.ask(restoreQuestion(backup)))) || !this._life.shown) return;
    // The fields show the restored names with their list, so that a refused save finds them in step.
    backup.buttons.forEach((button, i) => this._names()[i].setValue(button.name));
    // A refused write has already been answered: the screen shows what is stored, and says so.
    if (!(await this._persist(backup.buttons)) || !(await this._setLightMode(backup.lightMode))) return;
    if (await this._showStored()) this._life.tell('Einstellungen wiederhergestellt');
  }

  private _isDefaultName(text: string): boolean {
    return DEFAULT_NAMES.has(text);
  }

  /** Shows, stores and hands on the flag; false when the store refused it and the switch went back. */
  private async _setLightMode(value: boolean): Promise<boolean> {
    this._lightMode.set(value);
    try {
      await this._storage.saveLightMode(value);
    } catch {
      if (!this._life.shown) return false;
      await this._life.drawn();
      const stored = await this._storage.loadLightMode();
      if (!this._life.shown) return false;
      this._lightMode.set(stored);
      this._life.tell(NOT_SAVED);
      return false;
    }
    this._look.set(value);
    return true;
  }

  /** Once drawn, focuses the app row of slot `i`'s card; `reveal` first scrolls the card to the top. */
  private async _focusAppRow(i: number, { reveal = false } = {}): Promise<void> {
    await this._life.drawn();
    if (!this._life.shown) return;
    const card = this._cardViews()[i];
    if (reveal) card.reveal();
    card.focusAppRow();
  }

  private _replaced(i: number, button: DashButton): DashButton[] {
    return this._buttons().map((current, slot) => (slot === i ? button : current));
  }
}
