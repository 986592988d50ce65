import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';

import { Navigator } from '../../navigation/navigator';
import { ScreenHandle } from '../../navigation/screen-handle';
import { provideOpenScreen } from '../../navigation/testing/open-screen';
import type { AppVersion } from '../../platform/app-info';
import { platformFakes } from '../../platform/testing/fake-platform';
import { INFO_CONFIG } from './info-config';
import { InfoPage } from './info-page';
import { InfoPageHarness } from './info-page-harness';

describe('InfoPage', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let fixture: ComponentFixture<InfoPage>;

  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers, provideOpenScreen(InfoPage)] });
  });

  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function open(): Promise<InfoPageHarness> {
    fixture = TestBed.createComponent(InfoPage);
    await settle();
    return TestbedHarnessEnvironment.harnessForFixture(fixture, InfoPageHarness);
  }

  const messages = async () =>
    Promise.all(
      (await TestbedHarnessEnvironment.documentRootLoader(fixture).getAllHarnesses(MatSnackBarHarness)).map((bar) =>
        bar.getMessage(),
      ),
    );

  it.each<{ answer: string; read: () => Promise<AppVersion>; line: string }>([
    { answer: 'version and build', read: async () => ({ version: '2.1.0', build: '17' }), line: 'Version 2.1.0+17' },
    { answer: 'an empty build', read: async () => ({ version: '2.1.0', build: '' }), line: 'Version 2.1.0' },
    { answer: 'a failure', read: () => Promise.reject(new Error('UNIMPLEMENTED')), line: 'Version 1.0.0' },
    { answer: 'nothing yet', read: () => new Promise<AppVersion>(() => undefined), line: 'Version …' },
  ])('the version line after $answer reads "$line"', async ({ read, line }) => {
    fakes.appInfo.answer = read;
    const info = await open();
    expect(await info.versionLine()).toBe(line);
  });

  it('shows the features, the safety note and the configured lines', async () => {
    const info = await open();
    expect(await info.features()).toEqual([
      '•  Acht große Tasten im Raster 2×4',
      '•  Namen, Apps und Farben in den Einstellungen zuordnen',
      '•  Vordefinierter Button: Telefon-Favoriten',
      '•  Bildschirm bleibt an, bis du im Menü beendest',
      '•  Schwebt über anderen Apps (Overlay-Berechtigung)',
      '•  Zurück-Knopf oben links, sobald eine App läuft',
    ]);
    const text = await info.text();
    for (const part of [
      'Bitte nur nutzen, wenn die Verkehrssituation es zulässt. Hände am Steuer, Augen auf die Straße.',
      'Wayloft ist kostenlos. Eine kleine Spende hilft bei Weiterentwicklung und Wartung – danke!',
      INFO_CONFIG.authorLine,
      INFO_CONFIG.copyrightLine,
      INFO_CONFIG.rightsLine,
      INFO_CONFIG.walletAddress,
      INFO_CONFIG.donationLink.replace('https://', ''),
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('https://');
  });

  it('copies exactly the configured address and says so', async () => {
    const info = await open();
    await info.tapUsdc();
    await settle();
    expect(fakes.clipboard.text).toBe(INFO_CONFIG.walletAddress);
    expect(await messages()).toEqual(['USDC-Adresse kopiert']);
  });

  it('a failing clipboard does not claim the address was copied', async () => {
    fakes.clipboard.error = new Error('denied');
    const info = await open();
    await info.tapUsdc();
    await settle();
    expect(await messages()).toEqual(['USDC-Adresse konnte nicht kopiert werden']);
  });

  it.each([
    { outcome: 'opened', setUp: () => undefined, message: [] },
    {
      outcome: 'not opened',
      setUp: () => (fakes.links.answer = false),
      message: ['PayPal-Link konnte nicht geöffnet werden'],
    },
    {
      outcome: 'an opener error',
      setUp: () => (fakes.links.error = new Error('no app')),
      message: ['PayPal-Link konnte nicht geöffnet werden'],
    },
  ])('the PayPal row with the link $outcome', async ({ setUp, message }) => {
    setUp();
    const info = await open();
    await info.tapPaypal();
    await settle();
    expect(fakes.links.opened).toEqual([INFO_CONFIG.donationLink]);
    expect(await messages()).toEqual(message);
  });

  it('closed before the answers arrive: no message, nothing changed', async () => {
    let answerVersion!: (version: AppVersion) => void;
    fakes.appInfo.answer = () => new Promise((resolve) => (answerVersion = resolve));
    let answerLink!: (opened: boolean) => void;
    fakes.links.openExternal = () => new Promise((resolve) => (answerLink = resolve));
    const info = await open();
    await info.tapPaypal();
    fixture.destroy();
    answerVersion({ version: '9.9.9', build: '' });
    answerLink(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it('the back arrow closes the screen', async () => {
    const info = await open();
    await info.back();
    await expect(TestBed.inject(ScreenHandle).closed).resolves.toBeUndefined();
    expect(TestBed.inject(Navigator).screens()).toEqual([]);
  });
});
