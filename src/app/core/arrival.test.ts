/*
 * Drives real router navigations and records the states `watchArrivals` hands to a page. `setUp`
 * completes a first navigation to the shop, then creates `Watcher`, whose constructor starts the
 * watching; each test navigates on and compares what landed in `arrived`. That list and `options`
 * are shared by the tests, so `setUp` has to come first in each.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ArrivalOptions, watchArrivals } from './arrival';

@Component({ selector: 'test-blank', template: '' })
class Blank {}

const arrived: unknown[] = [];
let options: ArrivalOptions = {};

@Component({ selector: 'test-watcher', template: '' })
class Watcher {
  /**
   * `watchArrivals` calls `inject`, so it needs an injection context, which a component's
   * constructor gives.
   */
  constructor() {
    watchArrivals(
      (url) => url.startsWith('/tabs/shop'),
      (state) => arrived.push(state),
      options,
    );
  }
}

async function setUp(given: ArrivalOptions = {}) {
  arrived.length = 0;
  options = given;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/shop', component: Blank },
        { path: 'tabs/home', component: Blank },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  // Awaited, so no navigation is running when the page is built and GEM is read from the last
  // successful one.
  await router.navigateByUrl('/tabs/shop', { state: { sections: ['GEM'] } });
  // The page is made after its navigation ended, as a tab page is.
  const fixture = TestBed.createComponent(Watcher);
  return { router, fixture };
}

const states = () => arrived.map((s) => (s as { sections?: unknown } | undefined)?.sections);

describe('arrival state', () => {
  it('reads the arrival that built the page, then every later one here, and none elsewhere', async () => {
    const { router } = await setUp();
    await router.navigateByUrl('/tabs/home', { state: { sections: ['COIN'] } });
    await router.navigateByUrl('/tabs/shop', { state: { sections: ['ENERGYPACK'] } });
    expect(states()).toEqual([['GEM'], ['ENERGYPACK']]);
  });

  it.each([
    ['counts', {}, [['GEM'], ['COIN']]],
    ['ignores when asked to', { ignoreSkipped: true }, [['GEM']]],
  ] as const)('a navigation to the page already shown, skipped by the router, %s', async (_case, given, expected) => {
    const { router } = await setUp(given);
    // Same address, so the router emits `NavigationSkipped`, not `NavigationEnd`; COIN counts
    // unless `ignoreSkipped` is set.
    await router.navigateByUrl('/tabs/shop', { state: { sections: ['COIN'] } });
    expect(states()).toEqual(expected);
  });

  it('an arrival without a state is handed over as absent', async () => {
    const { router } = await setUp();
    await router.navigateByUrl('/tabs/home');
    await router.navigateByUrl('/tabs/shop');
    expect(arrived.at(-1)).toBeUndefined();
  });

  it('stops when the page is destroyed', async () => {
    const { router, fixture } = await setUp();
    fixture.destroy();
    // Leaving first makes the return a completed navigation, which a live watcher would have
    // recorded.
    await router.navigateByUrl('/tabs/home');
    await router.navigateByUrl('/tabs/shop', { state: { sections: ['COIN'] } });
    expect(states()).toEqual([['GEM']]);
  });
});
