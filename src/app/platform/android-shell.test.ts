import { TestBed } from '@angular/core/testing';

import { NativeBridge } from '../services/native-bridge';
import { ANDROID_SHELL, AndroidShell, type ShellAnswer, type ShellInterface } from './android-shell';
import { APP_CLOSER } from './app-closer';
import { APP_INFO } from './app-info';
import { APP_LIFECYCLE } from './app-lifecycle';
import { FILE_SAVER } from './file-saver';
import { HAPTIC_FEEDBACK } from './haptics';
import { LINK_OPENER } from './link-opener';
import { NATIVE_CHANNEL } from './native-channel';
import type { JsonValue } from './native-channel-definitions';
import { PREFERENCES_STORE } from './preferences';

type Outcome = Omit<ShellAnswer, 'id'>;

interface ShellCall {
  entry: keyof ShellInterface;
  method: string;
  argument: JsonValue;
}

/** The Java side as the page sees it: records each call and answers it later, as the UI thread would. */
class ScriptedShell implements ShellInterface {
  readonly calls: ShellCall[] = [];
  readonly window: Pick<Window, 'wayloftShellReceiver'> = {};
  private readonly _answers = new Map<string, Outcome>();

  answer(method: string, outcome: Outcome): this {
    this._answers.set(method, outcome);
    return this;
  }

  invokeMethod(requestId: string, method: string, argumentJson: string): void {
    this._receive('invokeMethod', requestId, method, argumentJson);
  }

  callPlatform(requestId: string, method: string, argumentJson: string): void {
    this._receive('callPlatform', requestId, method, argumentJson);
  }

  private _receive(entry: keyof ShellInterface, id: string, method: string, argumentJson: string): void {
    this.calls.push({ entry, method, argument: JSON.parse(argumentJson) });
    const outcome = this._answers.get(method) ?? { noHandler: true };
    setTimeout(() => this.window.wayloftShellReceiver?.answer({ id, ...outcome } as ShellAnswer));
  }
}

function setUp() {
  const java = new ScriptedShell();
  const shell = new AndroidShell(java, java.window);
  TestBed.configureTestingModule({ providers: [{ provide: ANDROID_SHELL, useValue: shell }] });
  return { java, shell };
}

describe('AndroidShell as the native channel', () => {
  it('sends the method with its argument as JSON and decodes the result, bytes included', async () => {
    const { java } = setUp();
    java.answer('getAppIcon', { result: { $bytes: 'iVBORw==' } });
    const channel = TestBed.inject(NATIVE_CHANNEL);

    await expect(channel.invokeMethod('getAppIcon', { packageName: 'de.a' })).resolves.toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect(java.calls).toEqual([{ entry: 'invokeMethod', method: 'getAppIcon', argument: { packageName: 'de.a' } }]);
  });

  it('sends a call without argument as null', async () => {
    const { java } = setUp();
    java.answer('startSession', { result: null });
    await TestBed.inject(NATIVE_CHANNEL).invokeMethod('startSession');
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
  ])('rejects %s with its code', async (_name, outcome, expected) => {
    const { java } = setUp();
    java.answer('launchApp', outcome);
    await expect(
      TestBed.inject(NATIVE_CHANNEL).invokeMethod('launchApp', { packageName: 'de.a' }),
    ).rejects.toMatchObject(expected);
  });

  it('gives the bridge its fixed values where the phone has no handler', async () => {
    setUp();
    const bridge = new NativeBridge(TestBed.inject(NATIVE_CHANNEL));
    await expect(bridge.hasOverlayPermission()).resolves.toBe(true);
    await expect(bridge.launchApp('de.a')).resolves.toBe(false);
    await expect(bridge.listApps()).resolves.toEqual([]);
  });

  it('settles each call by its own answer, whatever the order, and ignores answers nobody waits for', async () => {
    const java: ShellInterface & { ids: string[] } = {
      ids: [],
      invokeMethod: (id) => void java.ids.push(id),
      callPlatform: (id) => void java.ids.push(id),
    };
    const window: Pick<Window, 'wayloftShellReceiver'> = {};
    const shell = new AndroidShell(java, window);
    const first = shell.invokeMethod({ method: 'hasOverlayPermission', arguments: null });
    const second = shell.callPlatform('appVersion');

    window.wayloftShellReceiver!.answer({ id: 'nobody', result: 1 });
    window.wayloftShellReceiver!.answer({ id: java.ids[1], result: { version: '1', build: '2' } });
    window.wayloftShellReceiver!.answer({ id: java.ids[0], result: false });
    window.wayloftShellReceiver!.answer({ id: java.ids[0], result: true });

    await expect(first).resolves.toEqual({ result: false });
    await expect(second).resolves.toEqual({ version: '1', build: '2' });
  });

  it('lets no answer to a page that has since reloaded settle a call of the new page', async () => {
    const ids: string[] = [];
    const java: ShellInterface = { invokeMethod: (id) => void ids.push(id), callPlatform: () => undefined };
    const window: Pick<Window, 'wayloftShellReceiver'> = {};
    void new AndroidShell(java, window).invokeMethod({ method: 'listApps', arguments: null });
    const call = new AndroidShell(java, window).invokeMethod({
      method: 'launchApp',
      arguments: { packageName: 'de.a' },
    });

    window.wayloftShellReceiver!.answer({ id: ids[0], result: [] });
    window.wayloftShellReceiver!.answer({ id: ids[1], result: true });
    await expect(call).resolves.toEqual({ result: true });
  });

  it('rejects a call the Java side throws on', async () => {
    const failure = new Error('Java exception was raised during method invocation');
    const java: ShellInterface = {
      invokeMethod: () => {
        throw failure;
      },
      callPlatform: () => undefined,
    };
    await expect(new AndroidShell(java, {}).invokeMethod({ method: 'listApps', arguments: null })).rejects.toBe(
      failure,
    );
  });
});

describe('the platform services over the AndroidShell', () => {
  it.each<[string, () => Promise<unknown>, string, JsonValue, JsonValue, unknown]>([
    ['a haptic pulse', () => TestBed.inject(HAPTIC_FEEDBACK).mediumImpact(), 'hapticFeedback', null, null, undefined],
    ['closing the app', () => TestBed.inject(APP_CLOSER).close(), 'closeApp', null, null, undefined],
    [
      'an opened link',
      () => TestBed.inject(LINK_OPENER).openExternal('https://example.org/spenden'),
      'openExternal',
      { url: 'https://example.org/spenden' },
      true,
      true,
    ],
    [
      'a link no app opens',
      () => TestBed.inject(LINK_OPENER).openExternal('https://example.org'),
      'openExternal',
      { url: 'https://example.org' },
      false,
      false,
    ],
    [
      'the installed version',
      () => TestBed.inject(APP_INFO).read(),
      'appVersion',
      null,
      { version: '2.1.0', build: '17' },
      { version: '2.1.0', build: '17' },
    ],
    [
      'a shared file',
      () => TestBed.inject(FILE_SAVER).save('wayloft.json', 'application/json', '{}'),
      'shareFile',
      { fileName: 'wayloft.json', mimeType: 'application/json', text: '{}' },
      null,
      undefined,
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
      () => TestBed.inject(LINK_OPENER).openExternal('https://a.de'),
      'openExternal',
      'yes',
    ],
    ['a version without a build number', () => TestBed.inject(APP_INFO).read(), 'appVersion', { version: '1' }],
    ['a version that is text', () => TestBed.inject(APP_INFO).read(), 'appVersion', '1.0.0'],
  ])('fails on %s', async (_name, run, method, result) => {
    setUp().java.answer(method, { result });
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a refused share on to the caller', async () => {
    setUp().java.answer('shareFile', { error: { code: 'INVALID_ARGUMENT', message: 'Not a plain file name' } });
    await expect(TestBed.inject(FILE_SAVER).save('../x', 'application/json', '{}')).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });

  it('reports each return to the foreground until the listener is stopped', () => {
    const { java } = setUp();
    let resumes = 0;
    const stop = TestBed.inject(APP_LIFECYCLE).onResume(() => resumes++);
    java.window.wayloftShellReceiver!.resumed();
    java.window.wayloftShellReceiver!.resumed();
    stop();
    java.window.wayloftShellReceiver!.resumed();
    expect(resumes).toBe(2);
  });

  it('keeps the preferences in the phone under their keys as the exact texts', async () => {
    const { java } = setUp();
    const buttons = '[{"slot":0,"name":"Grüße"}]';
    java.answer('readPreferences', { result: { dash_buttons_v1: buttons, light_mode_v1: 'true', foreign: 5 } });
    java.answer('writePreference', { result: null });

    const prefs = await TestBed.inject(PREFERENCES_STORE).open();
    expect(prefs.getString('dash_buttons_v1')).toBe(buttons);
    expect(prefs.getBool('light_mode_v1')).toBe(true);
    expect(prefs.getString('foreign')).toBeUndefined();
    await prefs.setBool('light_mode_v1', false);

    expect(java.calls).toEqual([
      { entry: 'callPlatform', method: 'readPreferences', argument: null },
      { entry: 'callPlatform', method: 'writePreference', argument: { key: 'light_mode_v1', value: 'false' } },
    ]);
  });

  it('shows the stored text again when the phone refuses a write', async () => {
    const { java } = setUp();
    java.answer('readPreferences', { result: { light_mode_v1: 'true' } });
    java.answer('writePreference', { error: { code: 'FAILED', message: 'The preferences could not be written' } });

    const prefs = await TestBed.inject(PREFERENCES_STORE).open();
    await expect(prefs.setBool('light_mode_v1', false)).rejects.toMatchObject({ code: 'FAILED' });
    expect(prefs.getBool('light_mode_v1')).toBe(true);
  });
});
