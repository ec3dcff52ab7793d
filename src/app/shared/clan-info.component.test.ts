/*
 * Renders the clan card and checks what its inputs turn on. `render` sets the inputs by name and
 * draws once; `figures` reads the caption and value pairs from the DOM at each call, so a test can
 * change something, redraw and read again. Numbers are expected in Persian digits.
 */
import { TestBed } from '@angular/core/testing';
import { ClanInfoComponent } from './clan-info.component';

const clan = () => ({ id: 7, flag: '1-1', name: 'شیرها', rank: 12, stars: 340, requiredLevel: 6, description: 'گروه <i>ما</i>' });

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ClanInfoComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const figures = () =>
    [...el.querySelectorAll('.figure')].map((f) => [f.querySelector('.caption')!.textContent, f.querySelector('.value')!.textContent]);
  return { fixture, el, figures };
}

describe('ClanInfoComponent', () => {
  // The empty text must leave the details off, unlike Angular's `booleanAttribute`, which takes it
  // as true.
  it.each<[string, unknown, boolean]>([
    ['without details', undefined, false],
    ['details "true"', 'true', true],
    ['details true', true, true],
    ['details empty', '', false],
  ])('%s', (_, details, shown) => {
    const view = render({ clan: clan(), members: 9, details });
    const base = [
      ['رتبه', '۱۲'],
      ['ستاره', '۳۴۰'],
    ];
    // The pairs are compared in page order, so the detail figures must come after rank and stars.
    expect(view.figures()).toEqual(shown ? [...base, ['تعداد اعضا', '۹'], ['حداقل سطح', '۶']] : base);
    expect(view.el.querySelector('.description') !== null).toBe(shown);
    expect(view.el.querySelector('.clan-name')!.textContent).toBe('شیرها');
  });

  it('shows the description as text', () => {
    const view = render({ clan: clan(), details: 'true' });
    // Interpolation writes a text node, so the tags in the description stay visible characters and
    // create no element.
    expect(view.el.querySelector('.description i')).toBeNull();
    expect(view.el.querySelector('.description')!.textContent).toBe('گروه <i>ما</i>');
  });

  it('only when editable has the edit icon, whose tap raises editClanInfo', () => {
    const plain = render({ clan: clan() });
    expect(plain.el.querySelector('.edit-button')).toBeNull();
    const view = render({ clan: clan(), editable: true });
    const taps = vi.fn();
    // An output does not replay, so the subscription has to come before the click.
    view.fixture.componentInstance.editClanInfo.subscribe(taps);
    view.el.querySelector<HTMLButtonElement>('.edit-button')!.click();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(view.el.querySelector<HTMLImageElement>('.edit-button img')!.getAttribute('src')).toBe('assets/imgs/clan/edit-button.png');
  });

  it("redraws the caller's record changed in place and a new member count", () => {
    const record = clan();
    const view = render({ clan: record, members: 9, details: 'true' });
    // The `clan` input still holds the same object, so this change notifies nothing by itself; the
    // redraw reads the field again through the template.
    record.stars = 351;
    view.fixture.componentRef.setInput('members', 8);
    view.fixture.detectChanges();
    expect(view.figures()).toContainEqual(['ستاره', '۳۵۱']);
    expect(view.figures()).toContainEqual(['تعداد اعضا', '۸']);
  });
});
