import recorded from '../../../android/contract/host-answers.json';
import { AndroidShell } from './android-shell';
import {
  CHANNEL_METHODS,
  HostError,
  type ChannelMap,
  type ChannelMethod,
  type JsonValue,
  type PlatformArguments,
  type PlatformCall,
} from './host-connection';
import { decodeChannelValue } from './native-channel-codec';
import { ScriptedShell, type Outcome } from './testing/scripted-shell';

/** One call the Java tests made on the real host, with the answer it gave. */
interface RecordedCall {
  readonly case: string;
  readonly entry: 'invokeMethod' | 'callPlatform';
  readonly method: string;
  readonly argument: JsonValue;
  readonly answer: Outcome;
}

const CALLS = recorded.calls as readonly RecordedCall[];
const READS = recorded.storedPreferences as readonly { case: string; returns: string }[];

/** What the page gets from the shell for one answer: a value, a host error's code, or a PNG's bytes. */
type Seen = { value: unknown } | { error: string } | { png: true } | { neverSent: true };

const NOTHING: Seen = { value: null };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BUTTONS = '[{"slot":0,"name":"Grüße 🚗 </script>"}]';

// Written by hand, so that a change in either the host's answers or the page's reading of them fails here.
const PAGE_SEES: Readonly<Record<string, Seen>> = {
  'writePreference: a text with unicode and markup': NOTHING,
  'writePreference: the flag': NOTHING,
  'writePreference: a key that is not text': { error: 'INVALID_ARGUMENT' },
  'readPreferences: the reading that the synchronous storedPreferences replaced': { error: 'UNIMPLEMENTED' },
  'startSession: drive mode': NOTHING,
  'hasOverlayPermission: not allowed to draw over other apps': { value: false },
  'requestOverlayPermission: to the settings screen': NOTHING,
  'hasOverlayPermission: allowed to draw over other apps': { value: true },
  'showBackOverlay: the button drawn': NOTHING,
  'hideBackOverlay: the button gone': NOTHING,
  'startSession: an argument where none is taken': { error: 'INVALID_ARGUMENT' },
  'listApps: no other apps': { value: [] },
  'listApps: three apps': {
    value: [
      { packageName: 'de.musik', label: 'Musik' },
      { packageName: 'de.navi', label: 'Straßen-Navi 🚗' },
      { packageName: 'de.rtl', label: 'עברית "zitiert"' },
    ],
  },
  "getAppIcon: an app's icon": { png: true },
  'getAppIcon: no such app': NOTHING,
  'launchApp: an installed app': { value: true },
  'launchApp: no such app': { value: false },
  'launchApp: a map with a $ key, tagged': { value: true },
  'launchApp: a package name that is not text': { error: 'INVALID_ARGUMENT' },
  'launchApp: a tag the channel does not know': { neverSent: true },
  'openPhoneFavorites: no contacts app': { value: false },
  'openPhoneFavorites: a contacts app': { value: true },
  'exitApp: a method the channel does not have': { error: 'UNIMPLEMENTED' },
  'hapticFeedback: a platform service on the channel': { error: 'UNIMPLEMENTED' },
  'endSession: drive mode over': NOTHING,
  'hapticFeedback: a pulse': NOTHING,
  'appVersion: the installed version': { value: { version: '2.1.0', build: '17' } },
  'openExternal: a web link': { value: true },
  'openExternal: a link that is not https': { error: 'INVALID_ARGUMENT' },
  'copyText: a wallet address': NOTHING,
  'shareFile: a backup': NOTHING,
  'shareFile: a file name that leaves the folder': { error: 'INVALID_ARGUMENT' },
  'takePendingFile: nothing picked': NOTHING,
  'takePendingFile: a file picked while the dashboard was rebuilt': {
    value: { name: 'wayloft.json', bytes: { $bytes: 'e30=' } },
  },
  'takePendingFile: a picked file that cannot be read': { error: 'FAILED' },
  'launchApp: a method the platform does not have': { error: 'UNIMPLEMENTED' },
  'writePreference: the store refuses the write': { error: 'FAILED' },
  'closeApp: not the default home screen': NOTHING,
  'startSession: while the dashboard closes': { error: 'UNAVAILABLE' },
};

const STORED: Readonly<Record<string, Record<string, string>>> = {
  'nothing stored yet': {},
  'both keys stored': { dash_buttons_v1: BUTTONS, light_mode_v1: 'true' },
  'after a refused write': { dash_buttons_v1: BUTTONS, light_mode_v1: 'true' },
};

// Every platform service of the page's interface; the compiler holds this list to it, in full.
const PLATFORM_CALLS: Record<PlatformCall, true> = {
  hapticFeedback: true,
  closeApp: true,
  openExternal: true,
  appVersion: true,
  copyText: true,
  shareFile: true,
  writePreference: true,
  takePendingFile: true,
};

const name = (call: RecordedCall) => `${call.method}: ${call.case}`;

/** Sends the recorded call as the page would; the names are the recorded ones, which may be unknown to the page. */
function send(shell: AndroidShell, call: RecordedCall): Promise<unknown> {
  if (call.entry === 'callPlatform') {
    return shell.callPlatform(call.method as PlatformCall, call.argument as PlatformArguments[PlatformCall]);
  }
  const args = call.argument === null ? undefined : (decodeChannelValue(call.argument) as ChannelMap);
  return shell.invokeMethod(call.method as ChannelMethod, args);
}

describe('the recorded answers of the Android host, as the page sees them', () => {
  it.each([
    ['channel methods', recorded.channelMethods, CHANNEL_METHODS],
    ['platform services', recorded.platformMethods, Object.keys(PLATFORM_CALLS)],
  ])('answers the %s the page calls, and no others', (_kind, host, page) => {
    expect([...host].sort()).toEqual([...page].sort());
  });

  it('has a page outcome for every recorded call and every recorded read, and no other', () => {
    expect(CALLS.map(name).sort()).toEqual(Object.keys(PAGE_SEES).sort());
    expect(READS.map((read) => read.case).sort()).toEqual(Object.keys(STORED).sort());
  });

  it.each(CALLS.map((call) => [name(call), call] as const))('%s', async (key, call) => {
    const seen = PAGE_SEES[key];
    const java = new ScriptedShell().answer(call.method, call.answer);
    const shell = new AndroidShell(java, java.window);
    if ('neverSent' in seen) {
      // The page's own encoding cannot make this argument, so the host's answer never reaches it.
      expect(() => send(shell, call)).toThrow(TypeError);
      return;
    }

    const outcome = send(shell, call);
    expect(java.calls).toEqual([{ entry: call.entry, method: call.method, argument: call.argument }]);
    if ('error' in seen) {
      const error = await outcome.then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(HostError);
      expect(error).toMatchObject({ code: seen.error });
    } else if ('png' in seen) {
      const bytes = await outcome;
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect([...(bytes as Uint8Array).subarray(0, PNG_SIGNATURE.length)]).toEqual(PNG_SIGNATURE);
    } else {
      await expect(outcome).resolves.toEqual(seen.value);
    }
  });

  it.each(READS.map((read) => [read.case, read.returns] as const))(
    'reads the stored preferences: %s',
    (key, returns) => {
      const java = new ScriptedShell();
      java.preferences = returns;
      const stored = new AndroidShell(java, java.window).storedPreferences();
      expect(Object.fromEntries(stored)).toEqual(STORED[key]);
      expect(java.calls).toEqual([]);
    },
  );
});
