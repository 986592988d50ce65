/*
 * Runs a ScreenKeeper against a fake wake lock placed on the navigator and checks when it asks
 * for, keeps and gives up locks. Each test installs the fake, or undefined, before building the
 * keeper, then lets pending promises finish before it looks at `held` or the recorded locks. The
 * list of locks only grows, so its length counts the granted requests.
 */
import { ScreenKeeper } from './screen-keeper';

class FakeSentinel {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/** A screen wake lock that records its locks; `refuse` makes the next requests fail. */
class FakeWakeLock {
  readonly locks: FakeSentinel[] = [];
  refuse = false;
  request(): Promise<FakeSentinel> {
    if (this.refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'));
    const lock = new FakeSentinel();
    this.locks.push(lock);
    return Promise.resolve(lock);
  }
}

function setup(wakeLock?: FakeWakeLock) {
  // Configurable, so that the next setup can redefine the property and the cleanup can delete it.
  Object.defineProperty(window.navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return new ScreenKeeper(document);
}

/**
 * A timer callback runs after the queued promise callbacks, so request and release chains on the
 * fakes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const becomeVisible = () => document.dispatchEvent(new Event('visibilitychange'));

describe('ScreenKeeper', () => {
  afterEach(() => Reflect.deleteProperty(window.navigator, 'wakeLock'));

  it('holds a lock from start to stop', async () => {
    const wakeLock = new FakeWakeLock();
    const keeper = setup(wakeLock);
    keeper.start();
    await settle();
    expect(keeper.held).toBe(true);
    keeper.stop();
    await settle();
    expect(keeper.held).toBe(false);
    expect(wakeLock.locks.map((lock) => lock.released)).toEqual([true]);
  });

  it('takes the lock again when the page is visible after the browser dropped it, only during a session', async () => {
    const wakeLock = new FakeWakeLock();
    const keeper = setup(wakeLock);
    keeper.start();
    await settle();
    // Only the flag changes and no event fires, so the keeper can notice the loss only at the next
    // visibility change.
    wakeLock.locks[0].released = true;
    becomeVisible();
    await settle();
    expect(wakeLock.locks).toHaveLength(2);
    expect(keeper.held).toBe(true);
    // Still held: nothing new is asked for.
    becomeVisible();
    await settle();
    expect(wakeLock.locks).toHaveLength(2);

    keeper.stop();
    becomeVisible();
    await settle();
    expect(wakeLock.locks).toHaveLength(2);
  });

  it('releases a lock granted after the session ended', async () => {
    const wakeLock = new FakeWakeLock();
    const keeper = setup(wakeLock);
    keeper.start();
    // Stops before the request's promise callbacks can run, so the lock arrives when no session
    // wants it.
    keeper.stop();
    await settle();
    expect(wakeLock.locks.map((lock) => lock.released)).toEqual([true]);
    expect(keeper.held).toBe(false);
  });

  it.each([
    ['refuses', new FakeWakeLock()],
    ['is missing', undefined],
  ])('runs without a lock where the browser %s it', async (_name, wakeLock) => {
    if (wakeLock) wakeLock.refuse = true;
    const keeper = setup(wakeLock);
    keeper.start();
    await settle();
    expect(keeper.held).toBe(false);
    expect(() => keeper.stop()).not.toThrow();
  });
});
