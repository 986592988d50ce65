import { TestBed } from '@angular/core/testing';

import { NativeBridge } from './native-bridge';
import { AndroidShell, type ShellInterface } from './android-shell';
import { ScriptedShell, type Outcome } from './testing/scripted-shell';
import { AppCloser } from './app-closer';
import { AppInfo } from './app-info';
import { AppLifecycle } from './app-lifecycle';
import { holdHostEvents } from './early-receiver';
import { ClipboardWriter } from './clipboard';
import { FileSaver } from './file-saver';
import { HapticFeedback } from './haptics';
import { HOST_CONNECTION, HostError, type JsonValue } from './host-connection';
import { LinkOpener } from './link-opener';
import { PreferencesStore } from './preferences';

function setUp() {
  const java = new ScriptedShell();
  const shell = new AndroidShell(java, java.window);
  TestBed.configureTestingModule({ providers: [{ provide: HOST_CONNECTION, useValue: shell }] });
  return { java, shell };
}

/** A Java side that only keeps the ids of the calls it got, for a test to answer by hand. */
function silentJava(): ShellInterface & { ids: string[] } {
  const java = {
    ids: [] as string[],
    invokeMethod: (id: string) => void java.ids.push(id),
    callPlatform: (id: string) => void java.ids.push(id),
    storedPreferences: () => '{}',
  };
  return java;
}

describe('AndroidShell as the native channel', () => {
  it('sends the method with its argument as JSON and decodes the result, bytes included', async () => {
    const { java, shell } = setUp();
    java.answer('getAppIcon', { result: { $bytes: 'iVBORw==' } });

    await expect(shell.invokeMethod('getAppIcon', { packageName: 'de.a' })).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect(java.calls).toEqual([{ entry: 'invokeMethod', method: 'getAppIcon', argument: { packageName: 'de.a' } }]);
  });

  it('sends a call without argument as null', async () => {
    const { java, shell } = setUp();
    java.answer('startSession', { result: null });
    await shell.invokeMethod('startSession');
    expect(java.calls[0].argument).toBeNull();
  });

  it.each<[string, Outcome, { code: string; message: string }]>([
    [
      'a host error',
      { error: { code: 'INVALID_ARGUMENT', message: 'launchApp takes a map' } },
      { code: 'INVALID_ARGUMENT', message: 'launchApp takes a map' },
    ],
    ['a host error without message', { error: { code: 'FAILED' } }, { code: 'FAILED', message: 'FAILED' }],
    ['no handler', { noHandler: true }, { code: 'UNIMPLEMENTED', message: 'No handler on the Android side' }],
  ])('rejects %s as a host error with its code', async (_name, outcome, expected) => {
    const { java, shell } = setUp();
    java.answer('launchApp', outcome);
    const call = shell.invokeMethod('launchApp', { packageName: 'de.a' });
    await expect(call).rejects.toBeInstanceOf(HostError);
    await expect(call).rejects.toMatchObject(expected);
  });

  it('gives the bridge its fixed values where the phone has no handler', async () => {
    setUp();
    const bridge = TestBed.inject(NativeBridge);
    await expect(bridge.hasOverlayPermission()).resolves.toBe(true);
    await expect(bridge.launchApp('de.a')).resolves.toBe(false);
    await expect(bridge.listApps()).resolves.toEqual([]);
  });

  it('settles each call by its own answer, whatever the order, and ignores answers nobody waits for', async () => {
    const java = silentJava();
    const window: Pick<Window, 'wayloftShellReceiver'> = {};
    const shell = new AndroidShell(java, window);
    const first = shell.invokeMethod('hasOverlayPermission');
    const second = shell.callPlatform('appVersion', null);

    window.wayloftShellReceiver!.answer({ id: 'nobody', result: 1 });
    window.wayloftShellReceiver!.answer({ id: java.ids[1], result: { version: '1', build: '2' } });
    window.wayloftShellReceiver!.answer({ id: java.ids[0], result: false });
    window.wayloftShellReceiver!.answer({ id: java.ids[0], result: true });

    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toEqual({ version: '1', build: '2' });
  });

  it('lets no answer to a page that has since reloaded settle a call of the new page', async () => {
    const java = silentJava();
    const window: Pick<Window, 'wayloftShellReceiver'> = {};
    void new AndroidShell(java, window).invokeMethod('listApps');
    const call = new AndroidShell(java, window).invokeMethod('launchApp', { packageName: 'de.a' });

    window.wayloftShellReceiver!.answer({ id: java.ids[0], result: [] });
    window.wayloftShellReceiver!.answer({ id: java.ids[1], result: true });
    await expect(call).resolves.toBe(true);
  });

  it('rejects a call the Java side throws on', async () => {
    const failure = new Error('Java exception was raised during method invocation');
    const java: ShellInterface = {
      ...silentJava(),
      invokeMethod: () => {
        throw failure;
      },
    };
    await expect(new AndroidShell(java, {}).invokeMethod('listApps')).rejects.toBe(failure);
  });
});

describe('the platform services over the AndroidShell', () => {
  it.each<[string, () => Promise<unknown>, string, JsonValue, JsonValue, unknown]>([
    ['a haptic pulse', () => TestBed.inject(HapticFeedback).mediumImpact(), 'hapticFeedback', null, null, undefined],
    ['closing the app', () => TestBed.inject(AppCloser).close(), 'closeApp', null, null, undefined],
    [
      'an opened link',
      () => TestBed.inject(LinkOpener).openExternal('https://example.org/spenden'),
      'openExternal',
      { url: 'https://example.org/spenden' },
      true,
      true,
    ],
    [
      'a link no app opens',
      () => TestBed.inject(LinkOpener).openExternal('https://example.org'),
      'openExternal',
      { url: 'https://example.org' },
      false,
      false,
    ],
    [
      'the installed version',
      () => TestBed.inject(AppInfo).read(),
      'appVersion',
      null,
      { version: '2.1.0', build: '17' },
      { version: '2.1.0', build: '17' },
    ],
    [
      'copied text',
      () => TestBed.inject(ClipboardWriter).writeText('0xAbC'),
      'copyText',
      { text: '0xAbC' },
      null,
      undefined,
    ],
    [
      'a shared file',
      () => TestBed.inject(FileSaver).save('wayloft.json', 'application/json', '{}'),
      'shareFile',
      { fileName: 'wayloft.json', mimeType: 'application/json', text: '{}' },
      null,
      'shared',
    ],
  ])('asks the phone for %s', async (_name, run, method, argument, result, expected) => {
    const { java } = setUp();
    java.answer(method, { result });
    await expect(run()).resolves.toEqual(expected);
    expect(java.calls).toEqual([{ entry: 'callPlatform', method, argument }]);
  });

  it.each<[string, () => Promise<unknown>, string, JsonValue]>([
    [
      'a link answer that is not a boolean',
      () => TestBed.inject(LinkOpener).openExternal('https://a.de'),
      'openExternal',
      'yes',
    ],
    ['a version without a build number', () => TestBed.inject(AppInfo).read(), 'appVersion', { version: '1' }],
    ['a version that is text', () => TestBed.inject(AppInfo).read(), 'appVersion', '1.0.0'],
  ])('fails on %s', async (_name, run, method, result) => {
    setUp().java.answer(method, { result });
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, () => Promise<unknown>, string, Outcome, string]>([
    [
      'a refused share',
      () => TestBed.inject(FileSaver).save('../x', 'application/json', '{}'),
      'shareFile',
      { error: { code: 'INVALID_ARGUMENT', message: 'Not a plain file name' } },
      'INVALID_ARGUMENT',
    ],
    [
      'a copy the activity no longer takes',
      () => TestBed.inject(ClipboardWriter).writeText('0xAbC'),
      'copyText',
      { error: { code: 'UNAVAILABLE', message: 'The activity is going away' } },
      'UNAVAILABLE',
    ],
    [
      'a copy on a host without the service',
      () => TestBed.inject(ClipboardWriter).writeText('0xAbC'),
      'copyText',
      { noHandler: true },
      'UNIMPLEMENTED',
    ],
  ])('passes %s on to the caller as a host error', async (_name, run, method, outcome, code) => {
    setUp().java.answer(method, outcome);
    const call = run();
    await expect(call).rejects.toBeInstanceOf(HostError);
    await expect(call).rejects.toMatchObject({ code });
  });

  it.each([
    [
      'each return to the foreground',
      'resumed',
      (lifecycle: AppLifecycle, heard: () => void) => lifecycle.onResume(heard),
    ],
    [
      'each press of Home',
      'homePressed',
      (lifecycle: AppLifecycle, heard: () => void) => lifecycle.onHomePressed(heard),
    ],
  ] as const)('reports %s until the listener is stopped, and nothing else', (_name, event, listen) => {
    const { java } = setUp();
    let heard = 0;
    const stop = listen(TestBed.inject(AppLifecycle), () => heard++);
    const receiver = java.window.wayloftShellReceiver!;
    receiver[event]();
    receiver[event]();
    receiver[event === 'resumed' ? 'homePressed' : 'resumed']();
    stop();
    receiver[event]();
    expect(heard).toBe(2);
  });

  it('gives the events that came while nobody listened, before the program ran too, to every listener that starts with it', async () => {
    const java = new ScriptedShell();
    let earlyHomes = 0;
    holdHostEvents(java.window, () => earlyHomes++);
    java.window.wayloftShellReceiver!.homePressed();
    java.window.wayloftShellReceiver!.resumed();
    const shell = new AndroidShell(java, java.window);
    java.window.wayloftShellReceiver!.resumed();
    java.window.wayloftShellReceiver!.homePressed();
    const heard: string[] = [];
    shell.on('homePressed', () => heard.push('home 1'));
    shell.on('homePressed', () => heard.push('home 2'));
    shell.on('resumed', () => heard.push('resumed'));
    expect(heard).toEqual([]);
    await Promise.resolve();
    // Home before the program ran was carried out then, once: a press made since stands.
    expect(earlyHomes).toBe(1);
    expect(heard).toEqual(['home 1', 'home 2', 'resumed', 'resumed']);
    shell.on('resumed', () => heard.push('late'));
    await Promise.resolve();
    expect(heard).toHaveLength(4);
  });

  it('keeps the preferences in the phone under their keys as the exact texts, read without a round trip', async () => {
    const { java } = setUp();
    const buttons = '[{"slot":0,"name":"Grüße"}]';
    java.preferences = JSON.stringify({ dash_buttons_v1: buttons, light_mode_v1: 'true', foreign: 5 });
    java.answer('writePreference', { result: null });

    const prefs = await TestBed.inject(PreferencesStore).open();
    expect(java.calls).toEqual([]);
    expect(prefs.getString('dash_buttons_v1')).toBe(buttons);
    expect(prefs.getBool('light_mode_v1')).toBe(true);
    expect(prefs.getString('foreign')).toBeUndefined();
    await prefs.setBool('light_mode_v1', false);

    expect(java.calls).toEqual([
      { entry: 'callPlatform', method: 'writePreference', argument: { key: 'light_mode_v1', value: 'false' } },
    ]);
  });

  it.each([
    ['a list', '[]'],
    ['text', '"dash_buttons_v1"'],
    ['no JSON', '{dash_buttons_v1'],
  ])('fails to open the store when the phone gives %s as its preferences', async (_name, text) => {
    setUp().java.preferences = text;
    await expect(TestBed.inject(PreferencesStore).open()).rejects.toBeInstanceOf(Error);
  });

  it('shows the stored text again when the phone refuses a write', async () => {
    const { java } = setUp();
    java.preferences = JSON.stringify({ light_mode_v1: 'true' });
    java.answer('writePreference', { error: { code: 'FAILED', message: 'The preferences could not be written' } });

    const prefs = await TestBed.inject(PreferencesStore).open();
    await expect(prefs.setBool('light_mode_v1', false)).rejects.toMatchObject({ code: 'FAILED' });
    expect(prefs.getBool('light_mode_v1')).toBe(true);
  });
});
