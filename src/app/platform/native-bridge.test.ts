import { FakeChannel, type ScriptedAnswer } from './testing/fake-channel';
import type { ChannelMethod, ChannelValue } from './host-connection';
import { UnexpectedResultError, type InstalledApp, type NativeBridge } from './native-bridge';
import { bridgeOn } from '../services/testing/services-on';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const NO_HANDLER: ScriptedAnswer = { noHandler: true };
const HOST_ERROR: ScriptedAnswer = { error: { code: 'UNAVAILABLE', message: 'kaputt', details: { why: 1 } } };

function setup(): { channel: FakeChannel; bridge: NativeBridge } {
  const channel = new FakeChannel();
  return { channel, bridge: bridgeOn(channel) };
}

type Operation = (bridge: NativeBridge) => Promise<unknown>;

const VOID_OPERATIONS: [ChannelMethod, Operation][] = [
  ['startSession', (b) => b.startSession()],
  ['endSession', (b) => b.endSession()],
  ['showBackOverlay', (b) => b.showBackOverlay()],
  ['hideBackOverlay', (b) => b.hideBackOverlay()],
  ['requestOverlayPermission', (b) => b.requestOverlayPermission()],
];

const ALL_OPERATIONS: [ChannelMethod, Operation][] = [
  ...VOID_OPERATIONS,
  ['hasOverlayPermission', (b) => b.hasOverlayPermission()],
  ['openPhoneFavorites', (b) => b.openPhoneFavorites()],
  ['launchApp', (b) => b.launchApp('de.a')],
  ['listApps', (b) => b.listApps()],
  ['getAppIcon', (b) => b.getAppIcon('de.a')],
];

describe('NativeBridge', () => {
  describe('the call on the channel', () => {
    it.each<[string, Operation, object | undefined]>([
      ...ALL_OPERATIONS.filter(([name]) => name !== 'launchApp' && name !== 'getAppIcon').map(
        ([name, op]): [string, Operation, undefined] => [name, op, undefined],
      ),
      ['launchApp', (b) => b.launchApp('de.x.y'), { packageName: 'de.x.y' }],
      ['getAppIcon', (b) => b.getAppIcon('de.x.y'), { packageName: 'de.x.y' }],
    ])('%s sends its method with its argument', async (method, operation, args) => {
      const { channel, bridge } = setup();
      await operation(bridge);
      expect(channel.calls).toEqual([args === undefined ? { method } : { method, args }]);
    });
  });

  describe('no handler', () => {
    it.each<[string, Operation, unknown]>([
      ['hasOverlayPermission', (b) => b.hasOverlayPermission(), true],
      ['openPhoneFavorites', (b) => b.openPhoneFavorites(), false],
      ['launchApp', (b) => b.launchApp('de.a'), false],
      ['listApps', (b) => b.listApps(), []],
      ['getAppIcon', (b) => b.getAppIcon('de.a'), undefined],
      ...VOID_OPERATIONS.map(([name, op]): [string, Operation, unknown] => [name, op, undefined]),
    ])('%s completes with its fixed value', async (_method, operation, expected) => {
      const { bridge } = setup();
      await expect(operation(bridge)).resolves.toEqual(expected);
    });

    it.each([
      ['null', null],
      ['no value', undefined],
    ])('a success with %s counts as no handler', async (_name, result) => {
      const { channel, bridge } = setup();
      for (const method of [
        'hasOverlayPermission',
        'openPhoneFavorites',
        'launchApp',
        'listApps',
        'getAppIcon',
      ] as const) {
        channel.respond(method, result);
      }
      await expect(bridge.hasOverlayPermission()).resolves.toBe(true);
      await expect(bridge.openPhoneFavorites()).resolves.toBe(false);
      await expect(bridge.launchApp('de.a')).resolves.toBe(false);
      await expect(bridge.listApps()).resolves.toEqual([]);
      await expect(bridge.getAppIcon('de.a')).resolves.toBeUndefined();
    });
  });

  describe('host errors', () => {
    it.each(ALL_OPERATIONS)('%s passes the host error on unchanged', async (method, operation) => {
      const { channel, bridge } = setup();
      channel.answer(method, HOST_ERROR);
      await expect(operation(bridge)).rejects.toMatchObject({
        code: 'UNAVAILABLE',
        message: 'kaputt',
        details: { why: 1 },
      });
    });

    it('passes any other failure of the call on as it is', async () => {
      const failure = new TypeError('bridge gone');
      const bridge = bridgeOn({ invokeMethod: () => Promise.reject(failure) });
      await expect(bridge.launchApp('de.a')).rejects.toBe(failure);
    });
  });

  describe('results', () => {
    it.each<[ChannelMethod, Operation, ChannelValue, unknown]>([
      ['hasOverlayPermission', (b) => b.hasOverlayPermission(), false, false],
      ['hasOverlayPermission', (b) => b.hasOverlayPermission(), true, true],
      ['openPhoneFavorites', (b) => b.openPhoneFavorites(), true, true],
      ['openPhoneFavorites', (b) => b.openPhoneFavorites(), false, false],
      ['launchApp', (b) => b.launchApp('de.a'), true, true],
      ['launchApp', (b) => b.launchApp('de.a'), false, false],
      ['getAppIcon', (b) => b.getAppIcon('de.a'), ICON, ICON],
      ['getAppIcon', (b) => b.getAppIcon('de.a'), new Uint8Array(0), new Uint8Array(0)],
    ])('%s: host answer %o gives %o', async (method, operation, answer, expected) => {
      const { channel, bridge } = setup();
      channel.respond(method, answer);
      await expect(operation(bridge)).resolves.toEqual(expected);
    });

    it.each<[ChannelMethod, Operation, ChannelValue]>([
      ['launchApp', (b) => b.launchApp('de.a'), 'true'],
      ['launchApp', (b) => b.launchApp('de.a'), 1],
      ['openPhoneFavorites', (b) => b.openPhoneFavorites(), 'false'],
      ['hasOverlayPermission', (b) => b.hasOverlayPermission(), 0],
      ['hasOverlayPermission', (b) => b.hasOverlayPermission(), 'true'],
      ['listApps', (b) => b.listApps(), { packageName: 'de.a' }],
      ['listApps', (b) => b.listApps(), 'de.a'],
      ['getAppIcon', (b) => b.getAppIcon('de.a'), 'iVBORw0KGgo='],
      ['getAppIcon', (b) => b.getAppIcon('de.a'), [0x89, 0x50]],
    ])('%s: an answer of the wrong type (%o) is an error, not a fixed value', async (method, operation, answer) => {
      const { channel, bridge } = setup();
      channel.respond(method, answer);
      await expect(operation(bridge)).rejects.toBeInstanceOf(UnexpectedResultError);
    });

    it.each(VOID_OPERATIONS)('%s ignores whatever value the host answers', async (method, operation) => {
      const { channel, bridge } = setup();
      channel.respond(method, 'irgendwas');
      await expect(operation(bridge)).resolves.toBeUndefined();
    });
  });

  describe('empty package names', () => {
    it('launchApp("") completes with false and sends nothing', async () => {
      const { channel, bridge } = setup();
      channel.respond('launchApp', true);
      await expect(bridge.launchApp('')).resolves.toBe(false);
      expect(channel.calls).toEqual([]);
    });

    it('getAppIcon("") completes with nothing, sends nothing and caches nothing', async () => {
      const { channel, bridge } = setup();
      channel.respond('getAppIcon', ICON);
      await expect(bridge.getAppIcon('')).resolves.toBeUndefined();
      expect(channel.calls).toEqual([]);
      // A name that only looks empty is a name: it reaches the host.
      await expect(bridge.getAppIcon(' ')).resolves.toEqual(ICON);
      expect(channel.calls).toEqual([{ method: 'getAppIcon', args: { packageName: ' ' } }]);
    });
  });

  describe('icon cache', () => {
    it.each<[string, ChannelValue | undefined, Uint8Array | undefined]>([
      ['bytes', ICON, ICON],
      ['empty bytes', new Uint8Array(0), new Uint8Array(0)],
      ['nothing', null, undefined],
    ])('a completed answer of %s is kept: one host call for two requests', async (_name, answer, expected) => {
      const { channel, bridge } = setup();
      channel.respond('getAppIcon', answer);
      const first = await bridge.getAppIcon('de.a');
      channel.respond('getAppIcon', new Uint8Array([9]));
      const second = await bridge.getAppIcon('de.a');
      expect([first, second]).toEqual([expected, expected]);
      expect(channel.methods).toEqual(['getAppIcon']);
    });

    it('keeps the answer of "no handler" too', async () => {
      const { channel, bridge } = setup();
      channel.answer('getAppIcon', NO_HANDLER);
      await bridge.getAppIcon('de.a');
      await expect(bridge.getAppIcon('de.a')).resolves.toBeUndefined();
      expect(channel.methods).toEqual(['getAppIcon']);
    });

    it.each([
      ['a host error', HOST_ERROR],
      ['an answer of the wrong type', { result: 'bytes?' }],
    ])('keeps nothing after %s: the next request asks again', async (_name, failure: ScriptedAnswer) => {
      const { channel, bridge } = setup();
      channel.answer('getAppIcon', failure);
      await expect(bridge.getAppIcon('de.a')).rejects.toBeDefined();
      channel.respond('getAppIcon', ICON);
      await expect(bridge.getAppIcon('de.a')).resolves.toEqual(ICON);
      expect(channel.methods).toEqual(['getAppIcon', 'getAppIcon']);
    });

    it('keeps answers per package name', async () => {
      const { channel, bridge } = setup();
      channel.answer('getAppIcon', (args) => ({ result: args?.['packageName'] === 'de.a' ? ICON : null }));
      await expect(bridge.getAppIcon('de.a')).resolves.toEqual(ICON);
      await expect(bridge.getAppIcon('de.b')).resolves.toBeUndefined();
      await expect(bridge.getAppIcon('de.a')).resolves.toEqual(ICON);
      await expect(bridge.getAppIcon('de.b')).resolves.toBeUndefined();
      expect(channel.calls.map((call) => call.args)).toEqual([{ packageName: 'de.a' }, { packageName: 'de.b' }]);
    });

    it('is per bridge', async () => {
      const channel = new FakeChannel().respond('getAppIcon', ICON);
      await bridgeOn(channel).getAppIcon('de.a');
      await bridgeOn(channel).getAppIcon('de.a');
      expect(channel.methods).toEqual(['getAppIcon', 'getAppIcon']);
    });

    it('does not share requests in flight; each answer is entered as it arrives, the last one stays', async () => {
      const { channel, bridge } = setup();
      const releaseFirst = channel.hold('getAppIcon', { result: new Uint8Array([1]) });
      const first = bridge.getAppIcon('de.a');
      const releaseSecond = channel.hold('getAppIcon', { result: new Uint8Array([2]) });
      const second = bridge.getAppIcon('de.a');
      expect(channel.methods).toEqual(['getAppIcon', 'getAppIcon']);

      releaseSecond();
      await expect(second).resolves.toEqual(new Uint8Array([2]));
      releaseFirst();
      await expect(first).resolves.toEqual(new Uint8Array([1]));
      await expect(bridge.getAppIcon('de.a')).resolves.toEqual(new Uint8Array([1]));
      expect(channel.methods).toHaveLength(2);
    });
  });

  describe('listApps', () => {
    it.each<[string, ChannelValue[], InstalledApp[]]>([
      [
        'skips non-maps, gives missing values the empty text and drops empty package names',
        [{ packageName: 'a', label: 'A' }, 5, { label: 'nur Name' }, { packageName: 'b' }],
        [
          { packageName: 'a', label: 'A' },
          { packageName: 'b', label: '' },
        ],
      ],
      [
        'keeps duplicates as separate entries, in the host order',
        [
          { packageName: 'z', label: 'Zwei' },
          { packageName: 'a', label: 'Eins' },
          { packageName: 'z', label: 'Zwei' },
        ],
        [
          { packageName: 'z', label: 'Zwei' },
          { packageName: 'a', label: 'Eins' },
          { packageName: 'z', label: 'Zwei' },
        ],
      ],
      [
        'reads null as the empty text',
        [
          { packageName: null, label: 'weg' },
          { packageName: 'c', label: null },
        ],
        [{ packageName: 'c', label: '' }],
      ],
      [
        'skips lists, texts, booleans, null and bytes among the elements',
        [['a'], 'a', true, null, new Uint8Array([1]), { packageName: 'd', label: 'D' }],
        [{ packageName: 'd', label: 'D' }],
      ],
      [
        'turns values that are not text into their text form',
        [
          { packageName: 42, label: true },
          { packageName: 'e', label: 1.5 },
          { packageName: 'f', label: ['x', 1] },
          { packageName: 'g', label: { k: 'v' } },
        ],
        [
          { packageName: '42', label: 'true' },
          { packageName: 'e', label: '1.5' },
          { packageName: 'f', label: '["x",1]' },
          { packageName: 'g', label: '{"k":"v"}' },
        ],
      ],
      ['keeps empty labels', [{ packageName: 'h', label: '' }], [{ packageName: 'h', label: '' }]],
      ['gives an empty list for an empty answer', [], []],
    ])('%s', async (_name, answer, expected) => {
      const { channel, bridge } = setup();
      channel.respond('listApps', answer);
      await expect(bridge.listApps()).resolves.toEqual(expected);
    });
  });
});
