/*
 * Checks the tab bar against the real shared state, with platform doubles, a fake ad service and a
 * silenced audio player. Each test calls setUp to configure the injector, then open to create the
 * page, and afterwards changes the state through DataProvider or the router. Since the page takes
 * its player, badge and start objects once in its constructor, the tests that change them after
 * opening also prove that those objects are updated in place. The island tests run on fake timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TabsPage } from './tabs.page';
import { AdService } from '../core/ads';
import { DataBuild, DataProvider } from '../core/data';
import { HttpProvider, TIMEZONE_OFFSET } from '../core/http';
import { SmartAudioProvider } from '../core/smart-audio';
import { platformDoubles } from '../../testing/providers';

@Component({ template: '' })
class EmptyTab {}

/**
 * The same five paths as the real tabs, all showing an empty component, so navigation works
 * without loading the tab pages.
 */
const children = ['shop', 'training', 'home', 'clan', 'inbox'].map((path) => ({ path, component: EmptyTab }));

/**
 * Must run before open, because the page reads the edition, shop visibility and platform while it
 * is constructed. The offset replaces the machine's time zone, which keeps the shop result the
 * same everywhere.
 */
function setUp(build: Partial<DataBuild> = {}, offset = -210) {
  const { providers, doubles } = platformDoubles(build);
  const ads = { initialize: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: 'tabs', component: TabsPage, children }]),
      { provide: TIMEZONE_OFFSET, useValue: () => offset },
      { provide: AdService, useValue: ads },
    ],
  });
  // The app component creates the server client at start, which decides the shop.
  TestBed.inject(HttpProvider);
  const data = TestBed.inject(DataProvider);
  const audio = TestBed.inject(SmartAudioProvider);
  // Nothing is played, but the calls are recorded for the tap test.
  vi.spyOn(audio, 'play').mockImplementation(() => undefined);
  // Can be called repeatedly within one test; each call creates a new page over the same services.
  // The returned readers query the DOM anew each time, so they show the state after the latest
  // detectChanges.
  const open = () => {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      bar: () => el.querySelector('ion-tab-bar')!,
      buttons: () => [...el.querySelectorAll('ion-tab-button')].map((b) => b.textContent!.trim()),
      // Gives the button ids in bar order, whatever order the badges were set in.
      badges: () => [...el.querySelectorAll('ion-tab-button')].filter((b) => b.querySelector('.tab-badge')).map((b) => b.id),
    };
  };
  return { data, audio, ads, animations: doubles.animation, open, router: TestBed.inject(Router) };
}

describe('TabsPage', () => {
  describe('hiding', () => {
    // Covers both sides of the limit of 5: 4 < 5 hides the bar, while 5 < 5 is false and shows it.
    it('is hidden with 4 games and shows as soon as the fifth is counted', () => {
      const { data, open } = setUp();
      data.setPlayer({ games: 4 });
      const { fixture, bar } = open();
      expect(bar().classList).toContain('tabbar-hidden');
      data.setPlayer({ games: 5 });
      fixture.detectChanges();
      expect(bar().classList).not.toContain('tabbar-hidden');
    });

    it('is hidden while a match start is pending and shows again when it is cancelled', () => {
      const { data, open } = setUp();
      // Well above the games limit, so only the pending match start can hide the bar here.
      data.setPlayer({ games: 30 });
      const { fixture, bar } = open();
      data.setStartGame(true);
      fixture.detectChanges();
      expect(bar().classList).toContain('tabbar-hidden');
      data.setStartGame(false);
      fixture.detectChanges();
      expect(bar().classList).not.toContain('tabbar-hidden');
    });
  });

  describe('shop tab by edition', () => {
    // Only GOOGLE at -180 loses the shop. BAZAAR at the same offset keeps it, which shows that
    // edition and offset decide together.
    it.each([
      ['GOOGLE', -180, ['تمرینی', 'خانه', 'گروهی', 'پیام‌ها']],
      ['GOOGLE', -210, ['فروشگاه', 'تمرینی', 'خانه', 'گروهی', 'پیام‌ها']],
      ['GOOGLE', -270, ['فروشگاه', 'تمرینی', 'خانه', 'گروهی', 'پیام‌ها']],
      ['BAZAAR', -180, ['فروشگاه', 'تمرینی', 'خانه', 'گروهی', 'پیام‌ها']],
    ] as const)('%s at %i minutes', (client, offset, labels) => {
      const { open } = setUp({ client }, offset);
      expect(open().buttons()).toEqual(labels);
    });
  });

  it('marks shop, clan and inbox from the live badges; the quest badge shows nothing here', async () => {
    const { data, open, animations } = setUp();
    const { fixture, badges } = open();
    // The page looks badges up by tab route; quest and map are no routes of the bar, so only clan
    // gets a mark.
    data.setBadges({ clan: true, quest: true, map: true });
    fixture.detectChanges();
    expect(badges()).toEqual(['clanTab']);
    // The animation is requested asynchronously, hence the polling. The single path also proves
    // that one badge caused one load.
    await vi.waitFor(() => expect(animations.loads.map((l) => l.options.path)).toEqual(['assets/animations/badge.json']));
    data.setBadges({ shop: true, inbox: true, clan: false });
    fixture.detectChanges();
    expect(badges()).toEqual(['shopTab', 'inboxTab']);
  });

  it('plays "change" when a tab is tapped', () => {
    const { audio, open } = setUp();
    const { fixture } = open();
    (fixture.nativeElement.querySelector('#clanTab') as HTMLElement).click();
    expect(audio.play).toHaveBeenCalledWith('change');
  });

  it('starts the ads once per run on the phone, however often the bar is created', () => {
    const { ads, open } = setUp({ client: 'BAZAAR' });
    // Destroying the first page and opening another imitates a second visit to the tabs. The
    // started flag sits in a root service and outlives the page, so the second constructor skips
    // the ads.
    open().fixture.destroy();
    open();
    expect(ads.initialize).toHaveBeenCalledTimes(1);
  });

  it('starts no ads on the web', () => {
    const { ads, open } = setUp({ client: 'WEB' });
    open();
    expect(ads.initialize).not.toHaveBeenCalled();
  });

  describe('island hand-over', () => {
    // Installed before the page exists, so its 150 ms timer is created on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The null case matters because the page tests for the presence of the key, not for a value:
    // null is a hand-over too and must overwrite the old index.
    it.each([[2], [null]])('stores the island index %s and opens home 150 ms later', async (index) => {
      const { data, open, router } = setUp();
      open();
      // Differs from both tested values, so the check below passes only if the navigation wrote
      // the index.
      data.setIslandIndex(7);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await router.navigateByUrl('/tabs/training', { state: { islandIndex: index } });
      expect(data.getIslandIndex().index).toBe(index);
      // Forgets the test's own navigation to the training tab, which would otherwise fail the
      // check at 149 ms.
      navigate.mockClear();
      await vi.advanceTimersByTimeAsync(149);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledWith('/tabs/home');
    });

    it('ignores a navigation without an island index', async () => {
      const { data, open, router } = setUp();
      open();
      data.setIslandIndex(3);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await router.navigateByUrl('/tabs/clan', { state: { other: 1 } });
      navigate.mockClear();
      // Far beyond the 150 ms hand-over delay, so a timer started by mistake would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(500);
      expect(navigate).not.toHaveBeenCalled();
      expect(data.getIslandIndex().index).toBe(3);
    });
  });
});
