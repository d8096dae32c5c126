/*
 * Drives the update watch through fake browser objects, so each test decides when a worker is
 * found, installs or takes control. setUp builds the fakes and a hand-moved clock, and started
 * runs start and lets registration settle. The tests then fire events on the fakes and check
 * isReady, the subscriber, the message to the worker and the reload.
 */
import { createServiceWorkerUpdate, type UpdateDeps } from '../serviceWorkerUpdate';

/** Just enough of the browser's event targets for the update watch. */
class Emitter {
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  emit(type: string) {
    // Listeners are copied and removed before they run, so each hears one event at most. That
    // suits the once-only controllerchange listener, but a second findUpdate on the same
    // registration would go unheard.
    const listeners = [...(this.listeners.get(type) ?? [])];
    this.listeners.delete(type);
    listeners.forEach((listener) => listener());
  }
}

class FakeWorker extends Emitter {
  state = 'installing';
  postMessage = jest.fn();
  install() {
    this.state = 'installed';
    this.emit('statechange');
  }
}

class FakeRegistration extends Emitter {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** A new worker is found and installs; it then waits behind the one in control. */
  findUpdate() {
    const worker = new FakeWorker();
    // The watch reads installing while updatefound is being emitted, so it must be set first. By
    // the time statechange fires, the worker has moved to waiting, which is where the watch looks
    // first.
    this.installing = worker;
    this.emit('updatefound');
    this.installing = null;
    this.waiting = worker;
    worker.install();
    return worker;
  }
}

function setUp({ controlled = true, named = true } = {}) {
  const registration = new FakeRegistration();
  const container = Object.assign(new Emitter(), {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve(registration)),
  });
  let visible: () => void = () => undefined;
  // The watch takes its first reading of this clock when registration settles, so the hour counts
  // from 0.
  let time = 0;
  const deps: UpdateDeps = {
    container: container as unknown as ServiceWorkerContainer,
    scriptURL: named ? '/sw.js' : undefined,
    reload: jest.fn(),
    onVisible: (listener) => (visible = listener),
    now: () => time,
    log: jest.fn(),
  };
  const update = createServiceWorkerUpdate(deps);
  const listener = jest.fn();
  update.subscribe(listener);
  return {
    update,
    registration,
    container,
    deps,
    listener,
    becomeVisible: (after: number) => {
      time += after;
      visible();
    },
  };
}

/**
 * The watch attaches its listeners in a promise callback after start returns. Without these
 * awaits, a test would emit updatefound before anything listens.
 */
const started = async (setup: ReturnType<typeof setUp>) => {
  setup.update.start();
  await Promise.resolve();
  await Promise.resolve();
  return setup;
};

describe('the web build’s update watch', () => {
  it('registers nothing when no worker is named (the development server)', async () => {
    const { update, container } = await started(setUp({ named: false }));
    expect(container.register).not.toHaveBeenCalled();
    expect(update.isReady()).toBe(false);
  });

  it('stays quiet when the browser blocks the worker and registers nothing', async () => {
    const blocked = setUp();
    // The promise resolves with undefined rather than rejecting, so the watch ends early and log
    // stays unused.
    blocked.container.register.mockImplementation(() => Promise.resolve(undefined as never));
    await started(blocked);
    expect(blocked.update.isReady()).toBe(false);
    expect(blocked.deps.log).not.toHaveBeenCalled();
  });

  it('does not call the first install an update', async () => {
    const { update, registration, listener } = await started(setUp({ controlled: false }));
    registration.findUpdate();
    expect(update.isReady()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a new worker that waits behind the one in control, found now or earlier', async () => {
    const found = await started(setUp());
    found.registration.findUpdate();
    expect(found.update.isReady()).toBe(true);
    expect(found.listener).toHaveBeenCalledTimes(1);

    const earlier = setUp();
    // Set before start, because the watch offers an already waiting worker as soon as registration
    // settles, without any updatefound event.
    earlier.registration.waiting = new FakeWorker();
    await started(earlier);
    expect(earlier.update.isReady()).toBe(true);
  });

  it('lets the waiting worker take over once, and reloads when it is in control', async () => {
    const { update, registration, container, deps } = await started(setUp());
    const worker = registration.findUpdate();
    update.apply();
    update.apply();
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(deps.reload).not.toHaveBeenCalled();
    container.emit('controllerchange');
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap when no version waits', async () => {
    const { update, deps } = await started(setUp());
    update.apply();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('looks for a new version when the page is shown again after an hour, not sooner', async () => {
    const { registration, becomeVisible } = await started(setUp());
    becomeVisible(10 * 60 * 1000);
    expect(registration.update).not.toHaveBeenCalled();
    // The clock now stands at 10 + 60 = 70 minutes. The refused look at 10 minutes did not restart
    // the hour, so this one passes.
    becomeVisible(60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
