/*
 * Renders the brain widget under fake timers and checks what it draws before and after its delayed
 * take-over. `render` sets the inputs and runs the first change detection, which starts the 50 ms
 * timer; `after` then moves the clock and redraws. Results are read from the DOM: cells from data
 * attributes, the indicator from its inline style.
 */
import { TestBed } from '@angular/core/testing';
import { BrainComponent } from './brain.component';

/**
 * A function, so each test gets a record of its own and may change it in place. The value 49
 * belongs to `brainScore` alone, while 45 stands in both `agility` and `imagination`.
 */
const brain = () => ({
  memory: { color: '#a00000', value: 44 },
  agility: { color: '#00a000', value: 45 },
  math: { color: '#0000a0', value: 100 },
  accuracy: { color: '#a0a000', value: 0 },
  focus: { color: '#00a0a0', value: 60 },
  imagination: { color: '#a000a0', value: 45 },
  brainScore: { color: '#ffffff', value: 49 },
});

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(BrainComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    el,
    cells: () => Object.fromEntries([...el.querySelectorAll<HTMLElement>('.layer')].map((l) => [l.dataset['ability'], Number(l.dataset['cell'])])),
    indicator: () => el.querySelector<HTMLElement>('.indicator'),
    // The timer callback writes plain fields, not signals, so moving the clock alone would leave
    // the DOM as it was; the redraw has to follow.
    after(ms: number) {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    },
  };
}

describe('BrainComponent', () => {
  // The fake clock must be in place before `render`, because the first change detection already
  // starts the timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows every layer at cell 0 and no indicator until the take-over 50 ms later', () => {
    const view = render({ payload: brain(), brainScore: 45 });
    expect(Object.values(view.cells())).toEqual([0, 0, 0, 0, 0, 0]);
    expect(view.indicator()).toBeNull();
    view.after(50);
    // The neighbours 44 and 45 fall into different cells, 4 and 5, and 100 keeps the cell number
    // 10 although it is drawn with the ninth column.
    expect(view.cells()).toEqual({ memory: 4, agility: 5, math: 10, accuracy: 0, focus: 6, imagination: 5 });
    // Two entries equal 45: the later one's colour.
    expect(view.indicator()!.style.borderTopColor).toBe('rgb(160, 0, 160)');
    expect(view.indicator()!.style.left).toBe('45%');
    expect(view.el.querySelector('.score')!.textContent).toBe('۴۵٫۰');
  });

  it('draws values changed in place, while the indicator waits for an input change', () => {
    const record = brain();
    const view = render({ payload: record, brainScore: 49 });
    view.after(50);
    // The widget holds this same object, so the next redraw reads 95 as cell 10. The indicator's
    // colour was taken as a string at the take-over, so it stays white until the next one.
    record.memory.value = 95;
    record.brainScore.color = '#000000';
    view.fixture.detectChanges();
    expect(view.cells()['memory']).toBe(10);
    expect(view.indicator()!.style.borderTopColor).toBe('rgb(255, 255, 255)');
    view.fixture.componentRef.setInput('brainScore', 60);
    view.fixture.detectChanges();
    // The old place holds until the new timer fires. After it, 60 equals the value of `focus`, so
    // the colour changes along with the place.
    expect(view.indicator()!.style.left).toBe('49%');
    view.after(50);
    expect(view.indicator()!.style.left).toBe('60%');
    expect(view.indicator()!.style.borderTopColor).toBe('rgb(0, 160, 160)');
  });

  // A null target removes the whole picture but leaves the bar, and an ability's name keeps just
  // that one layer.
  it.each([
    ['bar only', { target: null }, { picture: false, layers: 0, bar: true }],
    ['one ability', { target: 'math', showBar: false }, { picture: true, layers: 1, bar: false }],
    ['no bar', { showBar: false }, { picture: true, layers: 6, bar: false }],
  ])('%s', (_label, inputs, expected) => {
    const view = render({ payload: brain(), brainScore: 49, ...inputs });
    view.after(50);
    expect(!!view.el.querySelector('.picture')).toBe(expected.picture);
    expect(view.el.querySelectorAll('.layer')).toHaveLength(expected.layers);
    expect(!!view.el.querySelector('.bar')).toBe(expected.bar);
    expect(!!view.indicator()).toBe(expected.bar);
  });

  it('with details writes the labels and the side texts and no number over the indicator', () => {
    const view = render({ payload: brain(), brainScore: 45, details: true });
    // The labels are there from the first draw, but their values read 0 until a record has been
    // taken over.
    expect(view.el.querySelector('[data-ability="memory"] .value')!.textContent).toBe('% ۰');
    view.after(50);
    expect(view.el.querySelectorAll('.label')).toHaveLength(6);
    expect(view.el.querySelector('[data-ability="math"] .value')!.textContent).toBe('% ۱۰۰');
    // This text reads the score input directly, so unlike the label values it does not depend on
    // the take-over.
    expect(view.el.querySelector('.percent')!.textContent).toBe('% ۴۵٫۰ ');
    expect(view.el.querySelector('.overall')!.textContent).toBe('هوش کلی');
    expect(view.el.querySelector('.score')).toBeNull();
  });

  it('mirrors the whole widget for the player\'s own brain', () => {
    const view = render({ payload: brain(), mine: 'true' });
    expect(view.el.querySelector('.brain')!.classList).toContain('mirrored');
    expect(render({ payload: brain() }).el.querySelector('.brain')!.classList).not.toContain('mirrored');
  });

  it('drops a pending take-over when it is destroyed', () => {
    const view = render({ payload: brain() });
    // The first change detection has already started a timer, so a count of 0 shows that
    // destroying the widget cleared it.
    view.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
