/*
 * Mounts the result screen on platform doubles and checks what it draws as its inputs change and
 * its staged timeline runs. The mount helper sets working defaults, lays a test's own inputs over
 * them and runs a first change detection, which starts the effect that builds the screen. From
 * there a test moves fake time or replaces an input, then calls detectChanges again before reading
 * the DOM, because the stages reached sit in a plain Set that notifies nobody.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Player } from '../core/models';
import { platformDoubles } from '../../testing/providers';
import { ResultScreenComponent } from './result-screen.component';
import { GameChanges, withdrawAbilityFall } from './rules/submission';

const player = (games: number) => ({ name: 'من', avatar: null, level: 3, games, trophy: 10, brain: {} }) as unknown as Player;

function mount(inputs: Record<string, unknown>): ComponentFixture<ResultScreenComponent> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: platformDoubles({ client: 'WEB' }).providers });
  const fixture = TestBed.createComponent(ResultScreenComponent);
  // The player input is required and throws when read unset, so it has to be there before the
  // first detectChanges.
  fixture.componentRef.setInput('player', player(10));
  // The category is the key by which the screen finds the played ability in the changes, which is
  // why the tests below write ability changes under "memory".
  fixture.componentRef.setInput('gameData', { city: { id: 1, name: 'بازی', category: 'memory' }, country: { name: 'جزیره', trophy: 40 }, countryIndex: 0 });
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return fixture;
}

const q = (fixture: ComponentFixture<unknown>, selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);

describe('ResultScreenComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays empty while the match is being sent, and its timers end when it is destroyed', () => {
    const fixture = mount({ changes: null, submission: 'sending' });
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    // Null equals the screen's initial built value, so no timeline has started yet; this first
    // real record starts one.
    fixture.componentRef.setInput('changes', { memory: { before: 5, after: 4 } });
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds again from the start for new changes', () => {
    const fixture = mount({ changes: {} });
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(q(fixture, '[data-stage="ribbon"]')).not.toBeNull();
    // A rebuild depends on object identity: a different record cancels the running timeline and
    // clears the stages, so the ribbon is gone until its time comes round again.
    fixture.componentRef.setInput('changes', { trophy: { before: 1, after: 2 } });
    fixture.detectChanges();
    expect(q(fixture, '[data-stage="ribbon"]')).toBeNull();
  });

  it('takes the placeholder for an empty opponent, and its level for an opponent without one', () => {
    const random = { name: 'جایگزین', avatar: '', level: 4 };
    const fixture = mount({ changes: {}, opponent: null, random });
    expect(q(fixture, '.theirs .plate')?.textContent).toContain('جایگزین');
    fixture.componentRef.setInput('opponent', { name: 'حریف', avatar: null });
    fixture.detectChanges();
    expect(q(fixture, '.theirs .plate')?.textContent).toContain('حریف');
    expect(fixture.componentInstance.rival.level).toBe(4);
  });

  it('shows an opponent without a name over an empty name plate, not the placeholder', () => {
    const random = { name: 'جایگزین', avatar: 'placeholder', level: 4 };
    const fixture = mount({ changes: {}, opponent: { avatar: 'rival', level: 7 }, random });
    expect(q(fixture, '.theirs .plate')?.textContent?.trim()).toBe('');
    expect(fixture.componentInstance.rival.avatar).toBe('rival');
    expect(fixture.componentInstance.rivalLevel).toBe(7);
  });

  it('follows an undo written into the changes in place', () => {
    const changes: GameChanges = { memory: { before: 50, after: 45 } };
    const fixture = mount({ changes, ignorePrice: 3 });
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(q(fixture, '[data-stage="undo"]')?.textContent).toContain('۳');
    // The record stays the same object, so the effect does not run again and the stages reached
    // are kept; the getters read the altered values on the next pass.
    withdrawAbilityFall(changes, 'memory');
    fixture.detectChanges();
    expect(q(fixture, '[data-stage="undo"]')).toBeNull();
    expect(q(fixture, '.arrow')).toBeNull();
    expect(q(fixture, '[role="meter"]')?.getAttribute('aria-valuenow')).toBe('50');
  });
});
