/*
 * Runs the real clan page and its chat against a fake HTTP backend and a fake clock, to pin down
 * polling, merging and sending. Opening a rig puts a player in clan 7, enters the page and answers
 * the first bundle. A test then advances 6 s for a poll, answers it and reads the thread, badge,
 * alerts and vibrations.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { ClanService, type ClanMember } from '../core/clan';
import type { ClanBundle, ChatMessage as RawMessage } from './clan.api';
import { DataProvider } from '../core/data';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import type { AlertPayload } from '../core/alert-payload';
import { TEST_API, provideCoreTesting } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { ClanPage } from './clan.page';

const API = TEST_API;
const ME = 101;

interface Rig {
  fixture: ComponentFixture<ClanPage>;
  page: ClanPage;
  data: DataProvider;
  clans: ClanService;
  backend: HttpTestingController;
  alerts: AlertPayload[];
  vibrations: number[];
  el: HTMLElement;
}
let rig: Rig | null = null;

const member = (id: number, name: string) => ({
  id,
  name,
  avatar: `av${id}`,
  clanRole: 0,
  brainScore: 1,
  brain: { brainScore: { value: 1 } },
});
const bundle = (messages: unknown[] = [], clanId = 7): ClanBundle => ({
  clan: { id: clanId, name: 'شیرها', wins: 0, draws: 0, loses: 0 },
  members: [member(ME, 'مهسا'), member(5, 'سارا')] as unknown as ClanMember[],
  games: [],
  messages: messages as RawMessage[],
  events: [],
});
/**
 * A null userId with a colour makes a system line.
 */
const line = (id: number, userId: number | null, color?: string) => ({
  id,
  userId,
  text: `پیام ${id}`,
  createdAt: '2026-12-26T10:00:00Z',
  color,
});

/**
 * match() also takes the requests off the open list, so a second call returns only newer ones.
 */
async function pending(r: Rig, path: string): Promise<TestRequest[]> {
  await settle();
  return r.backend.match(`${API}${path}`);
}
async function answer(r: Rig, request: TestRequest, data: unknown, status = 'success'): Promise<void> {
  request.flush({ status, data });
  await settle();
  r.fixture.detectChanges();
}

async function open(messages: unknown[] = []): Promise<Rig> {
  TestBed.resetTestingModule();
  // Set before the page is created, so its poll interval runs on the fake clock.
  vi.useFakeTimers();
  const alerts: AlertPayload[] = [];
  const { providers } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: MessageBoxService, useValue: { present: (p: AlertPayload) => Promise.resolve(void alerts.push(p)), openModal: vi.fn() } },
    ],
  });
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  const vibrations: number[] = [];
  vi.spyOn(TestBed.inject(Utils), 'vibrate').mockImplementation((ms) => void vibrations.push(ms ?? 0));
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  // Clan data is loaded only for a player with a clanId, so the player must be in place before the
  // page is entered.
  data.setPlayer({ id: ME, name: 'مهسا', avatar: 'me', clanId: 7, clanRole: 0 as never });
  const clans = TestBed.inject(ClanService);
  const fixture = TestBed.createComponent(ClanPage);
  fixture.detectChanges();
  const r = (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    clans,
    backend: TestBed.inject(HttpTestingController),
    alerts,
    vibrations,
    el: fixture.nativeElement,
  });
  // No router outlet is there to fire Ionic's hook, so it is called by hand; the load of
  // /clan/data follows.
  r.page.ionViewWillEnter();
  const [load] = await pending(r, '/clan/data');
  await answer(r, load, bundle(messages));
  return r;
}

/**
 * 6000 ms is one poll interval; exactly one request shows that a single timer is running.
 */
async function tick(r: Rig): Promise<TestRequest> {
  vi.advanceTimersByTime(6000);
  const polls = await pending(r, '/clan/messages');
  expect(polls).toHaveLength(1);
  return polls[0];
}

afterEach(() => {
  rig?.fixture.destroy();
  // Tests may leave these reloads open; taking them here lets verify() fail on any other
  // unanswered request.
  rig?.backend.match(`${API}/event/data`);
  rig?.backend.match(`${API}/clan/members`);
  rig?.backend.match(`${API}/clan/profile`);
  rig?.backend.verify();
  rig = null;
  vi.useRealTimers();
});

describe('the clan chat poll', () => {
  it('anchors at 1 with no other sender, merges with names, badge and vibration off the chat tab', async () => {
    const r = await open([line(3, ME)]);
    // The first load already vibrates once for its added line, so the later counts build on 1.
    expect(r.vibrations).toHaveLength(1);
    const poll = await tick(r);
    expect(poll.request.body).toEqual({ messageId: 1, clanId: 7 });
    await answer(r, poll, { messages: [line(3, ME), line(4, 5), line(5, 77)] });
    expect(r.page.messages.chats.map((m) => [m.id, m.name])).toEqual([
      [3, 'مهسا'],
      [4, 'سارا'],
      [5, 'عضو سابق'],
    ]);
    expect(r.page.chatBadge).toBe(true);
    expect(r.vibrations).toHaveLength(2);
    r.page.changeTab(3);
    expect(r.page.chatBadge).toBe(false);
    const next = await tick(r);
    // Message 5 is now the latest from someone other than the player, so it becomes the anchor.
    expect(next.request.body.messageId).toBe(5);
    await answer(r, next, { messages: [line(6, 5)] });
    expect(r.page.chatBadge).toBe(false);
    expect(r.vibrations).toHaveLength(3);
    const repeat = await tick(r);
    await answer(r, repeat, { messages: [line(6, 5)] });
    expect(r.vibrations).toHaveLength(3);
  });

  it('reloads the members or the clan for polled system colours, never for the first load', async () => {
    const r = await open([line(2, null, 'text-remove')]);
    expect(await pending(r, '/clan/members')).toHaveLength(0);
    const poll = await tick(r);
    await answer(r, poll, { messages: [line(3, null, 'text-remove'), line(4, null, 'text-pink')] });
    const [members] = await pending(r, '/clan/members');
    // The clan record is asked for only after this answer. The list must contain the player, or
    // updateMembers() would treat them as removed.
    await answer(r, members, { members: [member(ME, 'مهسا'), member(5, 'سارا')] });
    expect(await pending(r, '/clan/profile')).toHaveLength(1);
  });

  // 50 and 64 end the membership: alert, null clanId, poll stopped. 333 is a passing refusal: its
  // alert shows once and the poll goes on.
  it.each([
    [50, true],
    [64, true],
    [333, false],
  ])('a poll refused with %i ends the membership: %s', async (code, exits) => {
    const r = await open();
    await answer(r, await tick(r), { code }, 'failed');
    expect(r.alerts).toEqual([{ code }]);
    expect(r.data.getPlayer().clanId).toBe(exits ? null : 7);
    expect(r.page.chat.polling).toBe(!exits);
    if (exits) return;
    await answer(r, await tick(r), { code }, 'failed');
    expect(r.alerts).toHaveLength(1);
  });

  it('drops a poll landing after a leave and a join', async () => {
    const r = await open([line(2, 5)]);
    const poll = await tick(r);
    r.clans.afterClanExit();
    r.data.setPlayer({ clanId: 9, clanRole: 0 as never });
    // Two checks now stand against the late reply: it was asked for clan 7 while the player is in
    // 9, and a newer bundle has been applied.
    r.page.road.setClanData(bundle([line(40, 5)], 9));
    await answer(r, poll, { messages: [line(3, 5)] });
    expect(r.page.messages.chats.map((m) => m.id)).toEqual([40]);
  });

  it('leaving the page stops the poll; a bundle applied while hidden does not restart it', async () => {
    const r = await open();
    r.page.ionViewWillLeave();
    expect(r.page.chat.polling).toBe(false);
    // Applying a bundle asks the page to start the chat, which a hidden page must ignore; the 12 s
    // below would cover two polls.
    r.page.road.setClanData(bundle());
    expect(r.page.chat.polling).toBe(false);
    vi.advanceTimersByTime(12_000);
    expect(await pending(r, '/clan/messages')).toHaveLength(0);
  });
});

describe('sending', () => {
  // A null status means no request is expected and the typed text stays in the box.
  it.each([
    ['a blank text sends nothing', '   ', null, null],
    ['a reply acknowledges the message', ' سلام ', 'success', 'sent'],
    ['a refusal fails it', 'سلام', 'failed', 'fail'],
  ])('%s', async (_, text, status, state) => {
    const r = await open();
    r.page.chat.textMessage = text;
    r.page.newMessage();
    const sends = await pending(r, '/clan/send');
    if (status === null) {
      expect(sends).toHaveLength(0);
      expect(r.page.chat.textMessage).toBe(text);
      return;
    }
    expect(sends[0].request.body).toEqual({ clanId: 7, text: 'سلام' });
    expect(r.page.messages.lastMessageState).toBe('sending');
    expect(r.page.chat.textMessage).toBe('');
    await answer(r, sends[0], status === 'success' ? { message: { id: 77, createdAt: 'x' } } : { code: 333 }, status);
    expect(r.page.messages.lastMessageState).toBe(state);
    // The line enters the thread at once with a null id; only a successful reply gives it the
    // server's 77.
    expect(r.page.messages.chats.at(-1)!.id).toBe(status === 'success' ? 77 : null);
  });

  it('a send that ends centrally shows fail', async () => {
    const r = await open();
    r.page.chat.textMessage = 'سلام';
    r.page.newMessage();
    await settle();
    // A server error is not a refusal, but any result other than ok marks the line as failed.
    r.backend.expectOne(`${API}/clan/send`).flush({}, { status: 500, statusText: 'x' });
    await settle();
    expect(r.page.messages.lastMessageState).toBe('fail');
  });
});
