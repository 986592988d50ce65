import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ConfirmDialogHarness } from '../../shared/confirm-dialog-harness';

import { DashButton } from '../../models/dash-button';
import { FileSaver } from '../../platform/file-saver';
import { PreferencesStore } from '../../platform/preferences';
import { FakeFileSaver } from '../../platform/testing/fake-platform';
import { FakePreferencesStore } from '../../platform/testing/fake-preferences';
import { BACKUP_MAX_BYTES, backupFileName, writeBackup, type SettingsBackup } from '../../services/settings-backup';
import { BUTTONS_KEY, LIGHT_MODE_KEY } from '../../services/settings-storage';
import { _BackupRows } from './backup-rows';
import { BackupRowsHarness } from './backup-rows-harness';
import {
  MAPS,
  RecordingErrorHandler,
  chooseFile,
  messages,
  openDialog,
  root,
  settle,
  storedText,
  withSlot,
} from './testing/settings-helpers';

const RESTORED = withSlot(4, (button) =>
  button.copyWith({ name: 'Karten', packageName: MAPS.packageName, appLabel: MAPS.label, color: 0xff64748b }),
);
const backupFile = (text: string) => new File([text], 'wayloft-einstellungen-2026-03-01.json');

/** The rows over a store holding `buttons` and `lightMode`, given `pickedFile`, with the backups they report. */
async function open(buttons = DashButton.defaults(), lightMode = false, pickedFile?: Blob) {
  const prefs = new FakePreferencesStore({ [BUTTONS_KEY]: storedText(buttons), [LIGHT_MODE_KEY]: String(lightMode) });
  const files = new FakeFileSaver();
  const errors = new RecordingErrorHandler();
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesStore, useValue: prefs },
      { provide: FileSaver, useValue: files },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(_BackupRows);
  fixture.componentRef.setInput('pickedFile', pickedFile);
  const reported: SettingsBackup[] = [];
  fixture.componentInstance.restore.subscribe((backup) => reported.push(backup));
  const rows = await TestbedHarnessEnvironment.harnessForFixture(fixture, BackupRowsHarness);
  return { fixture, rows, prefs, files, errors, reported };
}

describe('_BackupRows', () => {
  it('offers both rows under the heading "Sichern"', async () => {
    const { rows } = await open();
    expect(await rows.getHeading()).toBe('Sichern');
    expect(await rows.getRows()).toEqual(['Einstellungen sichern', 'Einstellungen wiederherstellen']);
  });

  it.each([
    ['downloaded', 'Einstellungen gesichert'],
    ['shared', 'Sicherung bereit zum Teilen'],
  ] as const)(
    'hands the stored buttons and flag out as a file named by the date; %s, says %j',
    async (handover, said) => {
      const buttons = withSlot(3, (button) => button.copyWith({ name: 'Radio' }));
      const { rows, files, fixture } = await open(buttons, true);
      files.handover = handover;
      await rows.tapRow('Einstellungen sichern');
      await settle(fixture);
      expect(files.saved).toEqual([
        { fileName: backupFileName(new Date()), mimeType: 'application/json', text: writeBackup(buttons, true) },
      ]);
      expect(await messages(fixture)).toEqual([said]);
    },
  );

  it('says so when the file could not be handed out', async () => {
    const { rows, files, fixture } = await open();
    files.error = new Error('share cancelled');
    await rows.tapRow('Einstellungen sichern');
    await settle(fixture);
    expect(await messages(fixture)).toEqual(['Einstellungen konnten nicht gesichert werden']);
  });

  it('opens the file chooser for JSON files', async () => {
    const { rows, fixture } = await open();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type=file]')!;
    const chooser = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    await rows.tapRow('Einstellungen wiederherstellen');
    expect(chooser).toHaveBeenCalledOnce();
    expect(input.accept).toBe('application/json,.json');
  });

  it('asks first, then reports the backup for the screen to apply, and stores nothing itself', async () => {
    const { fixture, prefs, reported } = await open();
    await chooseFile(fixture, backupFile(writeBackup(RESTORED, true)));
    const dialog = await openDialog(fixture);
    expect(await dialog.getTitleText()).toBe('Einstellungen wiederherstellen?');
    expect(await dialog.getContentText()).toBe('8 Tasten und der helle Modus werden ersetzt.');
    expect(await dialog.getAnswers()).toEqual([
      { text: 'Abbrechen', filled: false },
      { text: 'Wiederherstellen', filled: true },
    ]);
    expect(reported).toEqual([]);

    await dialog.answer('Wiederherstellen');
    await settle(fixture);
    expect(reported.map(({ buttons, lightMode }) => [buttons.map((button) => ({ ...button })), lightMode])).toEqual([
      [RESTORED.map((button) => ({ ...button })), true],
    ]);
    expect(prefs.writes).toEqual([]);
  });

  it('asks at once about a file picked before the rows were shown, as about one chosen here', async () => {
    const { fixture, reported } = await open(DashButton.defaults(), false, backupFile(writeBackup(RESTORED, true)));
    const dialog = await openDialog(fixture);
    expect(await dialog.getTitleText()).toBe('Einstellungen wiederherstellen?');
    await dialog.answer('Wiederherstellen');
    await settle(fixture);
    expect(reported.map(({ buttons, lightMode }) => [buttons[4].name, lightMode])).toEqual([['Karten', true]]);
  });

  it.each(['Abbrechen', null])('changes nothing when the question is answered %s', async (choice) => {
    const { prefs, fixture, reported } = await open();
    await chooseFile(fixture, backupFile(writeBackup(RESTORED, true)));
    const dialog = await openDialog(fixture);
    if (choice === null) await dialog.close();
    else await dialog.answer(choice);
    await settle(fixture);
    expect(prefs.writes).toEqual([]);
    expect(reported).toEqual([]);
    expect(await messages(fixture)).toEqual([]);
  });

  it('takes the question away, unanswered, when the screen closes', async () => {
    const { prefs, fixture, reported } = await open();
    await chooseFile(fixture, backupFile(writeBackup(RESTORED, true)));
    await openDialog(fixture);
    fixture.destroy();
    await settle();
    expect(document.querySelector('wl-confirm-dialog')).toBeNull();
    expect(prefs.writes).toEqual([]);
    expect(reported).toEqual([]);
  });

  it.each([
    [1, 'Davon fehlt eine in der Datei oder ist beschädigt und bekommt die Standardwerte.'],
    [3, 'Davon fehlen 3 in der Datei oder sind beschädigt und bekommen die Standardwerte.'],
  ])('says how many of the buttons get their defaults: %i', async (missing, sentence) => {
    const { fixture } = await open();
    const list = RESTORED.slice(missing).map((button) => button.toJson());
    const text = `{"format":"wayloft-settings","version":1,"dash_buttons_v1":${JSON.stringify(list)},"light_mode_v1":false}`;
    await chooseFile(fixture, backupFile(text));
    expect(await (await openDialog(fixture)).getContentText()).toBe(
      `8 Tasten und der helle Modus werden ersetzt. ${sentence}`,
    );
  });

  it.each([
    ['a file that is not JSON', backupFile('Einkaufsliste'), 'Diese Datei ist keine Wayloft-Sicherung'],
    [
      'a newer backup',
      backupFile(writeBackup(RESTORED, true).replace('"version":1', '"version":2')),
      'Diese Sicherung stammt von einer neueren Wayloft-Version. Bitte aktualisiere Wayloft, um sie zu lesen.',
    ],
    ['a file over 1 MiB', backupFile(' '.repeat(BACKUP_MAX_BYTES + 1)), 'Die Datei ist zu groß'],
  ])('refuses %s with its message and without a question', async (_case, file, message) => {
    const { prefs, fixture, reported, errors } = await open();
    await chooseFile(fixture, file);
    await settle(fixture);
    expect(await messages(fixture)).toEqual([message]);
    expect(await root(fixture).getAllHarnesses(ConfirmDialogHarness)).toHaveLength(0);
    expect(prefs.writes).toEqual([]);
    expect(reported).toEqual([]);
    expect(errors.errors).toEqual([]);
  });
});
