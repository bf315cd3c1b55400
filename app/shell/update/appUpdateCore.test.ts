/*
 * Drives `createAppUpdate` with an in-memory worker, registration and container, which keep the
 * listeners given to them and let a test fire the browser's events by hand. A test sets up what
 * the browser already holds, calls `start`, lets the pending promises run, then moves a worker
 * through its states or has it take over. `reload` and `log` are spies shared by the tests and
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppUpdate,
  SKIP_WAITING,
  WORKER_URL,
  type ContainerLike,
  type RegistrationLike,
  type WorkerLike,
} from './appUpdateCore';

class FakeWorker implements WorkerLike {
  state = 'installing';
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  /**
   * The state changes before the listeners run, because they get no argument and read
   * `worker.state` themselves.
   */
  become(state: string) {
    this.state = state;
    for (const l of this.listeners) l();
  }
}

class FakeRegistration implements RegistrationLike {
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  unregistered = false;
  private found: (() => void)[] = [];
  update() {
    this.updates += 1;
    return Promise.resolve();
  }
  unregister() {
    this.unregistered = true;
    return Promise.resolve(true);
  }
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.found.push(listener);
  }
  /** The browser found a new worker and starts installing it. */
  newWorker(): FakeWorker {
    const worker = new FakeWorker();
    // `installing` has to be set before the listeners are called: the code under test picks the
    // worker up from the registration inside its "updatefound" listener, and would find null
    // otherwise.
    this.installing = worker;
    for (const l of this.found) l();
    return worker;
  }
}

class FakeContainer implements ContainerLike {
  controller: unknown = null;
  registered: { url: string; options: unknown }[] = [];
  private changes: (() => void)[] = [];
  /**
   * With `existing` undefined the container acts as on a first visit, and `register` hands out
   * `fresh`; with a registration given, `start` asks that one for an update and `fresh` stays
   * unused.
   */
  constructor(
    public existing: FakeRegistration | undefined,
    private readonly fresh = new FakeRegistration(),
  ) {}
  getRegistration() {
    return Promise.resolve(this.existing);
  }
  register(url: string, options: unknown) {
    this.registered.push({ url, options });
    // The worker is in place before the promise resolves, with `active` still null, so the code
    // sees a first install under way and holds `settled` back.
    this.fresh.installing = new FakeWorker();
    return Promise.resolve(this.fresh);
  }
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this.changes.push(listener);
  }
  takeOver() {
    this.controller = {};
    for (const l of this.changes) l();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the awaits inside `start`
 * have gone through by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An active worker means the first install is long over, so `settled` resolves without waiting for
 * any state change.
 */
function installed(): FakeRegistration {
  const registration = new FakeRegistration();
  registration.active = new FakeWorker();
  registration.active.state = 'activated';
  return registration;
}

describe('the app worker and its updates', () => {
  const reload = vi.fn();
  const log = vi.fn();
  beforeEach(() => {
    reload.mockReset();
    log.mockReset();
  });
  // `flush` needs the real clock: with fake timers left on, its timeout would not fire by itself
  // and the test would hang.
  afterEach(() => vi.useRealTimers());

  it('a first visit registers the worker for the whole app, offers no update, and settles once it is active', async () => {
    const fresh = new FakeRegistration();
    const container = new FakeContainer(undefined, fresh);
    const update = createAppUpdate({ container, enabled: true, reload, log });
    let settled = false;
    // The cap of 60 seconds is far beyond the test's own run, so `settled` turning true can only
    // come from the worker's state.
    void update.settled(60_000).then(() => (settled = true));
    update.start();
    await flush();
    expect(container.registered).toEqual([
      { url: WORKER_URL, options: { scope: '/', updateViaCache: 'none' } },
    ]);
    expect(settled).toBe(false);
    // No page was controlled before: the installed worker is no update.
    fresh.installing!.become('installed');
    expect(update.available()).toBe(false);
    fresh.installing!.become('activated');
    await flush();
    expect(settled).toBe(true);
  });

  it('a later start asks for a new build without waiting, and offers it once installed', async () => {
    const registration = installed();
    const container = new FakeContainer(registration);
    // A controller marks the page as already run by a worker. Without it the "installed" state
    // below would count as a first install and nothing would be offered.
    container.controller = registration.active;
    const update = createAppUpdate({ container, enabled: true, reload, log });
    const seen: boolean[] = [];
    update.onAvailableChange((available) => seen.push(available));
    update.start();
    await update.settled(60_000);
    expect(registration.updates).toBe(1);
    expect(container.registered).toEqual([]);

    const next = registration.newWorker();
    next.become('installed');
    expect(update.available()).toBe(true);
    expect(seen).toEqual([true]);

    // The customer's tap: the new worker takes over, and only then the page reloads.
    update.apply();
    // The second call stops at the `reloading` flag, so the worker gets one message, not two.
    update.apply();
    expect(next.messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a worker already waiting at start is offered at once', async () => {
    const registration = installed();
    registration.waiting = new FakeWorker();
    const container = new FakeContainer(registration);
    container.controller = registration.active;
    const update = createAppUpdate({ container, enabled: true, reload, log });
    update.start();
    await flush();
    expect(update.available()).toBe(true);
  });

  it('a worker taking over without a tap leaves the page as it is', async () => {
    const registration = installed();
    const container = new FakeContainer(registration);
    createAppUpdate({ container, enabled: true, reload, log }).start();
    await flush();
    container.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a build that retires the worker removes the registration and registers nothing', async () => {
    const registration = installed();
    const container = new FakeContainer(registration);
    const update = createAppUpdate({ container, enabled: false, reload, log });
    update.start();
    await update.settled(60_000);
    // `settled` resolves at once in a build without a worker and says nothing about the removal,
    // so the flush gives `unregister` its turn before the check.
    await flush();
    expect(registration.unregistered).toBe(true);
    expect(container.registered).toEqual([]);
  });

  it.each([
    ['a browser without workers', undefined],
    ['a refused registration', 'refused'],
  ] as const)('%s: nothing is offered and the start does not wait', async (_name, failure) => {
    const container = new FakeContainer(undefined);
    // The rejection ends up in the catch inside `start`, which settles first and then logs;
    // without that, `settled` below would run to its cap.
    if (failure) container.register = () => Promise.reject(new Error(failure));
    const update = createAppUpdate({
      container: failure ? container : undefined,
      enabled: true,
      reload,
      log,
    });
    update.start();
    await update.settled(60_000);
    expect(update.available()).toBe(false);
    // With no worker waiting, `apply` returns before it posts or marks anything.
    update.apply();
    expect(reload).not.toHaveBeenCalled();
    if (failure) expect(log).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  it('a first install that never ends keeps the start waiting no longer than the cap', async () => {
    vi.useFakeTimers();
    const container = new FakeContainer(undefined);
    const update = createAppUpdate({ container, enabled: true, reload, log });
    update.start();
    let settled = false;
    void update.settled(3000).then(() => (settled = true));
    // The fake worker stays at "installing", so only the timer can end the wait: still pending at
    // 2999 ms, done one millisecond later at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
