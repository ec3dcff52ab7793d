/*
 * Renders the avatar component with real change detection and inspects the resulting DOM, not its
 * signals. The `render` helper sets the inputs and returns reader functions that query the element
 * afresh on each call, so a test can change an input through `set` and read the new state. The
 * cases cover picture choice, the level badge and the star row.
 */
import { persianDigits } from '../core/rules/digits';
import { TestBed } from '@angular/core/testing';
import { AvatarComponent } from './avatar.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(AvatarComponent);
  // Inputs go in before the first change detection, so the first render already sees them; one
  // left out keeps its default.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // `getAttribute` returns the path as written, while the `src` property would give an absolute
  // URL.
  const srcs = (selector: string) => [...el.querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src'));
  return {
    fixture,
    el,
    layers: () => srcs('.avatar-frame img'),
    stars: () => srcs('.star-row img'),
    // Null means that no badge element exists, which differs from an empty badge.
    badge: () => el.querySelector('.level-badge')?.textContent?.trim() ?? null,
    set(name: string, value: unknown) {
      fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    },
  };
}

describe('AvatarComponent', () => {
  describe('pictures', () => {
    it('stacks one picture per element, the first lowest', () => {
      const { layers } = render({ avatars: '0030001-0030101' });
      expect(layers()).toEqual(['assets/imgs/avatar/0030001.png', 'assets/imgs/avatar/0030101.png']);
    });

    it('draws a one-word avatar as one picture', () => {
      expect(render({ avatars: 'nullman' }).layers()).toEqual(['assets/imgs/avatar/nullman.png']);
    });

    it('draws only the flag when a flag is set, even with avatars', () => {
      expect(render({ avatars: '0030001-0030101', flag: '3-2' }).layers()).toEqual(['assets/imgs/flags/3-2.png']);
    });

    it('draws the layers when the flag is empty', () => {
      expect(render({ avatars: 'nullman', flag: '' }).layers()).toEqual(['assets/imgs/avatar/nullman.png']);
    });

    // The bad flag row carries good avatars on purpose: a flag that is set but malformed must not
    // fall back to the layers.
    it.each([
      ['a path as avatar', { avatars: '../x' }],
      ['markup inside a code', { avatars: '0030001-<img>' }],
      ['a short number', { avatars: '12' }],
      ['a path as flag, with good avatars', { avatars: '0030001-0030101', flag: '../../a' }],
      ['no avatar at all', {}],
    ])('draws no picture for %s', (_, inputs) => {
      const { el } = render(inputs);
      expect(el.querySelectorAll('img')).toHaveLength(0);
    });

    it('redraws when an input changes', () => {
      const view = render({ avatars: '0030001-0030101' });
      view.set('avatars', '0030001-0030101-0100301');
      expect(view.layers()).toHaveLength(3);
      view.set('flag', '1-4');
      expect(view.layers()).toEqual(['assets/imgs/flags/1-4.png']);
      // Clearing the flag hands drawing back to the avatars, so the malformed code set next is
      // what leaves the frame empty.
      view.set('flag', null);
      view.set('avatars', '../x');
      expect(view.layers()).toEqual([]);
    });
  });

  describe('level badge', () => {
    it.each<[unknown, string | null]>([
      [undefined, null],
      [0, null],
      [12, persianDigits(12)],
      [1, persianDigits(1)],
    ])('level %j -> badge %j', (level, badge) => {
      // A level of 0 is treated like a missing one, and shown levels are expected in Persian
      // digits.
      expect(render({ avatars: 'nullman', level }).badge()).toBe(badge);
    });
  });

  describe('star row', () => {
    const STAR = 'assets/imgs/star.png';
    const VOID = 'assets/imgs/star-void.png';

    it('shows no row for null', () => {
      // Null removes the whole row, while 0 in the cases below still draws three void stars.
      const { el } = render({ avatars: 'nullman', star: null });
      expect(el.querySelector('.star-row')).toBeNull();
    });

    it.each<[number, string[]]>([
      [0, [VOID, VOID, VOID]],
      [2, [STAR, STAR, VOID]],
      [3, [STAR, STAR, STAR]],
    ])('%i stars fill the first places of three', (star, row) => {
      expect(render({ avatars: 'nullman', star }).stars()).toEqual(row);
    });

    // Starts without a row and then sets the input, proving that the row appears on a live
    // component.
    it('fills in when a war game gets scored', () => {
      const view = render({ avatars: 'nullman', star: null });
      view.set('star', 1);
      expect(view.stars()).toEqual([STAR, VOID, VOID]);
    });
  });
});
