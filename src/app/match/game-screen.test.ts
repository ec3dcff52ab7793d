/*
 * Checks the game screen's drawing rules in two ways: plain functions are called with boundary
 * values, and single components are created without the page around them, with their inputs set by
 * name. Component tests read the real DOM, so change detection has to run after the inputs are set
 * and before anything is queried. The card and choices group loads the sanitiser first, since its
 * tests read the question HTML synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { clockSeconds } from './game-header.component';
import { GuideScreenComponent, guideBarWidth } from './guide-screen.component';
import { QuestionCardComponent, partSize } from './question-card.component';
import { QuestionChoicesComponent } from './question-choices.component';
import { loadSanitizer } from '../core/sanitize';

describe('game screen rules', () => {
  // Counts without a class of their own, here 3 and 0, give an empty string instead of the nearest
  // size.
  it.each([[1, 'easy'], [2, 'medium'], [4, 'hard'], [3, ''], [0, '']])('%s parts get the size class "%s"', (count, size) => {
    expect(partSize(count)).toBe(size);
  });

  // The pairs sit on the rounding edge: 29500 ms is 29.5 s and goes up to 30, 29499 goes down to
  // 29. Below zero the clock stays at 0.
  it.each([[30000, 30], [29500, 30], [29499, 29], [500, 1], [499, 0], [0, 0], [-200, 0]])('%s ms left reads %s', (ms, seconds) => {
    expect(clockSeconds(ms)).toBe(seconds);
  });

  it('fills the guide bar in ten steps below six games, in six from then on', () => {
    // With ten steps the filled share is the part already elapsed: 10 left is 0 percent, 5 left is
    // 50, 0 left is 100.
    expect([10, 5, 0].map((w) => guideBarWidth(w, 5))).toEqual([0, 50, 100]);
    expect(guideBarWidth(6, 6)).toBe(0);
    expect(guideBarWidth(3, 6)).toBeCloseTo(50, 6);
    expect(guideBarWidth(0, 6)).toBe(100);
    // A practice request under a newcomer's first guide still shows the start value 6.
    expect(guideBarWidth(6, 2)).toBe(40);
  });

  it('draws the guide caption in the match blue beside the filled part, white over it', () => {
    const fixture = TestBed.createComponent(GuideScreenComponent);
    fixture.detectChanges();
    // The caption exists twice in the document, and the destructuring relies on the plain copy
    // coming before the filled one.
    const [plain, filled] = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.loading-text')];
    expect(plain.style.color).toBe('rgb(38, 114, 135)');
    expect(filled.classList).toContain('filled');
  });
});

describe('question card and choices', () => {
  // The app fetches the sanitiser when a question is first shown; these read the HTML at once.
  beforeAll(() => loadSanitizer());
  // Every input is set before the first change detection, so required inputs are present when the
  // template first reads them.
  function card(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(QuestionCardComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows each part through the question profile, with its size and the game\'s theme', () => {
    const fixture = card({
      question: { parts: [{ content: '<b class="light" onclick="x()">۱</b><img src=x onerror="y()">' }, { content: '<i>۲</i>' }] },
      theme: 'light ion-page',
    });
    const parts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.part')];
    // Two parts give "medium". Of the theme "light ion-page" only "light" reaches the part.
    // Classes are sorted because their order in the attribute carries no meaning.
    expect(parts.map((p) => [...p.classList].sort())).toEqual([['light', 'medium', 'part'], ['light', 'medium', 'part']]);
    // The handler attribute and the whole image are gone, while the class that styles the text
    // survives.
    expect(parts[0].innerHTML).toBe('<b class="light">۱</b>');
  });

  it('reports a skip tap even while the button is dimmed', () => {
    const fixture = card({ question: { parts: [{ content: 'a' }] }, skipQuestionCost: 20, balance: 19 });
    let skips = 0;
    fixture.componentInstance.skip.subscribe(() => skips++);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#game-skip-question')!;
    expect(button.classList).toContain('disabled');
    // A natively disabled button would ignore click(), so the count of 1 shows that the dimming is
    // a class and the tap still reaches the page.
    button.click();
    expect(skips).toBe(1);
    // A balance equal to the price is enough: 19 against 20 dims the button, 20 does not.
    fixture.componentRef.setInput('balance', 20);
    fixture.detectChanges();
    expect(button.classList).not.toContain('disabled');
  });

  it('marks the position the page counts right, and the player\'s wrong pick', () => {
    const fixture = TestBed.createComponent(QuestionChoicesComponent);
    // The flag names position 0 while rightChoice says 2, so a green card at 2 proves which of the
    // two decides the colour.
    const choices = [0, 1, 2, 3].map((i) => ({ text: String(i), correctness: i === 0, selected: i === 3 }));
    fixture.componentRef.setInput('choices', choices);
    fixture.componentRef.setInput('rightChoice', 2);
    fixture.componentRef.setInput('animate', false);
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.choice')];
    expect(cards.map((c) => (c.classList.contains('right') ? 'green' : c.classList.contains('wrong') ? 'red' : '-'))).toEqual(['-', '-', 'green', 'red']);
  });

  it('rocks the right choice only in the first five questions of the first match', () => {
    // Returns one boolean per choice for a fresh component. The round counts from 0, so 4 is the
    // fifth question and still rocks, while 5 is the sixth and does not.
    const wiggles = (games: number, round: number) => {
      const fixture = TestBed.createComponent(QuestionChoicesComponent);
      fixture.componentRef.setInput('choices', [{ text: 'a', correctness: false }, { text: 'b', correctness: true }]);
      fixture.componentRef.setInput('games', games);
      fixture.componentRef.setInput('round', round);
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.choice')].map((c) => c.classList.contains('wiggle'));
    };
    expect(wiggles(0, 4)).toEqual([false, true]);
    expect(wiggles(0, 5)).toEqual([false, false]);
    expect(wiggles(1, 0)).toEqual([false, false]);
  });
});
