import { ErrorHandler } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ConfirmDialogHarness } from '../../../shared/confirm-dialog-harness';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { parse } from 'lossless-json';

import { DashButton, type JsonObject } from '../../../models/dash-button';
import type { FakePreferencesStore } from '../../../platform/testing/fake-preferences';
import type { InstalledApp } from '../../../platform/native-bridge';
import { BUTTONS_KEY } from '../../../services/settings-storage';

/** Collects whatever escapes to the application's error handler: a failing store must not. */
export class RecordingErrorHandler extends ErrorHandler {
  readonly errors: unknown[] = [];
  override handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** An app the host lists. */
export const MAPS: InstalledApp = { packageName: 'com.example.maps', label: 'Karten' };

/** The text the store holds for `buttons`. */
export function storedText(buttons: readonly DashButton[]): string {
  return JSON.stringify(DashButton.normalize(buttons).map((button) => button.toJson()));
}

/** The defaults with slot `slot` changed. */
export function withSlot(slot: number, change: (button: DashButton) => DashButton): DashButton[] {
  return DashButton.defaults().map((button) => (button.slot === slot ? change(button) : button));
}

/** The button list as last written to the store. */
export function stored(prefs: FakePreferencesStore): DashButton[] {
  const writes = prefs.writes.filter((write) => write.key === BUTTONS_KEY);
  const text = writes.at(-1)?.value;
  if (text === undefined) throw new Error('no button list stored');
  return (parse(text) as JsonObject[]).map((json) => DashButton.fromJson(json));
}

/** How many times the button list was written. */
export function buttonWrites(prefs: FakePreferencesStore): number {
  return prefs.writes.filter((write) => write.key === BUTTONS_KEY).length;
}

/** Lets every pending store answer arrive, then the fixture redraw. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
}

/** The loader of the document, where overlays are drawn. */
export const root = (fixture: ComponentFixture<unknown>) => TestbedHarnessEnvironment.documentRootLoader(fixture);

/** The texts of the message bars shown. */
export async function messages(fixture: ComponentFixture<unknown>): Promise<string[]> {
  const bars = await root(fixture).getAllHarnesses(MatSnackBarHarness);
  return Promise.all(bars.map((bar) => bar.getMessage()));
}

/** The open dialog; its code is loaded when first asked for, which may take a while on a busy machine. */
export function openDialog(fixture: ComponentFixture<unknown>): Promise<ConfirmDialogHarness> {
  return vi.waitFor(
    async () => {
      await fixture.whenStable();
      const dialog = await root(fixture).getHarnessOrNull(ConfirmDialogHarness);
      if (!dialog) throw new Error('no dialog opened');
      return dialog;
    },
    { timeout: 5000 },
  );
}

/** Hands `file` to the restore row's file field, as the file chooser does. */
export async function chooseFile(fixture: ComponentFixture<unknown>, file: File): Promise<void> {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type=file]')!;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  await settle(fixture);
}
