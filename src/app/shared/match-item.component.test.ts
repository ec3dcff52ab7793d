/*
 * Renders MatchItemComponent with a stubbed Navigate and checks its three layouts through the DOM.
 * The first group covers a war game: which action button shows, what each column and the result
 * strip say, and what a tap leads to. The second covers the "history" and "clan-history" rows:
 * result texts and colours, game icons, names shown as plain text, and the profiles their buttons
 * open. Row data goes in through render, and outcomes are read from elements, from the stub's
 * calls or from the getHint spy.
 */
import { TestBed } from '@angular/core/testing';
import { Navigate } from '../core/navigate';
import { MatchItemComponent } from './match-item.component';
import type { MatchItem, MatchItemType } from './match-item-view';

/**
 * The zero-width non-joiner cannot be seen in an editor, so the expected Persian texts spell it
 * out by name.
 */
const ZWNJ = '\u200c';

/**
 * Flags are set by input name, and any left out keep the component's default of false. The spies
 * are made anew on each call, so counts do not carry over between two renders in one case.
 */
function render(item: MatchItem, type: MatchItemType, flags: Record<string, boolean> = {}) {
  const navigate = { profile: vi.fn(), clanProfile: vi.fn(), presentAlert: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: Navigate, useValue: navigate }] });
  const fixture = TestBed.createComponent(MatchItemComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('type', type);
  for (const [name, value] of Object.entries(flags)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives null when no element matches and an empty string when it exists without text; the tables
  // below rely on that difference.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const hints = vi.fn();
  fixture.componentInstance.getHint.subscribe(hints);
  return { fixture, el, text, navigate, hints };
}

/**
 * A war game neither side has played: both names and scores are null and the state is 9. The
 * overrides are spread last, so a case names only the fields it changes.
 */
const warGame = (parts: MatchItem = {}): MatchItem => ({
  name: null,
  avatar: 'a',
  score: null,
  star: null,
  opponentId: 301,
  playerName: null,
  playerAvatar: 'b',
  playerScore: null,
  playerStar: null,
  state: 9,
  game: 'mental-math',
  quiz: 'حساب ذهنی',
  gameId: 12,
  ...parts,
});

describe('MatchItemComponent, a war game ("clan-match")', () => {
  // Together the rows follow the order of checks in rowAction: a name on our side or a finished
  // war removes the button, then time over wins, then the final round blocks a game the opponent
  // has not played. In the third row the opponent has a name, so the game can still be started in
  // the final round. A null strip means that no strip is drawn at all, while an empty string
  // inside one means that part is there but blank.
  it.each<[string, MatchItem, Record<string, boolean>, string | null, string | null, [string, string, string] | null]>([
    // case, row, flags, action button, player column text, strip (ours, state, theirs)
    ['nobody played, outside the final round', warGame(), {}, 'شروع بازی', `هنوز${ZWNJ}بازی${ZWNJ}نشده`, null],
    ['nobody played, in the final round', warGame(), { banCanceledGames: true }, 'پایان دور اول', `هنوز${ZWNJ}بازی${ZWNJ}نشده`, null],
    [
      'their member played, in the final round',
      warGame({ name: 'رضا', score: 120, star: 2, state: 6 }),
      { banCanceledGames: true },
      'شروع بازی',
      `هنوز${ZWNJ}بازی${ZWNJ}نشده`,
      null,
    ],
    ["the war's time is over", warGame(), { ended: true }, 'وقت تمام شد', `هنوز${ZWNJ}بازی${ZWNJ}نشده`, null],
    [
      'our member started, no score yet',
      warGame({ playerName: 'مهسا' }),
      {},
      null,
      'مهسا',
      [`بازی${ZWNJ}رو${ZWNJ}شروع${ZWNJ}کرده...`, '', ''],
    ],
    [
      'the same row once the war is over',
      warGame({ playerName: 'مهسا' }),
      { isHistory: true },
      null,
      'مهسا',
      ['بازی ناتمام', 'بدون برنده', ''],
    ],
    ['a finished war nobody played', warGame(), { isHistory: true }, null, 'بازی نشد', ['', 'لغو شد', '']],
    [
      'both played, we won',
      warGame({ playerName: 'مهسا', playerScore: 150, playerStar: 3, name: 'رضا', score: 90, star: 1, state: 8 }),
      {},
      null,
      'مهسا',
      ['۱۵۰', 'بردین', '۹۰'],
    ],
  ])('%s', (_, item, flags, action, playerText, strip) => {
    const view = render(item, 'clan-match', flags);
    expect(view.text('.action-line button')).toBe(action);
    // The row must be marked ready exactly when it carries an action button, even one that cannot
    // start a game.
    expect(view.el.querySelector('.main-content')!.classList.contains('ready-match')).toBe(action !== null);
    expect(view.text('.side.player .name')).toBe(playerText);
    // Waiting depends on our member's name alone; a member who has started but has no score is no
    // longer waiting.
    expect(view.el.querySelector('.side.player')!.classList.contains('waiting')).toBe(!item.playerName);
    if (strip) expect([view.text('.score.ours'), view.text('.state'), view.text('.score.theirs')]).toEqual(strip);
    else expect(view.el.querySelector('.bottom-box')).toBeNull();
  });

  it('the start button asks for the game, the final-round one opens message 60, time over does nothing', () => {
    const start = render(warGame(), 'clan-match');
    start.el.querySelector<HTMLButtonElement>('.action-line button')!.click();
    expect(start.hints).toHaveBeenCalledTimes(1);
    // TestBed cannot be configured again after a component is created, so each further render in a
    // case follows a reset.
    TestBed.resetTestingModule();
    const banned = render(warGame(), 'clan-match', { banCanceledGames: true });
    banned.el.querySelector<HTMLButtonElement>('.action-line button')!.click();
    // The literal 60 pins the value behind ALERT.warStartTimeOver, so a change to that constant
    // fails here.
    expect(banned.navigate.presentAlert).toHaveBeenCalledWith({ code: 60 });
    expect(banned.hints).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // The button is still drawn when time is over, but tapAction has no branch for "timeUp", so
    // neither the output nor the alert may fire.
    const over = render(warGame(), 'clan-match', { ended: true });
    over.el.querySelector<HTMLButtonElement>('.action-line button')!.click();
    expect(over.hints).not.toHaveBeenCalled();
    expect(over.navigate.presentAlert).not.toHaveBeenCalled();
  });

  it.each<[number, string]>([
    [8, 'won'],
    [7, 'draw'],
    [6, 'loose'],
    [9, 'nobody'],
  ])('state %i colours the strip %s', (state, cls) => {
    // Our member has a name and a score here, which removes the action line and brings up the
    // strip whose class is checked.
    const view = render(warGame({ playerName: 'مهسا', playerScore: 1, state }), 'clan-match');
    expect(view.el.querySelector('.bottom-box')!.classList).toContain(cls);
  });

  it("opens the opponent's profile, never for an empty id, and our column opens nothing", () => {
    const view = render(warGame({ playerName: 'مهسا', playerScore: 1, name: 'رضا', score: 1 }), 'clan-match');
    view.el.querySelector<HTMLButtonElement>('.side.opponent .avatar-button')!.click();
    expect(view.navigate.profile).toHaveBeenCalledWith({ isForMe: false, id: 301 });
    // Our own column has no button at all, so there is nothing to tap.
    expect(view.el.querySelector('.side.player button')).toBeNull();
    TestBed.resetTestingModule();
    // The avatar button is still drawn for an empty id; openableId stops the tap before it reaches
    // Navigate.
    const empty = render(warGame({ opponentId: '' }), 'clan-match');
    empty.el.querySelector<HTMLButtonElement>('.side.opponent .avatar-button')!.click();
    expect(empty.navigate.profile).not.toHaveBeenCalled();
  });
});

describe('MatchItemComponent, the list rows', () => {
  // State 9 has a colour only in a war game, so in a "history" row it reads like the unknown state
  // 3: the undecided text and no class.
  it.each<[MatchItemType, number, string, string]>([
    ['history', 8, 'بردی', 'won'],
    ['history', 6, 'باختی', 'loose'],
    ['history', 9, 'نامشخص', ''],
    ['history', 3, 'نامشخص', ''],
    ['clan-history', 8, 'بردین', 'won'],
    ['clan-history', 7, 'مساوی', 'draw'],
    ['clan-history', 6, 'باختین', 'loose'],
  ])('a "%s" row of state %i reads %s', (type, state, text, cls) => {
    const view = render({ state, score: '3 - 1', getTime: '2 روز', name: 'x' }, type);
    expect(view.text('.bottom-box .state')).toBe(text);
    // Dropping the fixed class leaves just the result class, so a stray second one would fail, and
    // an unknown state must leave an empty list.
    expect([...view.el.querySelector('.bottom-box')!.classList].filter((c) => c !== 'bottom-box')).toEqual(cls ? [cls] : []);
    expect(view.text('.bottom-box .score')).toBe('۳ - ۱');
    expect(view.el.querySelector('.match-row')!.classList).toContain(type);
  });

  // Only a plain key becomes a path. A key with path steps, one with quotes and markup, and a
  // number must each give no icon.
  it.each<[unknown, string | null]>([
    ['mental-math', 'assets/imgs/icons/mental-math.png'],
    ['../../evil', null],
    ['x.png" onerror="alert(1)', null],
    [42, null],
  ])('draws the game key %j as the icon %j', (game, src) => {
    const view = render({ game: game as string, quiz: 'x', state: 8 }, 'history');
    // The fallback to null covers both an absent image and an image without a src.
    expect(view.el.querySelector('.game-icon')?.getAttribute('src') ?? null).toBe(src);
  });

  it('names an unnamed game and shows server names as text', () => {
    const view = render({ quiz: '', name: '<img src=x onerror=alert(1)>', playerName: 'مهسا', state: 8 }, 'history');
    expect(view.text('.quiz')).toBe('2رنگ کیو');
    // An image with this src would exist only if the name had been parsed as HTML; the next check
    // finds the same name whole, as text.
    expect(view.el.querySelector('.opponent img[src="x"]')).toBeNull();
    expect(view.text('.column.opponent .name')).toBe('<img src=x onerror=alert(1)>');
  });

  it("a clan flag opens that clan's profile, unless its id is empty", () => {
    // In this layout id belongs to the other clan, so the flag on their side must open clan 44.
    const view = render({ id: 44, name: 'عقاب‌ها', avatar: '2-3', clanName: 'شیرها', clanAvatar: '1-1', state: 8 }, 'clan-history');
    view.el.querySelector<HTMLButtonElement>('.theirs .avatar-button')!.click();
    expect(view.navigate.clanProfile).toHaveBeenCalledWith({ id: 44 });
    TestBed.resetTestingModule();
    const empty = render({ id: '', name: 'x', state: 8 }, 'clan-history');
    empty.el.querySelector<HTMLButtonElement>('.theirs .avatar-button')!.click();
    expect(empty.navigate.clanProfile).not.toHaveBeenCalled();
  });

  // The profile comes from opponentId, 77 here, and as in a war game the player's own side offers
  // no button.
  it('a "history" row opens the opponent, not the player', () => {
    const view = render({ opponentId: 77, name: 'رضا', playerName: 'مهسا', state: 7 }, 'history');
    expect(view.el.querySelector('.column.player button')).toBeNull();
    view.el.querySelector<HTMLButtonElement>('.column.opponent .avatar-button')!.click();
    expect(view.navigate.profile).toHaveBeenCalledWith({ isForMe: false, id: 77 });
  });
});
