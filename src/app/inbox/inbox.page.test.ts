/*
 * Tests the inbox page as a real Angular component, with the server, sound, navigation and
 * keyboard replaced by doubles. `open` sets up the module, optionally navigates first, creates the
 * page and returns a rig whose `paths` records each request together with its body. Tests then
 * call the Ionic entry and leave hooks by hand and move a fake clock by one polling period at a
 * time. What they check is mostly how the parts work together: when requests go out, what the
 * shared state holds, and what is released with the page.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import { AccountChange } from '../core/account-change';
import { Navigate } from '../core/navigate';
import { pageHooks } from '../core/platform/host-bridge';
import { SmartAudioProvider } from '../core/smart-audio';
import { provideCoreTesting } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import type { FakeKeyboard } from '../../testing/platform/keyboard';
import type { ServerConversation } from './inbox.api';
import { InboxPage, PULLING_MS } from './inbox.page';

/**
 * The argument is the minute here, so a record with a higher one is newer and is listed first.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 5, 1, 10, minute)).toISOString();
const record = (id: number, minute: number, badge = 0): ServerConversation => ({
  id,
  name: `p${id}`,
  badge,
  lastMessageDate: at(minute),
  lastMessageText: 'x',
});

interface Rig {
  fixture: ComponentFixture<InboxPage>;
  page: InboxPage;
  paths: string[];
  reply: { list: ServerConversation[] };
  router: Router;
  data: DataProvider;
  keyboard: FakeKeyboard;
  navigate: { presentAlert: ReturnType<typeof vi.fn> };
}

/**
 * Gives the two tab routes something to show. The page under test is created directly by `open`,
 * not by the router.
 */
@Component({ template: '' })
class Blank {}

async function open(
  list: ServerConversation[] = [],
  answer?: (path: string) => ApiResult<unknown> | undefined,
  before?: (router: Router) => Promise<unknown>,
): Promise<Rig> {
  // Wrapped in an object that is read at each call, so a test can assign `reply.list` later and
  // change what the next request returns.
  const reply = { list };
  const navigate = { profile: vi.fn(), clanProfile: vi.fn(), presentAlert: vi.fn() };
  const paths: string[] = [];
  const call = vi.fn(async (ep: { path: string }, body: unknown): Promise<ApiResult<unknown>> => {
    paths.push(`${ep.path} ${JSON.stringify(body)}`);
    // One default reply serves every endpoint: it carries both a `list` and an empty `messages`,
    // so it suits list and message requests alike. A test's `answer` overrides it per path, and
    // returning undefined falls back to it.
    return answer?.(ep.path) ?? { kind: 'ok', data: { list: reply.list, messages: [] }, reply: { status: 'success', data: {} } };
  });
  const { providers, doubles } = provideCoreTesting();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([
        { path: 'tabs/inbox', component: Blank },
        { path: 'tabs/home', component: Blank },
      ]),
      { provide: ApiClient, useValue: { call } },
      { provide: SmartAudioProvider, useValue: { play: vi.fn() } },
      { provide: Navigate, useValue: navigate },
    ],
  });
  // Runs before the page exists, so a navigation made here is already in place when the page is
  // created.
  await before?.(TestBed.inject(Router));
  const fixture = TestBed.createComponent(InboxPage);
  fixture.detectChanges();
  const keyboard = doubles.keyboard;
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    paths,
    reply,
    router: TestBed.inject(Router),
    data: TestBed.inject(DataProvider),
    navigate,
    keyboard,
  };
}

/**
 * Advances the clock by exactly one polling period, then lets the requests it triggered finish.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(PULLING_MS);
  await settle();
};

describe('InboxPage', () => {
  // Must be in place before `open`, so that the timers the page starts belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a first visit that finds nothing loads once and does not poll', async () => {
    const rig = await open();
    rig.page.ionViewWillEnter();
    await settle();
    await tick();
    await tick();
    // Two periods have passed and the first load is still the only request.
    expect(rig.paths).toEqual(['/chat/list {}']);
    expect(rig.page.state.title).toBe('پیام‌ها');
  });

  it('another account landing empties the list and stops polling; the next entry loads afresh', async () => {
    const rig = await open([record(1, 5), record(2, 6)]);
    rig.page.ionViewWillEnter();
    await settle();
    // Holds the array itself: the change of account has to empty it in place, so that whatever
    // else refers to it sees the empty list too.
    const held = rig.page.state.chatListItems;
    expect(held).toHaveLength(2);
    rig.page.ionViewWillEnter();
    TestBed.inject(AccountChange).raise();
    expect(rig.page.state.chatListItems).toBe(held);
    expect(held).toEqual([]);
    // Counted after the change of account, so any request during the next period would show that
    // polling goes on.
    const before = rig.paths.length;
    await tick();
    expect(rig.paths.length).toBe(before);
    rig.reply.list = [record(7, 9)];
    rig.page.ionViewWillEnter();
    await settle();
    expect(rig.page.state.chatListItems.map((c) => c.id)).toEqual([7]);
  });

  it('one timer polls the list or the open conversation, by the mode at each tick, and stops on leaving', async () => {
    const rig = await open([record(1, 1), record(2, 2)]);
    rig.page.ionViewWillEnter();
    await settle();
    rig.page.ionViewWillEnter();
    await tick();
    // Two entries and one period make two list requests in all; a second timer running alongside
    // would push the count higher.
    expect(rig.paths.filter((p) => p.startsWith('/chat/list')).length).toBe(2);
    rig.page.goToChat(1);
    // Forgets the load that opening the conversation may have sent, so that only requests from the
    // tick are looked at.
    rig.paths.length = 0;
    await tick();
    expect(rig.paths.every((p) => p.startsWith('/chat/messages'))).toBe(true);
    rig.page.ionViewWillLeave();
    rig.paths.length = 0;
    await tick();
    await tick();
    expect(rig.paths).toEqual([]);
  });

  it('opening a conversation clears its count and the inbox badge; leaving recomputes it', async () => {
    // Both conversations start unread, with counts of 2 and 1. Opening the first clears only its
    // own count, so the badge has to stay on because of the second.
    const rig = await open([record(1, 1, 2), record(2, 2, 1)]);
    rig.page.ionViewWillEnter();
    await settle();
    expect(rig.data.getBadges().inbox).toBe(true);
    rig.page.goToChat(1);
    expect(rig.page.state.title).toBe('p1');
    expect(rig.data.getBadges().inbox).toBe(true);
    // Changes the record behind the page's back, without touching the badge; only the recount on
    // leaving can turn it off.
    rig.page.state.chatListItems.find((c) => c.id === 2)!.badge = 0;
    rig.page.ionViewWillLeave();
    expect(rig.data.getBadges().inbox).toBe(false);
  });

  it("the phone's back button returns a conversation to the list and the list to the default tab; the hook goes with the page", async () => {
    const rig = await open([record(1, 1)]);
    // Stubbed so that the call is recorded without leaving the page.
    const navigate = vi.spyOn(rig.router, 'navigateByUrl').mockResolvedValue(true);
    rig.page.ionViewWillEnter();
    await settle();
    rig.page.goToChat(1);
    // The same hook is called twice: the first call finds a conversation open and only closes it,
    // the second finds the list and navigates away.
    pageHooks.dervanoBackInInboxPage!();
    expect(rig.page.state.chatList).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    pageHooks.dervanoBackInInboxPage!();
    expect(navigate).toHaveBeenCalledWith('tabs');
    rig.fixture.destroy();
    expect(pageHooks.dervanoBackInInboxPage).toBeUndefined();
  });

  it.each([
    ['a success for a listed conversation', 'ok', 1, { removed: true, blocked: true, alerts: 0 }],
    ['a success for one gone from the list', 'ok', 9, { removed: false, blocked: false, alerts: 0 }],
    ['a refusal', 'refused', 1, { removed: false, blocked: false, alerts: 2 }],
  ])('delete and block: %s', async (_, kind, id, outcome) => {
    const refusal: ApiResult<unknown> = { kind: 'refused', alert: { code: 26 }, reply: { status: 'failed', data: { code: 26 } } };
    // The list request gets the default reply even in the refusal row; otherwise there would be no
    // rows to check. The refusal is thus met twice, once by block and once by delete, which gives
    // the 2 alerts.
    const rig = await open([record(1, 1), record(2, 2)], (path) => (path === '/chat/list' || kind === 'ok' ? undefined : refusal));
    rig.page.ionViewWillEnter();
    await settle();
    await rig.page.blockChat(id, true);
    expect(rig.page.state.chatListItems.find((c) => c.id === 1)!.isBlocker ?? false).toBe(outcome.blocked);
    await rig.page.removeChat(id);
    // Record 2 is a minute newer than record 1, hence the order 2, 1 when nothing was removed.
    expect(rig.page.state.chatListItems.map((c) => c.id)).toEqual(outcome.removed ? [2] : [2, 1]);
    expect(rig.navigate.presentAlert).toHaveBeenCalledTimes(outcome.alerts);
  });

  it('a hand-over at creation opens the conversation from the first load', async () => {
    // The id is handed over before the page is created and before its list is loaded, so opening
    // has to wait until the first load brings the row.
    const rig = await open([record(1, 1), record(2, 2)], undefined, (router) =>
      router.navigateByUrl('/tabs/inbox', { state: { directId: 1 } }),
    );
    rig.page.ionViewWillEnter();
    await settle();
    expect(rig.page.state).toMatchObject({ chatList: false, chatId: 1, title: 'p1' });
  });

  it('hands over on every later arrival, also one the router skips; an id that is no whole number opens nothing', async () => {
    // Starts on another tab, so nothing is handed over at creation and the first id comes with the
    // navigation below.
    const rig = await open([record(1, 1), record(2, 2)], undefined, (router) => router.navigateByUrl('/tabs/home'));
    rig.page.ionViewWillEnter();
    await settle();
    await rig.router.navigateByUrl('/tabs/inbox', { state: { directId: 2 } });
    await settle();
    expect(rig.page.state.chatId).toBe(2);
    // Returning to the list leaves `chatId` at 2, so the next arrival has to change both the mode
    // and the id to pass.
    rig.page.backToChatList();
    // the inbox shows already: the router skips this one, its state still counts
    await rig.router.navigateByUrl('/tabs/inbox', { state: { directId: 1 } });
    await settle();
    expect(rig.page.state).toMatchObject({ chatList: false, chatId: 1 });
    rig.page.backToChatList();
    // Text, a fraction, a negative number and null. Conversation 2 is listed, so '2' would open it
    // if the text were converted to a number.
    for (const directId of ['2', 2.5, -2, null]) {
      await rig.router.navigateByUrl('/tabs/inbox', { state: { directId } });
      await settle();
    }
    expect(rig.page.state.chatList).toBe(true);
  });

  it('the keyboard lifts the open conversation by its height and lets it down; its listeners end with the page', async () => {
    const rig = await open([record(1, 1)]);
    rig.page.ionViewWillEnter();
    await settle();
    // With the list showing, the keyboard must not shift anything; the same event counts only once
    // a conversation is open.
    rig.keyboard.show({ keyboardHeight: 280 });
    expect(rig.page.state.keyboardStyle).toEqual({});
    rig.page.goToChat(1);
    rig.keyboard.show({ keyboardHeight: 280 });
    // The shift is the keyboard's height turned negative, which moves the conversation up: 280
    // becomes -280px.
    expect(rig.page.state.keyboardStyle).toEqual({ transform: 'translateY(-280px)' });
    rig.keyboard.hide();
    expect(rig.page.state.keyboardStyle).toEqual({});
    rig.fixture.destroy();
    // Destroying the page must remove its keyboard listeners, or they would go on acting on a page
    // that is gone.
    expect(rig.keyboard.listeners).toBe(0);
  });
});
