import { DashButton, DashAction } from '../models/dash-button';
import { storageOn } from '../services/testing/services-on';
import { HostError, NO_HANDLER, type JsonValue, type SimulatedPhone, type Unsubscribe } from './host-connection';
import { hostBackend, TextPreferencesStore } from './preferences';
import { WebHost } from './web-host';

/** The browser host as the web connection sees it: records what reaches it, answers as told. */
class FakePhone implements SimulatedPhone {
  readonly received: { method: string; args: JsonValue }[] = [];
  closes = 0;
  readonly returns = new Set<() => void>();
  answer: () => Promise<JsonValue> = async () => null;

  invokeMethod(method: string, args: JsonValue): Promise<JsonValue> {
    this.received.push({ method, args });
    return this.answer();
  }

  close(): void {
    this.closes++;
  }

  onResume(listener: () => void): Unsubscribe {
    this.returns.add(listener);
    return () => this.returns.delete(listener);
  }
}

/** A web host over `window`, with the browser host it loads; `loads` counts how often it was loaded. */
function webHost(window: Window = globalThis.window) {
  const phone = new FakePhone();
  const loaded = { loads: 0 };
  const host = new WebHost(window, async () => {
    loaded.loads++;
    return phone;
  });
  return { host, phone, loaded };
}

/** A window with only what a test gives it. */
const windowWith = (parts: object) => parts as unknown as Window;

describe('the preferences in a browser', () => {
  // The names under which earlier versions of the program kept the preferences.
  const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
  const seed = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
  const storeOver = (host: WebHost) => new TextPreferencesStore(hostBackend(host));

  beforeEach(() => localStorage.clear());

  it("keeps a user's tiles and look from an earlier version, without loading the browser host", async () => {
    const navigation = DashButton.defaults()[1].copyWith({
      name: 'Navi',
      action: DashAction.launchApp,
      packageName: 'de.wegweiser.navi',
      appLabel: 'Wegweiser',
    });
    const stored = DashButton.defaults().map((button) => (button.slot === 1 ? navigation : button));
    seed('dash_buttons_v1', JSON.stringify(stored.map((button) => button.toJson())));
    seed('light_mode_v1', 'true');
    const { host, loaded } = webHost();

    const storage = storageOn(storeOver(host));
    expect((await storage.load())[1]).toEqual(navigation);
    expect(await storage.loadLightMode()).toBe(true);
    expect(loaded.loads).toBe(0);
  });

  it('keeps texts as they are and flags as the texts true and false', async () => {
    const prefs = await storeOver(webHost().host).open();
    await prefs.setString('text', '[{"name":"Grüße"}]');
    await prefs.setBool('flag', true);
    expect(raw('text')).toBe('[{"name":"Grüße"}]');
    expect(raw('flag')).toBe('true');
  });

  it('reads what another program stored in the documented form, and nothing without the prefix', async () => {
    seed('text', '[1,2]');
    seed('on', 'true');
    seed('off', 'false');
    localStorage.setItem('dash_buttons_v1', '[]');
    const prefs = await storeOver(webHost().host).open();
    expect(prefs.getString('text')).toBe('[1,2]');
    expect([prefs.getBool('on'), prefs.getBool('off')]).toEqual([true, false]);
    expect(prefs.getString('missing')).toBeUndefined();
    expect(prefs.getString('dash_buttons_v1')).toBeUndefined();
  });

  it("reads what another tab stored, once its storage event comes, and only the program's own names", async () => {
    const prefs = await storeOver(webHost().host).open();
    const changes = vi.fn();
    prefs.onChange(changes);
    const otherTab = (name: string | null, value: string | null) => {
      if (name === null) localStorage.clear();
      else if (value !== null) localStorage.setItem(name, value);
      window.dispatchEvent(new StorageEvent('storage', { key: name, newValue: value, storageArea: localStorage }));
    };
    otherTab('CapacitorStorage.light_mode_v1', 'true');
    expect([prefs.getBool('light_mode_v1'), changes.mock.calls.length]).toEqual([true, 1]);
    otherTab('somebody.else', '1');
    expect(changes).toHaveBeenCalledTimes(1);
    otherTab(null, null);
    expect([prefs.getBool('light_mode_v1'), changes.mock.calls.length]).toEqual([undefined, 2]);
  });

  it('passes a refused write to the caller as a host error', async () => {
    const prefs = await storeOver(webHost().host).open();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    try {
      await expect(prefs.setString('text', 'x'.repeat(10))).rejects.toMatchObject({
        code: 'FAILED',
        message: 'quota exceeded',
      });
    } finally {
      setItem.mockRestore();
    }
  });
});

describe('the channel in a browser', () => {
  it('loads the browser host once and sends the method with its argument encoded, and no argument as null', async () => {
    const { host, phone, loaded } = webHost();
    await host.invokeMethod('launchApp', { packageName: 'de.a', raw: new Uint8Array([1]) });
    await host.invokeMethod('listApps');
    expect(phone.received).toEqual([
      { method: 'launchApp', args: { packageName: 'de.a', raw: { $bytes: 'AQ==' } } },
      { method: 'listApps', args: null },
    ]);
    expect(loaded.loads).toBe(1);
  });

  it.each<[string, JsonValue, unknown]>([
    ['a boolean', true, true],
    ['tagged bytes', { $bytes: 'iVBO' }, new Uint8Array([0x89, 0x50, 0x4e])],
    ['null', null, null],
  ])('resolves with the decoded result for %s', async (_name, answer, expected) => {
    const { host, phone } = webHost();
    phone.answer = async () => answer;
    await expect(host.invokeMethod('getAppIcon', { packageName: 'de.a' })).resolves.toEqual(expected);
  });

  it('passes a host error on unchanged', async () => {
    const failure = new HostError(NO_HANDLER, 'Kein Handler');
    const { host, phone } = webHost();
    phone.answer = () => Promise.reject(failure);
    await expect(host.invokeMethod('startSession')).rejects.toBe(failure);
  });

  it('loads the browser host again after a failed load', async () => {
    const phone = new FakePhone();
    const load = vi.fn<() => Promise<SimulatedPhone>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(phone);
    const host = new WebHost(window, load);
    await expect(host.invokeMethod('startSession')).rejects.toThrow('offline');
    await expect(host.invokeMethod('startSession')).resolves.toBeNull();
  });
});

describe('the simulated phone around the program', () => {
  it('closes the program into the browser host', async () => {
    const { host, phone } = webHost();
    await expect(host.callPlatform('closeApp', null)).resolves.toBeNull();
    expect(phone.closes).toBe(1);
  });

  it('reports each return from the browser host until the listener is stopped', async () => {
    const { host, phone } = webHost();
    let resumes = 0;
    const stop = host.on('resumed', () => resumes++);
    await vi.waitFor(() => expect(phone.returns.size).toBe(1));
    phone.returns.forEach((listener) => listener());
    stop();
    expect(phone.returns.size).toBe(0);
    expect(resumes).toBe(1);
  });

  it('attaches no listener stopped before the browser host has loaded', async () => {
    const { host, phone } = webHost();
    host.on('resumed', () => undefined)();
    await host.invokeMethod('startSession');
    expect(phone.returns.size).toBe(0);
  });

  it('never reports Home, which a browser does not have, and loads nothing for it', () => {
    const { host, loaded } = webHost();
    host.on('homePressed', () => undefined)();
    expect(loaded.loads).toBe(0);
  });
});

describe('the platform services in a browser', () => {
  it('gives a medium pulse through the vibration API, and a host error without it', async () => {
    const vibrate = vi.fn(() => true);
    await webHost(windowWith({ navigator: { vibrate } })).host.callPlatform('hapticFeedback', null);
    expect(vibrate).toHaveBeenCalledWith(43);
    await expect(
      webHost(windowWith({ navigator: {} })).host.callPlatform('hapticFeedback', null),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it.each<[string, object | undefined, string | undefined]>([
    ['puts the text on the clipboard', { writeText: async () => undefined }, undefined],
    ['fails as unavailable without a clipboard', undefined, 'UNAVAILABLE'],
    [
      'fails when the browser refuses the clipboard',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      'FAILED',
    ],
  ])('%s', async (_name, clipboard, code) => {
    const written = vi.fn((clipboard as { writeText?: (text: string) => Promise<void> })?.writeText);
    const navigator = { clipboard: clipboard && { writeText: written } };
    const copy = webHost(windowWith({ navigator })).host.callPlatform('copyText', { text: '0xAbC' });
    if (code) await expect(copy).rejects.toMatchObject({ code });
    else await expect(copy).resolves.toBeNull();
    if (clipboard) expect(written).toHaveBeenCalledWith('0xAbC');
  });

  it('opens a link in a new window and takes away its handle on the program', async () => {
    const opened = { opener: {} };
    const open = vi.fn(() => opened);
    const answer = webHost(windowWith({ open })).host.callPlatform('openExternal', {
      url: 'https://example.org/spenden',
    });
    await expect(answer).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/spenden', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers not opened when the browser refuses the window', async () => {
    const answer = webHost(windowWith({ open: () => null })).host.callPlatform('openExternal', {
      url: 'https://example.org/spenden',
    });
    await expect(answer).resolves.toBe(false);
  });

  it('hands a file out as a download under its name', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.href]).toEqual(['wayloft.json', expect.stringMatching(/^blob:/)]);
    });
    try {
      const file = { fileName: 'wayloft.json', mimeType: 'application/json', text: '{}' };
      await webHost().host.callPlatform('shareFile', file);
      expect(click).toHaveBeenCalledTimes(1);
    } finally {
      click.mockRestore();
    }
  });

  it("gives the build's own version", async () => {
    const answer = (await webHost().host.callPlatform('appVersion', null)) as { version: unknown; build: unknown };
    expect(answer).toEqual({ version: expect.stringMatching(/^\d+\.\d+\.\d+$/), build: expect.any(String) });
  });
});
