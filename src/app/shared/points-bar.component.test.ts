/*
 * Sets the points bar's inputs and reads the green bar's shift and both numbers from the DOM. The
 * shift is the other side's share, so a larger own share means a smaller translateX.
 */
import { TestBed } from '@angular/core/testing';
import { PointsBarComponent } from './points-bar.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(PointsBarComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    green: () => el.querySelector<HTMLElement>('.bar.player')!.style.transform,
    numbers: () => [el.querySelector('.player-number')!.textContent, el.querySelector('.opponent-number')!.textContent],
  };
}

describe('PointsBarComponent', () => {
  it('splits evenly at zero and writes a negative total with its minus sign first', () => {
    expect(render({ playerPoint: 0, opponentPoint: 0 }).green()).toBe('translateX(50%)');
    const negative = render({ playerPoint: -30, opponentPoint: 0 });
    expect(negative.numbers()).toEqual(['\u200e\u2212۳۰', '۰']);
    // -30 against 0 is lifted to 0 against 30; the share of 0 is raised to 0.15, which gives a
    // shift of 85%.
    expect(negative.green()).toBe('translateX(85%)');
  });

  it('moves the split when a value changes', () => {
    const view = render({ playerPoint: 100, opponentPoint: 300 });
    // 100 of 400 points is a share of 0.25, so the shift is 75%.
    expect(view.green()).toBe('translateX(75%)');
    view.fixture.componentRef.setInput('playerPoint', 300);
    view.fixture.detectChanges();
    expect(view.green()).toBe('translateX(50%)');
  });

  it('on the result screen starts even and runs to the values', () => {
    // Fake timers must be on before rendering, because the bar sets its 50 ms timeout while
    // initialising.
    vi.useFakeTimers();
    try {
      const view = render({ playerPoint: 300, opponentPoint: 100, result: true, animated: true });
      expect(view.green()).toBe('translateX(50%)');
      vi.advanceTimersByTime(50);
      view.fixture.detectChanges();
      expect(view.green()).toBe('translateX(25%)');
    } finally {
      // Runs even when an expectation throws, so later tests keep real timers.
      vi.useRealTimers();
    }
  });
});
