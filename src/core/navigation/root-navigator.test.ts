/*
 * Pins down what happens to navigation steps asked for before a navigator can take them. Steps go
 * through the module's functions to a fake driver that records them: a step is queued while a
 * navigator is awaited, dropped when none is, and handed over directly once one is ready. The
 * cases vary the order of awaiting, attaching and mounting.
 */
import type { NavigationStep, RootNavigatorDriver } from './root-navigator';

type RootNavigator = typeof import('./root-navigator');

/** A navigator that notes the steps it takes and becomes ready when the test says so. */
class FakeNavigator implements RootNavigatorDriver {
  readonly took: NavigationStep[] = [];
  private ready = false;
  private readonly listeners: (() => void)[] = [];

  readonly isReady = (): boolean => this.ready;
  readonly take = (step: NavigationStep): void => void this.took.push(step);
  readonly onReady = (listener: () => void): void => void this.listeners.push(listener);

  mount(): void {
    // Set before the listeners run: the module asks isReady before each queued step, and would
    // leave them all waiting if it were still false.
    this.ready = true;
    for (const listener of this.listeners) listener();
  }
}

// The module keeps the one root navigator of the app: each test starts from a fresh copy.
let nav: RootNavigator;
beforeEach(async () => {
  jest.resetModules();
  nav = await import('./root-navigator');
});

/**
 * One shared function, since toEqual matches functions by identity.
 */
const whenPresent = (): void => undefined;

function askForEveryStep(): void {
  nav.pushRoute({ name: 'Code' });
  nav.showRoute({ name: 'Club', params: { clubId: '42' } }, whenPresent, 'replace');
  nav.popRoute();
  nav.popToFirstRoute();
}

const everyStep: NavigationStep[] = [
  { kind: 'push', route: { name: 'Code' } },
  { kind: 'show', route: { name: 'Club', params: { clubId: '42' } }, whenPresent, otherwise: 'replace' },
  { kind: 'pop' },
  { kind: 'popToTop' },
];

describe('steps asked for while the navigator is awaited', () => {
  it.each<[string, boolean]>([
    ['its code arrives after the steps', false],
    ['its code is there, its container not yet ready', true],
  ])('wait, and are taken in their order once it is ready (%s)', (_name, attachedFirst) => {
    const navigator = new FakeNavigator();
    nav.awaitRootNavigator();
    if (attachedFirst) nav.attachRootNavigator(navigator);
    expect(nav.rootNavigatorAvailable()).toBe(true);
    askForEveryStep();
    if (!attachedFirst) nav.attachRootNavigator(navigator);
    expect(navigator.took).toEqual([]);

    navigator.mount();
    expect(navigator.took).toEqual(everyStep);
    // The wait was never ended, yet this step is taken at once, because readiness is checked
    // before the queue is considered.
    nav.popRoute();
    expect(navigator.took).toEqual([...everyStep, { kind: 'pop' }]);
  });

  it('are forgotten when the wait ends without a navigator', () => {
    const navigator = new FakeNavigator();
    const endWait = nav.awaitRootNavigator();
    askForEveryStep();
    // This was the only wait, so the count falls from 1 to 0 and the four queued steps are
    // cleared.
    endWait();
    nav.attachRootNavigator(navigator);
    navigator.mount();
    expect(navigator.took).toEqual([]);
  });
});

it('drops the steps asked for while no navigator is mounted or awaited', () => {
  const navigator = new FakeNavigator();
  nav.attachRootNavigator(navigator);
  expect(nav.rootNavigatorAvailable()).toBe(false);
  // The driver is attached but not ready and no wait is open, so these steps are neither taken nor
  // kept.
  askForEveryStep();
  navigator.mount();
  expect(navigator.took).toEqual([]);
  expect(nav.rootNavigatorAvailable()).toBe(true);
  askForEveryStep();
  expect(navigator.took).toEqual(everyStep);
});
