// The web app's installed worker and its updates, over the browser's service worker container
// (typed by the little the app uses, so that tests give a stand-in). A new build is fetched and
// installed in the background; it waits until every tab of the old one is gone, so a page never
// runs old and new files at once. A tap on "Update available" lets it take over now, then reloads.

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly active: WorkerLike | null;
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
  unregister(): Promise<boolean>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface ContainerLike {
  readonly controller: unknown;
  getRegistration(): Promise<RegistrationLike | undefined>;
  register(
    url: string,
    options: { scope: string; updateViaCache: 'none' },
  ): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface AppUpdate {
  /** Registers the worker, or asks the browser to look for a new one; never waits on it. */
  start(): void;
  /** Whether a new build is installed and waiting. */
  available(): boolean;
  onAvailableChange(listener: (available: boolean) => void): () => void;
  /** Runs the waiting build now: it takes over and the page reloads onto it. */
  apply(): void;
  /**
   * Resolves once no first install of the worker is running (at once when one was installed
   * before, or in a build without a worker), or after `capMs`.
   */
  settled(capMs?: number): Promise<void>;
}

export const WORKER_URL = '/sw.js';
/** The message the generated worker answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' };

export interface AppUpdateOptions {
  container: ContainerLike | undefined;
  /** false in a build that retires the worker: any registration is removed instead */
  enabled: boolean;
  reload: () => void;
  log?: (message: string) => void;
}

export function createAppUpdate({
  container,
  enabled,
  reload,
  log = console.log,
}: AppUpdateOptions): AppUpdate {
  const listeners = new Set<(available: boolean) => void>();
  let waiting: WorkerLike | null = null;
  let reloading = false;
  let settle!: () => void;
  const settledOnce = new Promise<void>((resolve) => {
    settle = resolve;
  });
  if (!container || !enabled) settle();

  const settleAfterInstall = (registration: RegistrationLike) => {
    const worker = registration.installing;
    if (registration.active || !worker) {
      settle();
      return;
    }
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') settle();
    });
  };

  const setWaiting = (worker: WorkerLike | null) => {
    if (worker === waiting) return;
    waiting = worker;
    for (const listener of [...listeners]) listener(worker !== null);
  };

  // Only an update counts: the first worker of a page that had none changes nothing on screen.
  const follow = (registration: RegistrationLike) => {
    if (registration.waiting && container?.controller) setWaiting(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container?.controller) setWaiting(worker);
      });
    });
  };

  const begin = async (c: ContainerLike) => {
    const existing = await c.getRegistration();
    if (!enabled) {
      if (existing) await existing.unregister();
      return;
    }
    if (existing) {
      settleAfterInstall(existing);
      follow(existing);
      // The browser looks on its own too; this asks at every start. Not awaited: it can take
      // long while the page's streams are open.
      existing.update().catch((error: unknown) => log(`app update check failed: ${String(error)}`));
      return;
    }
    const registration = await c.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    settleAfterInstall(registration);
    follow(registration);
  };

  return {
    start() {
      if (!container) return;
      container.addEventListener('controllerchange', () => {
        // Only after the customer asked: a worker taking over by itself keeps the page as it is.
        if (!reloading || waiting === null) return;
        reload();
      });
      begin(container).catch((error: unknown) => {
        settle();
        log(`app worker registration failed: ${String(error)}`);
      });
    },
    available: () => waiting !== null,
    onAvailableChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settled(capMs = 10_000) {
      return Promise.race([
        settledOnce,
        new Promise<void>((resolve) => setTimeout(resolve, capMs)),
      ]);
    },
    apply() {
      if (waiting === null || reloading) return;
      reloading = true;
      waiting.postMessage(SKIP_WAITING);
    },
  };
}
