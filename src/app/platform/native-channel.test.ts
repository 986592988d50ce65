import type { PluginListenerHandle } from '@capacitor/core';

import { PluginNativeChannel } from './native-channel';
import type { InvokeMethodOptions, InvokeMethodResult, WayloftNativePlugin } from './native-channel-definitions';

class FakePlugin implements WayloftNativePlugin {
  readonly received: InvokeMethodOptions[] = [];
  constructor(private readonly _answer: () => Promise<InvokeMethodResult>) {}

  invokeMethod(options: InvokeMethodOptions): Promise<InvokeMethodResult> {
    this.received.push(options);
    return this._answer();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  addListener(): Promise<PluginListenerHandle> {
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
}

describe('PluginNativeChannel', () => {
  it('sends the method with its argument encoded, and no argument as null', async () => {
    const plugin = new FakePlugin(() => Promise.resolve({ result: null }));
    const channel = new PluginNativeChannel(plugin);
    await channel.invokeMethod('launchApp', { packageName: 'de.a', raw: new Uint8Array([1]) });
    await channel.invokeMethod('listApps');
    expect(plugin.received).toEqual([
      { method: 'launchApp', arguments: { packageName: 'de.a', raw: { $bytes: 'AQ==' } } },
      { method: 'listApps', arguments: null },
    ]);
  });

  it.each<[string, InvokeMethodResult, unknown]>([
    ['a boolean', { result: true }, true],
    ['tagged bytes', { result: { $bytes: 'iVBO' } }, new Uint8Array([0x89, 0x50, 0x4e])],
    ['null', { result: null }, null],
    ['no result member', {}, undefined],
  ])('resolves with the decoded result for %s', async (_name, answer, expected) => {
    const channel = new PluginNativeChannel(new FakePlugin(() => Promise.resolve(answer)));
    await expect(channel.invokeMethod('getAppIcon', { packageName: 'de.a' })).resolves.toEqual(expected);
  });

  it('passes a rejection on unchanged', async () => {
    const failure = Object.assign(new Error('nein'), { code: 'UNIMPLEMENTED' });
    const channel = new PluginNativeChannel(new FakePlugin(() => Promise.reject(failure)));
    await expect(channel.invokeMethod('startSession')).rejects.toBe(failure);
  });
});
