/*
 * Exercises the profile page in its modes (own, another player, a clan), its buttons, the avatar
 * editor and the account form. `open` builds the page with a fake API client that answers by
 * endpoint path and logs each call, so tests check both what was sent and what the page did with
 * the reply. Navigation, toasts, sounds and Google sign-in are doubles, while the player data and
 * clan service come from the injector and show the applied changes. Tests that need a request in
 * flight answer with a promise they release themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { provideRouter } from '@angular/router';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { ProfilePage } from './profile.page';
import { GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { FakeGoogleSignIn } from '../../testing/platform/google-sign-in';

@Component({ template: '' })
class Blank {}

/**
 * Both helpers copy the shape `ApiClient.call` resolves to, so a refusal is a resolved value and
 * not a rejected promise.
 */
const ok = (data: unknown): ApiResult<unknown> => ({ kind: 'ok', data, reply: { status: 'success', data } });
const refused = (data: Record<string, unknown>): ApiResult<unknown> => ({
  kind: 'refused',
  alert: data as never,
  reply: { status: 'failed', data },
});

/**
 * Fits the default player of level 5 with 100 silver: 0000704 needs level 9 and is locked, the
 * others are open to him. With the discount of 50, a cost of 30 becomes 15. The hat 0001200 is the
 * empty one, which can be picked but is left out of a save.
 */
const CATALOGUE = {
  discount: 50,
  avatars: [
    {
      priority: 7,
      startIndex: 0,
      name: 'دهان',
      items: [
        { location: '0000701', cost: 0, level: 1, priority: 7 },
        { location: '0000702', cost: 10, level: 1, priority: 7 },
        { location: '0000703', cost: 30, level: 1, priority: 7 },
        { location: '0000704', cost: 5, level: 9, priority: 7 },
      ],
    },
    { priority: 12, startIndex: 0, name: 'کلاه', items: [{ location: '0001200', cost: 0, level: 1, priority: 12 }] },
  ],
};

interface Answers {
  /**
   * Keyed by the endpoint's bare path, without segments, so `/users/profile` answers for whichever
   * player id is asked. Returning a promise keeps the request open until the test resolves it.
   */
  [path: string]: (body: unknown) => ApiResult<unknown> | Promise<ApiResult<unknown>>;
}

async function open(
  inputs: Record<string, unknown>,
  answers: Answers = {},
  player: Record<string, unknown> = {},
  google: { available: boolean; client?: string } = { available: false },
) {
  const calls: Array<{ path: string; body: unknown; segments?: unknown[] }> = [];
  // Stands in for the whole client, so the endpoints' `check` functions do not run here and a
  // malformed reply reaches the page as it is. The call is logged before it is answered, so a
  // request still in flight is counted too.
  const call = vi.fn(async (ep: { path: string }, body: unknown, options: { segments?: unknown[] } = {}) => {
    calls.push({ path: ep.path, body, segments: options.segments });
    const answer = answers[ep.path];
    // A path without an answer succeeds: the catalogue for `/avatars`, an empty record for the
    // rest.
    return answer ? answer(body) : ok(ep.path === '/avatars' ? CATALOGUE : {});
  });
  const { providers, doubles } = provideCoreTesting();
  const modal = provideModalPage();
  const navigate = { presentAlert: vi.fn() };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const utils = { presentToast: vi.fn().mockResolvedValue(undefined) };
  // For a repeated token Angular takes the last provider, so the doubles must stay after the core
  // ones they replace. The wildcard route gives any router navigation a target.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([{ path: '**', component: Blank }]),
      ...modal.providers,
      { provide: ApiClient, useValue: { call } },
      { provide: SmartAudioProvider, useValue: { play: vi.fn() } },
      { provide: Navigate, useValue: navigate },
      { provide: NavController, useValue: nav },
      { provide: Utils, useValue: utils },
      { provide: GOOGLE_SIGN_IN, useValue: Object.assign(new FakeGoogleSignIn(), { available: google.available }) },
    ],
  });
  const data = TestBed.inject(DataProvider);
  data.platform = 'APP';
  // Raised beforehand so that a test can tell whether opening the page cleared it.
  data.badges.profile = true;
  if (google.client) data.client = google.client as never;
  // A test's own fields are spread last and override these defaults, as with `clanId: null` for a
  // player free to join a clan.
  data.setPlayer({
    id: 1,
    name: 'من',
    level: 5,
    silver: 100,
    gem: 3,
    clanId: 5,
    clanStars: 44,
    avatar: '0030001-0000701',
    ...player,
  } as never);
  const fixture = TestBed.createComponent(ProfilePage);
  // The inputs go in after construction but before the first change detection, so initialization
  // hooks see them. The second detection, after the pending replies settle, draws what they
  // brought.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  // A function rather than a string, so each use reads the page as it is drawn at that moment.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, page: fixture.componentInstance, calls, data, navigate, nav, modal, utils, doubles, text };
}

describe('ProfilePage modes', () => {
  it('own profile: clears the badge, loads the catalogue and opens on the asked tab', async () => {
    const rig = await open({ isForMe: true, activeTab: 1 });
    expect(rig.calls.map((c) => c.path)).toEqual(['/avatars']);
    const active = rig.fixture.nativeElement.querySelector('.tab.active') as HTMLElement;
    expect(active.textContent).toContain('دروانو من');
    // Identity, not equality: the own profile shares the service's clan object instead of holding
    // a copy.
    expect(rig.page.clan).toBe(TestBed.inject(ClanService).clan);
  });

  it('another player: the reply alone fills the card; no clan hides the clan stars', async () => {
    const rig = await open({ isForMe: false, id: '9' }, { '/users/profile': () => ok({ name: 'دیگری', trophy: 12 }) });
    // The id came in as the string '9' and is sent as the number 9.
    expect(rig.calls[0].segments).toEqual([9]);
    // The viewer has 44 clan stars and clan 5, while the reply names neither. Seeing 44 or 5 here
    // would mean the viewer's own values had leaked into the other player's card.
    expect(rig.page.player.clanStars).toBeUndefined();
    expect(rig.page.player.clanId).toBeNull();
    expect(rig.text()).not.toContain('ستاره در گروه');
    expect(rig.page.activeTab).toBe(1);
    // The viewer has a clan, the shown player none: both buttons.
    expect(rig.page.showChat && rig.page.showInvite).toBe(true);
  });

  it('another player: a refusal shows its message and ends the loading', async () => {
    const rig = await open({ isForMe: false, id: 9 }, { '/users/profile': () => refused({ code: 333, text: 'x' }) });
    expect(rig.page.loading).toBe(false);
    expect(rig.navigate.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ code: 333 }), undefined);
  });

  // The id becomes a segment of the request path, so one that is not a whole number must stop the
  // page before any call is made.
  it.each([['../users'], ['1.5'], [null]])('another player: the id %j is never requested', async (id) => {
    const rig = await open({ isForMe: false, id });
    expect(rig.calls).toEqual([]);
  });

  // The second column is whether the badge is still raised: both player profiles clear it, a clan
  // profile leaves it.
  it.each([
    [{ isForMe: true }, false],
    [{ isForMe: false, id: 9 }, false],
    [{ isForMe: false, id: 7, clanProfile: true }, true],
  ])('the profile badge after opening %j: %s', async (inputs, left) => {
    const rig = await open(inputs);
    expect(rig.data.badges.profile).toBe(left);
  });

  it('clan profile: shows the clan card with its member count; no join button for the own clan', async () => {
    const profile = { id: 7, name: 'گروه', members: 3 };
    const rig = await open({ isForMe: false, id: 7, clanProfile: true }, { '/clan/profile/': () => ok({ profile }) });
    expect(rig.calls[0]).toMatchObject({ path: '/clan/profile/', body: { clanId: 7 } });
    expect(rig.fixture.nativeElement.querySelector('clan-info')).not.toBeNull();
    // The member count 3 is drawn with a Persian digit.
    expect(rig.text()).toContain('۳');
    expect(rig.text()).toContain('عضویت');
    // `open` does not reset the test bed itself, and an injector already in use cannot be
    // configured again, so a second page in one test needs this.
    TestBed.resetTestingModule();
    // The reply still carries id 7, so only the asked id '5' can match the player's clan 5 and
    // hide the button.
    const own = await open({ isForMe: false, id: '5', clanProfile: true }, { '/clan/profile/': () => ok({ profile }) });
    expect(own.text()).not.toContain('عضویت');
  });
});

describe('ProfilePage buttons', () => {
  it('invite: taps during the request are ignored; success hides the button', async () => {
    // Assigned when the fake answer creates its promise, which holds the invitation in flight
    // while the second tap arrives.
    let release!: (r: ApiResult<unknown>) => void;
    const rig = await open(
      { isForMe: false, id: 9 },
      { '/users/profile': () => ok({ name: 'x' }), '/clan/invite': () => new Promise((r) => (release = r)) },
    );
    void rig.page.inviteToMyClan(9);
    void rig.page.inviteToMyClan(9);
    expect(rig.calls.filter((c) => c.path === '/clan/invite')).toHaveLength(1);
    release(ok({}));
    await settle();
    expect(rig.page.showInvite).toBe(false);
    expect(rig.utils.presentToast).toHaveBeenCalledWith('دعوت نامه با موفقیت ارسال شد.');
  });

  it('chat: a success closes this page and one beneath, then opens the inbox on that player', async () => {
    const rig = await open({ isForMe: false, id: 9 }, { '/users/profile': () => ok({ name: 'x' }) });
    const beneath = { dismiss: vi.fn().mockResolvedValue(true) };
    // Set after opening, so the modal found on top once this page is gone is the one beneath it.
    rig.modal.modals.getTop.mockResolvedValue(beneath);
    await rig.page.startChat();
    await settle();
    expect(rig.modal.ownModal.dismiss).toHaveBeenCalled();
    expect(beneath.dismiss).toHaveBeenCalled();
    expect(rig.nav.navigateRoot).toHaveBeenCalledWith('tabs/inbox', { state: { directId: 9 } });
  });

  it('join: applies the clan, lands on the clan tab and asks for a reload', async () => {
    const rig = await open(
      { isForMe: false, id: 7, clanProfile: true },
      { '/clan/profile/': () => ok({ profile: { id: 7, name: 'c' } }), '/clan/join': () => ok({ clan: { id: 7 }, silver: 90 }) },
      { clanId: null },
    );
    await rig.page.joinToClan();
    await settle();
    // Silver takes the reply's 90, while gem, absent from the reply, keeps the player's 3.
    expect(rig.data.getPlayer()).toMatchObject({ clanId: 7, clanRole: 0, silver: 90, gem: 3 });
    expect(rig.nav.navigateRoot).toHaveBeenCalledWith('tabs/clan', undefined);
    expect(TestBed.inject(ClanService).needUpdatingClan.value).toBe(true);
  });

  it('join: a success without the clan id applies nothing', async () => {
    // The reply's `silver: 0` is there to be ignored: without a clan id nothing is taken over, so
    // the player still has 100.
    const rig = await open(
      { isForMe: false, id: 7, clanProfile: true },
      { '/clan/profile/': () => ok({ profile: { id: 7 } }), '/clan/join': () => ok({ silver: 0 }) },
      { clanId: null },
    );
    await rig.page.joinToClan();
    expect(rig.data.getPlayer()).toMatchObject({ clanId: null, silver: 100 });
    expect(rig.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('avatar editor', () => {
  it('steps a row twice, pricing at the discount, and saves once on a double tap', async () => {
    let release!: (r: ApiResult<unknown>) => void;
    const rig = await open({}, { '/avatars/edit': () => new Promise((r) => (release = r)) });
    const { editor } = rig.page;
    const row = CATALOGUE.avatars[0];
    // The player wears 0000701 at index 0, so two steps reach index 2, 0000703. Only that part of
    // the avatar string changes, and its cost of 30 is halved to 15.
    editor.nextPrevElement('next', row.items, 7);
    editor.nextPrevElement('next', row.items, 7);
    expect(editor.activeLocation[7]).toBe(2);
    expect(editor.avatar).toBe('0030001-0000703');
    expect([editor.avatarPrice, editor.discountedPrice]).toEqual([30, 15]);
    void editor.submitAvatar();
    void editor.submitAvatar();
    expect(rig.calls.filter((c) => c.path === '/avatars/edit')).toHaveLength(1);
    // Differs on purpose from the local result of 100 - 15 = 85, so the check below can tell which
    // of the two was kept. The analytics event still reports the price of 15.
    release(ok({ silver: 80 }));
    await settle();
    // The server's count of coins wins over the local sum.
    expect(rig.data.getPlayer()).toMatchObject({ avatar: '0030001-0000703', silver: 80 });
    expect(rig.doubles.analytics.of('resource')).toEqual([['sink', 'silver', 15, 'avatar', 'changeAvatar']]);
    expect(rig.modal.ownModal.dismiss).toHaveBeenCalled();
  });

  it('a locked element makes the button do nothing; a shortfall shows 31 with the amount', async () => {
    const rig = await open({}, {}, { silver: 10 });
    const { editor } = rig.page;
    const row = CATALOGUE.avatars[0];
    // Level 9 is above the player's 5, so the submit returns without a request or an alert.
    editor.changeAvatar(row.items[3]);
    expect(editor.disableAvatarSubmit).toBe(true);
    await editor.submitAvatar();
    // Costs 15 after the discount against 10 silver, which gives the shortfall of 5 in the alert.
    editor.changeAvatar(row.items[2]);
    await editor.submitAvatar();
    expect(rig.calls.filter((c) => c.path === '/avatars/edit')).toEqual([]);
    expect(rig.navigate.presentAlert).toHaveBeenCalledWith({ code: 31, amount: 5 }, undefined);
  });

  it('never saves the empty hat; a free save takes no coins and sends no event', async () => {
    const rig = await open({}, {}, { avatar: '0030001-0000701' });
    const { editor } = rig.page;
    editor.changeAvatar(CATALOGUE.avatars[1].items[0]);
    // The editor does show the hat as a third part; it is dropped from the request body and from
    // the player's saved avatar. The default empty reply names no silver, so the 100 stay.
    expect(editor.avatar).toBe('0030001-0000701-0001200');
    await editor.submitAvatar();
    expect(rig.calls.find((c) => c.path === '/avatars/edit')?.body).toEqual({ avatar: '0030001-0000701' });
    expect(rig.data.getPlayer()).toMatchObject({ avatar: '0030001-0000701', silver: 100 });
    expect(rig.doubles.analytics.of('resource')).toEqual([]);
  });
});

describe('account tab', () => {
  // Two conditions must hold: sign-in is available, and the client is not one that goes without
  // it, as the third row shows.
  it.each([
    [{ available: true }, true],
    [{ available: false }, false],
    [{ available: true, client: 'RUBIKA' }, false],
  ])('Google rows with %j: %s', async (google, shown) => {
    const rig = await open({ isForMe: true, activeTab: 1 }, {}, {}, google);
    const el = rig.fixture.nativeElement as HTMLElement;
    expect(!!el.querySelector('.gmail-button')).toBe(shown);
    expect(!!el.querySelector('.switch-google')).toBe(shown);
  });

  it("once another account has landed the open form takes that account's fields, not the former ones", async () => {
    const user = { id: 2, name: 'نگار', mobile: '09120000000', province: 'فارس' };
    const rig = await open({ isForMe: true, activeTab: 1 }, { '/users/auth/restore': () => ok({ token: 't-2', user }) });
    rig.data.auth = 't-1';
    // Adds the method to the object the page already holds. The comma expression stores the new
    // player, as landing on another account would, and then returns true for success.
    Object.assign(rig.utils, { setDataAndGoToGame: (b: { user: object }) => (rig.data.setPlayer(b.user), true) });
    // Unsaved edits of the former account; they must be gone after the restore, with the edit cost
    // back at 0.
    rig.page.form.username = 'منی';
    rig.page.form.province = 'تهران';
    rig.page.form.changeInfo();
    await rig.page.form.restoreAccount('09120000000', '12345');
    // The former account's token travels in the body together with the number and the code.
    expect(rig.calls.at(-1)?.body).toMatchObject({ mobile: '09120000000', code: '12345', token: 't-1' });
    const { username, mobile, province, editCost } = rig.page.form;
    expect({ username, mobile, province, editCost }).toEqual({ username: 'نگار', mobile: '09120000000', province: 'فارس', editCost: 0 });
  });
});
