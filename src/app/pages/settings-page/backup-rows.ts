import { ChangeDetectionStrategy, Component, inject, input, output, type OnInit } from '@angular/core';

import { SLOT_COUNT } from '../../models/dash-button';
import { FileSaver, type FileHandover } from '../../platform/file-saver';
import {
  BACKUP_MIME_TYPE,
  BackupError,
  backupFileName,
  readBackupFile,
  writeBackup,
  type BackupProblem,
  type SettingsBackup,
} from '../../services/settings-backup';
import { SettingsStore } from '../../services/settings-store';
import type { ConfirmQuestion } from '../../shared/confirm-dialog';
import { Icon } from '../../shared/icon';
import { startOperation } from '../../shared/operations';
import { ScreenLife } from '../../shared/screen-life';

// A share sheet that opened has not sent the file anywhere yet: the user may still cancel it.
const BACKUP_HANDED_OVER: Record<FileHandover, string> = {
  downloaded: 'Einstellungen gesichert',
  shared: 'Sicherung bereit zum Teilen',
};

const BACKUP_PROBLEMS: Record<BackupProblem, string> = {
  foreign: 'Diese Datei ist keine Wayloft-Sicherung',
  newer: 'Diese Sicherung stammt von einer neueren Wayloft-Version. Bitte aktualisiere Wayloft, um sie zu lesen.',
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
 * The rows that hand the stored settings out as a file and take a file back. A file is read and
 * asked about here; what the user agreed to restore is reported, for the screen to apply.
 */
@Component({
  selector: 'wl-backup-rows',
  imports: [Icon],
  providers: [ScreenLife],
  templateUrl: './backup-rows.html',
  styleUrl: './backup-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BackupRows implements OnInit {
  private readonly _settings = inject(SettingsStore);
  private readonly _files = inject(FileSaver);
  private readonly _life = inject(ScreenLife);

  /** A file the user picked before the rows were shown, asked about as soon as the screen is on top. */
  readonly pickedFile = input<Blob | undefined>(undefined);
  /** A backup read from a file, once the user has agreed to put it in place of the settings. */
  readonly restore = output<SettingsBackup>();

  ngOnInit(): void {
    const file = this.pickedFile();
    // The screen is still opening: the question waits until it is on top.
    if (file) startOperation(this._askToRestore(file, { waitForTop: true }));
  }

  protected _backUp(): void {
    startOperation(this._saveBackup());
  }

  protected _fileChosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a change again.
    input.value = '';
    if (file) startOperation(this._askToRestore(file));
  }

  private async _saveBackup(): Promise<void> {
    let handover: FileHandover;
    try {
      // A change still on its way may yet be refused: the file holds what is stored.
      const { list, lightMode } = await this._settings.settled();
      const text = writeBackup(list.buttons, lightMode);
      handover = await this._files.save(backupFileName(new Date()), BACKUP_MIME_TYPE, text);
    } catch {
      return this._life.tell('Einstellungen konnten nicht gesichert werden');
    }
    this._life.tell(BACKUP_HANDED_OVER[handover]);
  }

  private async _askToRestore(file: Blob, { waitForTop = false } = {}): Promise<void> {
    let backup: SettingsBackup;
    try {
      backup = await readBackupFile(file);
    } catch (error) {
      if (!(error instanceof BackupError)) throw error;
      return this._life.tell(BACKUP_PROBLEMS[error.problem]);
    }
    if (!this._life.shown) return;
    if (!(await this._life.ask(restoreQuestion(backup), { waitForTop }))) return;
    // A yes is final: it is reported at once, so the restore goes ahead even if the screen closes next.
    this.restore.emit(backup);
  }
}
