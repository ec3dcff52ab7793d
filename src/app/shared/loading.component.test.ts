/*
 * Renders LoadingComponent with a fake animation player and checks which file it asks for, what
 * text it draws, how taps reach the handle and when the handle is destroyed. Every case but the
 * last goes through render, which registers the player, sets the inputs and waits for the load to
 * settle, so the calls recorded on the fake handle can be compared as whole lists. The last case
 * builds its own host because it needs a second redraw with a changed input.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ANIMATION_PLAYER, AnimationHandle, AnimationOptions } from '../core/platform/animation-player';
import { FakeAnimationHandle, FakeAnimationPlayer } from '../../testing/platform/animation-player';
import { LoadingComponent } from './loading.component';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * resolved load reach the component before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Inputs are set before the first detectChanges because the component picks and loads its
 * animation once, in ngAfterViewInit. The returned text is a function, so each call queries the
 * DOM as it stands at that moment.
 */
async function render(inputs: Record<string, unknown>, player: { load(o: AnimationOptions): Promise<AnimationHandle> } = new FakeAnimationPlayer()) {
  TestBed.configureTestingModule({ providers: [{ provide: ANIMATION_PLAYER, useValue: player }] });
  const fixture = TestBed.createComponent(LoadingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, player, text: () => el.querySelector<HTMLElement>('.loading-text') };
}

describe('LoadingComponent', () => {
  describe('which animation plays', () => {
    it('with no inputs draws the three "loading" dots without the player and shows no text', async () => {
      const player = new FakeAnimationPlayer();
      const { el, text } = await render({}, player);
      expect(player.loads).toHaveLength(0);
      const dots = [...el.querySelectorAll<SVGElement>('svg.animation.loading circle')];
      expect(dots).toHaveLength(3);
      expect(dots.map((d) => d.getAttribute('cx'))).toEqual(['60', '120', '180']);
      expect(text()).toBeNull();
    });

    // The columns are the name, the file it maps to, loop, autoplay and the calls expected on the
    // handle. Only ENERGYPACK expects a call: its speed is 0.7, while the other rows have speed 1,
    // for which setSpeed is skipped.
    it.each([
      ['ENERGYPACK', 'beatHeart', true, true, ['setSpeed 0.7']],
      ['chest', 'chest', false, false, []],
      ['typing', 'chat', true, true, []],
      ['badge', 'badge', true, true, []],
      ['finding', 'finding', true, true, []],
    ])('"%s" plays %s.json (loop %s, autoplay %s) at its speed', async (name, file, loop, autoplay, calls) => {
      const player = new FakeAnimationPlayer();
      const { el } = await render({ animationName: name }, player);
      expect(player.loads[0].options).toMatchObject({ path: `assets/animations/${file}.json`, loop, autoplay });
      expect(player.loads[0].options.container.classList).toContain(name);
      expect(player.loads[0].handle.calls).toEqual(calls);
      // Names other than "typing" draw no caption element, so the optional chaining gives
      // undefined here, not an empty text.
      expect(el.querySelector('.typing-caption')?.textContent).toBe(name === 'typing' ? 'پیامی وجود ندارد' : undefined);
    });

    // Every plain object inherits toString, so a bare lookup in the table would find a function;
    // the own-property check in entryOf is what turns this name away.
    it('shows nothing and loads nothing for a name outside the table', async () => {
      const player = new FakeAnimationPlayer();
      const { el } = await render({ animationName: 'toString' }, player);
      expect(player.loads).toHaveLength(0);
      expect(el.querySelector('.animation')).toBeNull();
    });
  });

  describe('text', () => {
    it('shows the text above the animation, in the given colour', async () => {
      const { el, text } = await render({ text: 'لطفا صبر کنید', color: 'rgb(255, 0, 0)' });
      expect(text()?.textContent).toBe('لطفا صبر کنید');
      expect(text()?.style.color).toBe('rgb(255, 0, 0)');
      expect(el.firstElementChild).toBe(text());
    });

    it('keeps its own colour when none is given, and "empty" shows no line', async () => {
      // An empty inline colour means the binding wrote nothing, which leaves the stylesheet's
      // colour in force.
      expect((await render({ text: 'لطفا صبر کنید' })).text()?.style.color).toBe('');
      // TestBed refuses new configuration once a component has been created, so a second render in
      // one case needs a reset first.
      TestBed.resetTestingModule();
      expect((await render({ text: 'empty' })).text()).toBeNull();
    });
  });

  describe('taps', () => {
    it('each tap on "chest" plays it again from the start', async () => {
      const player = new FakeAnimationPlayer();
      const { el } = await render({ animationName: 'chest' }, player);
      const box = el.querySelector<HTMLElement>('.animation')!;
      box.click();
      box.click();
      expect(player.loads[0].handle.calls).toEqual(['stop', 'play', 'stop', 'play']);
    });

    it('taps on other animations change nothing', async () => {
      const player = new FakeAnimationPlayer();
      const { el } = await render({ animationName: 'trophy' }, player);
      el.querySelector<HTMLElement>('.animation')!.click();
      expect(player.loads[0].handle.calls).toEqual([]);
    });
  });

  describe('lifetime', () => {
    it('destroys the animation with the widget', async () => {
      const player = new FakeAnimationPlayer();
      const { fixture } = await render({ animationName: 'ENERGYPACK' }, player);
      fixture.destroy();
      expect(player.loads[0].handle.calls).toEqual(['setSpeed 0.7', 'destroy']);
    });

    it('destroys an animation that arrives after the widget is gone', async () => {
      const handle = new FakeAnimationHandle();
      let deliver!: (h: AnimationHandle) => void;
      // The promise stays pending until the case calls deliver, which lets the widget be destroyed
      // while its load is still under way.
      const late = { load: () => new Promise<AnimationHandle>((resolve) => (deliver = resolve)) };
      const { fixture } = await render({ animationName: 'badge' }, late);
      fixture.destroy();
      deliver(handle);
      await settle();
      expect(handle.calls).toEqual(['destroy']);
    });

    it('sets up once, even when the host redraws', async () => {
      @Component({
        imports: [LoadingComponent],
        template: `<loading-loading animationName="badge" [text]="label()"></loading-loading>`,
      })
      class Host {
        readonly label = signal('a');
      }
      const player = new FakeAnimationPlayer();
      TestBed.configureTestingModule({ providers: [{ provide: ANIMATION_PLAYER, useValue: player }] });
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      // Only the text changes here; ngAfterViewInit does not run again for the same instance, so
      // the count of loads must stay at one.
      fixture.componentInstance.label.set('b');
      fixture.detectChanges();
      await settle();
      expect(player.loads).toHaveLength(1);
      expect(fixture.nativeElement.textContent).toContain('b');
    });
  });
});
