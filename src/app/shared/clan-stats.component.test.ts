import { TestBed } from '@angular/core/testing';
import { Navigate } from '../core/navigate';
import type { ClanMember } from '../core/clan';
import { ClanStatsComponent } from './clan-stats.component';

/**
 * Level and brain figures rise with the id, so the last member leads in both, while the stars are
 * set apart from it. The tags in the name show whether it is written as text.
 */
const member = (id: number, clanStars: number) =>
  ({
    id,
    name: `عضو <b>${id}</b>`,
    avatar: '',
    level: id,
    brainScore: id,
    brain: { brainScore: { value: id * 10 } },
    clanStars,
  }) as unknown as ClanMember;

function render(inputs: Record<string, unknown>) {
  // A test module cannot be configured again once it has been used, so the reset lets `render` run
  // more than once in a test.
  TestBed.resetTestingModule();
  const profile = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({ providers: [{ provide: Navigate, useValue: { profile } }] });
  const fixture = TestBed.createComponent(ClanStatsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const text = () => el.textContent ?? '';
  return { fixture, el, text, profile, component: fixture.componentInstance };
}

describe('ClanStatsComponent', () => {
  it('on the own tab shows the card, top players, history and statistics, with ids by clan and screen', async () => {
    const clan = { id: 7, name: 'شیرها', wins: 4, draws: 1, loses: 2, starsMemory: 10, starsMath: 5 };
    const view = render({
      clan,
      members: [member(1, 3), member(2, 8), member(3, 8)],
      history: [{ id: 1 }],
      isForMe: 'true',
      editable: true,
    });
    // The widget writes the war total onto the caller's own clan object: 4 + 1 + 2 = 7.
    expect(clan).toEqual(expect.objectContaining({ games: 7 }));
    expect(view.el.querySelector('clan-info')).not.toBeNull();
    expect(view.text()).toContain('برترین‌ها');
    expect(view.el.querySelector('[data-top="stars"] .top-name')!.textContent).toBe('عضو <b>2</b>');
    // The percentage comes from the nested `brain` record, 3 × 10 for member 3, not from the flat
    // `brainScore` of 3.
    expect(view.el.querySelector('[data-top="brain"] .top-figure')!.textContent).toContain('۳۰%');
    expect(view.el.querySelectorAll('match-item')).toHaveLength(1);
    // The ids carry the clan id and the `isForMe` flag, so the same clan on both screens gets
    // different ids.
    expect(view.el.querySelector('#pie-chart-7-true')).not.toBeNull();
    expect(view.el.querySelector('#line-bar-row-7-true')).not.toBeNull();
    expect(view.el.querySelectorAll('.slice')).toHaveLength(3);
    expect(view.text()).toContain('۷');

    // Member 3 has the highest level. The profile opens with `isForMe` false although the widget
    // itself stands on the own tab.
    (view.el.querySelector('[data-top="level"] avatar') as HTMLElement).click();
    expect(view.profile).toHaveBeenCalledWith({ isForMe: false, id: 3 });

    // Bars are measured once laid out; the test page has no layout width, so they stay at 0, never below.
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    expect(view.component.brainBars.map((b) => b.stars)).toEqual([10, 5, 0, 0, 0, 0]);
    expect(view.component.brainBars.every((b) => b.width >= 0)).toBe(true);
  });

  it('measures the bars against the row once it is laid out', async () => {
    const view = render({ clan: { id: 7, wins: 1, draws: 0, loses: 0, starsMemory: 10, starsMath: 5 } });
    const row = view.el.querySelector('#line-bar-row-7-false') as HTMLElement;
    // The row is given a width by hand, which must happen before the next measuring: 340 less the
    // label room of 140 leaves 200 for 10 stars and 100 for 5.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 340 } as DOMRect);
    view.component.calculateBrainBars();
    view.fixture.detectChanges();
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    expect(view.component.brainBars.slice(0, 2).map((b) => b.width)).toEqual([200, 100]);
    expect((view.el.querySelector('.bar') as HTMLElement).style.width).toBe('200px');
  });

  // The first clan has too few members and an empty history, the second enough members but no
  // history given. Both have played no wars, so neither gets a pie, yet the top players heading
  // stays.
  it.each([
    [
      'a clan of one',
      { members: [member(1, 2)], history: [] },
      ['برای نمایش این بخش تعداد اعضا باید بیشتر از یک نفر باشد.', 'تا کنون بازی انجام نشده است.'],
    ],
    ['no wars', { members: [member(1, 2), member(2, 1)] }, ['هیچ بازی گروهی انجام نشده است.']],
  ])('%s', (_, inputs, texts) => {
    const view = render({ clan: { id: 3, wins: 0, draws: 0, loses: 0 }, isForMe: true, ...inputs });
    for (const t of texts) expect(view.text()).toContain(t);
    expect(view.text()).toContain('برترین‌ها');
    expect(view.el.querySelector('.pie-chart')).toBeNull();
  });

  it('on a profile shows only the statistics', () => {
    const view = render({ clan: { id: 3, wins: 2, loses: 1 }, members: [member(1, 2)], isForMe: false });
    expect(view.el.querySelector('clan-info')).toBeNull();
    expect(view.text()).not.toContain('برترین‌ها');
    expect(view.el.querySelector('#pie-chart-3-false')).not.toBeNull();
    // With `draws` missing, 2 wins and 1 loss still add up to 3 wars.
    expect(view.text()).toContain('۳');
  });

  it('raises editClanInfo from the card', () => {
    const view = render({ clan: { id: 3 }, isForMe: true, editable: true });
    const seen = vi.fn();
    // The listener is on the statistics widget while the click lands in the nested card, so the
    // event has to be passed on from one to the other.
    view.component.editClanInfo.subscribe(seen);
    (view.el.querySelector('clan-info .edit-button') as HTMLElement).click();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
