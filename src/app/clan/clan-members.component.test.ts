/*
 * Renders the member list alone, with its inputs set by hand, and checks what each rank may see
 * and do. The list handed to the component is the clan service's own, so sorting, removals and
 * role changes are read back from the service. Message boxes are recorded with their answer
 * callbacks, and a test plays the player's choice by calling one. Requests wait in a fake backend
 * until a test replies, which makes room for taps and reloads in between.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { ClanMember, ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { TEST_API, provideCoreTesting } from '../../testing/core-testing';
import { appSettings } from '../../environments/environment';
import { settle } from '../../testing/settle';
import { ClanMembersComponent } from './clan-members.component';

/**
 * The order of the values matters: render lets a player manage when the role is greater than
 * MEMBER.
 */
const LEADER = 2,
  CO = 1,
  MEMBER = 0;
/**
 * The stars equal the id, so the order after sorting by stars can be told from the ids alone.
 */
const m = (id: number, clanRole: number, brainScore = 50) =>
  ({
    id,
    name: `عضو ${id}`,
    avatar: '',
    level: 3,
    brainScore,
    brain: { brainScore: { value: brainScore } },
    clanRole,
    clanStars: id,
    clanGames: 1,
    tickets: 2,
  }) as unknown as ClanMember;

/**
 * Keeps the callback beside the payload, so a test can answer the box later, or never.
 */
interface Alert {
  payload: AlertPayload;
  answer: (value: unknown) => void;
}

/**
 * The default members have falling brain scores, 90 to 60, but rising stars, 1 to 4, so the two
 * sort keys give opposite orders. The player's id and role should match one of the rows; the role
 * is passed apart from the list.
 */
function render(playerId: number, playerRole: number, members = [m(1, LEADER, 90), m(2, CO, 80), m(3, MEMBER, 70), m(4, MEMBER, 60)]) {
  TestBed.resetTestingModule();
  const alerts: Alert[] = [];
  const { providers, doubles } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      {
        provide: MessageBoxService,
        useValue: {
          // Resolves at once without answering. A box opened without a callback gets an empty one,
          // so calling answer works for both kinds.
          present: (payload: AlertPayload, answer?: (v: unknown) => void) =>
            Promise.resolve(void alerts.push({ payload, answer: answer ?? (() => undefined) })),
          openModal: vi.fn().mockResolvedValue(undefined),
        },
      },
    ],
  });
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  data.setPlayer({ id: playerId, name: 'مهسا', clanId: 7, clanRole: playerRole as never });
  const clans = TestBed.inject(ClanService);
  clans.setClan({ id: 7, name: 'شیرها' });
  clans.setMembers(members);
  const central: AlertPayload[] = [];
  // Errors shown by the central handler are collected apart from the component's own alerts; empty
  // emissions are skipped.
  TestBed.inject(HttpProvider).needToShowError.subscribe((p) => p && central.push(p));
  const fixture = TestBed.createComponent(ClanMembersComponent);
  fixture.componentRef.setInput('members', clans.members);
  fixture.componentRef.setInput('managable', playerRole > MEMBER);
  fixture.componentRef.setInput('playerId', playerId);
  fixture.componentRef.setInput('playerRole', playerRole);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const backend = TestBed.inject(HttpTestingController);
  // Sums up the rendered rows. The start is either the removal box or the position, a null rank
  // means no co-leader box, and a null role means the label is absent, while an empty string means
  // it is there without text.
  const rows = () =>
    [...el.querySelectorAll('.member-row')].map((row) => ({
      start: row.querySelector('.removal-box') ? 'remove' : row.querySelector('.position')?.textContent?.trim(),
      rank: row.querySelector('.co-leader-box') ? (row.querySelector('.co-leader-box .check.selected') ? 'co' : 'no') : null,
      role: row.querySelector('.role')?.textContent?.trim() ?? null,
    }));
  // The index counts the elements that match the selector, not the rows, so it shifts when some
  // rows have no such element.
  const click = (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index].click();
    fixture.detectChanges();
  };
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('.member-actions button')].find((b) => b.textContent?.includes(text));
  return { fixture, page: fixture.componentInstance, el, data, clans, backend, alerts, central, rows, click, button, doubles };
}

// A request that a test neither expected nor answered fails it here, which also catches one sent
// twice.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
});

describe('ClanMembersComponent', () => {
  it('a plain member sees no manage button, the role labels and the row positions', () => {
    const view = render(3, MEMBER);
    expect(view.button('مدیریت گروه')).toBeUndefined();
    expect(view.button('ترک گروه')).toBeDefined();
    expect(view.rows()).toEqual([
      { start: '۱', rank: null, role: 'مدیر گروه' },
      { start: '۲', rank: null, role: 'معاون' },
      { start: '۳', rank: null, role: '' },
      { start: '۴', rank: null, role: '' },
    ]);
  });

  // The leader gets both boxes on every row but the own one, and member 2 starts ticked as
  // co-leader. A co-leader gets only removal boxes, and only on the plain members 3 and 4.
  it.each<[string, number, number, Array<{ start: string | undefined; rank: string | null }>]>([
    [
      'the leader',
      1,
      LEADER,
      [
        { start: '۱', rank: null },
        { start: 'remove', rank: 'co' },
        { start: 'remove', rank: 'no' },
        { start: 'remove', rank: 'no' },
      ],
    ],
    [
      'a co-leader',
      2,
      CO,
      [
        { start: '۱', rank: null },
        { start: '۲', rank: null },
        { start: 'remove', rank: null },
        { start: 'remove', rank: null },
      ],
    ],
  ])('in manage mode %s sees the boxes the rank allows', (_, id, role, expected) => {
    const view = render(id, role);
    view.button('مدیریت گروه')!.click();
    view.fixture.detectChanges();
    expect(view.el.textContent).toContain('الان میتونی اعضا رو حذف کنی یا معاون خودت کنی');
    expect(view.rows().map(({ start, rank }) => ({ start, rank }))).toEqual(expected);
    // Only the leader's row keeps its label in manage mode.
    expect(view.rows().map((r) => r.role)).toEqual(['مدیر گروه', null, null, null]);
  });

  it('"تایید" with no marks leaves manage mode and sends nothing', async () => {
    const view = render(1, LEADER);
    view.page.manage();
    await view.page.submitChanges();
    expect(view.page.manageMode).toBe(false);
    view.backend.expectNone(`${TEST_API}/clan/manage`);
  });

  it('sends one id marked for removal and promotion, and applies it by id to a list reloaded meanwhile', async () => {
    const view = render(1, LEADER);
    view.page.manage();
    view.fixture.detectChanges();
    view.click('.removal-box', 2); // member 4 after the leader's row shows no box
    view.click('.co-leader-box', 2);
    view.click('.co-leader-box', 0); // the co-leader loses the rank
    // Not awaited yet, so the next check sees the state while the request is still out: the marks
    // are cleared and manage mode is left without waiting for the reply.
    const sent = view.page.submitChanges();
    expect([view.page.kickedMembers, view.page.promotedMembers, view.page.unpromotedMembers, view.page.manageMode]).toEqual([
      [],
      [],
      [],
      false,
    ]);
    await settle();
    const request = view.backend.expectOne(`${TEST_API}/clan/manage`);
    // Member 4 was marked twice and stands in both lists; neither mark cancels the other.
    expect(request.request.body).toEqual({ kickedMembersId: [4], promotedMembersId: [4], unpromotedMembersId: [2] });
    // A reload lands first, in another order and with a new member.
    view.clans.setMembers([m(4, MEMBER), m(9, MEMBER), m(2, CO), m(1, LEADER)]);
    request.flush({ status: 'success', data: {} });
    await sent;
    // Removal wins over promotion for member 4, member 2 drops to a plain member, and the newcomer
    // 9 stays. Applying the marks by position would have hit the wrong rows.
    expect(view.clans.members.map((x) => [x.id, x.clanRole])).toEqual([
      [9, MEMBER],
      [2, MEMBER],
      [1, LEADER],
    ]);
  });

  it('a refusal shows its alert and leaves the list as it was', async () => {
    const view = render(1, LEADER);
    view.page.manage();
    // Marks member 3 by id, without a click. The refusal must leave that member in the list, so
    // the count stays at four.
    view.page.removeMember(3);
    const sent = view.page.submitChanges();
    await settle();
    view.backend.expectOne(`${TEST_API}/clan/manage`).flush({ status: 'failed', data: { code: 333, text: 'نه' } });
    await sent;
    expect(view.alerts.map((a) => a.payload.code)).toEqual([333]);
    expect(view.clans.members.length).toBe(4);
  });

  it('sorts the shared list in place and marks the chosen key', () => {
    const view = render(3, MEMBER);
    view.click('.sort-switch button', 1);
    // Read from the service and not from the component, which shows that the shared array itself
    // was reordered.
    expect(view.clans.members.map((x) => x.id)).toEqual([4, 3, 2, 1]);
    expect(view.el.querySelector('.sort-switch .selected')!.textContent!.trim()).toBe('ستاره');
    // The position belongs to the row, so the first row still reads one although member 4 now
    // stands there.
    expect(view.rows()[0].start).toBe('۱');
  });

  it('leaves through message 83 once, however often "ترک گروه" is tapped while the leave is out', async () => {
    const view = render(3, MEMBER);
    view.button('ترک گروه')!.click();
    expect(view.alerts[0].payload).toEqual({ code: 83 });
    view.alerts[0].answer(true);
    view.button('ترک گروه')!.click();
    // The second tap may or may not open another box, hence the optional call. Either way
    // expectOne allows a single leave request.
    view.alerts[1]?.answer(true);
    await settle();
    const request = view.backend.expectOne(`${TEST_API}/clan/leave`);
    request.flush({ status: 'success', data: {} });
    await settle();
    expect(view.data.getPlayer().clanId).toBeNull();
  });

  it('a "بیخیال" sends nothing; a refused leave shows its alert and lets the player try again', async () => {
    const view = render(3, MEMBER);
    view.page.leaveClan();
    view.alerts[0].answer(false);
    await settle();
    view.backend.expectNone(`${TEST_API}/clan/leave`);
    view.page.leaveClan();
    view.alerts[1].answer(true);
    await settle();
    view.backend.expectOne(`${TEST_API}/clan/leave`).flush({ status: 'failed', data: { code: 50 } });
    await settle();
    expect(view.alerts[2].payload).toEqual({ code: 50 });
    view.page.leaveClan();
    // The four alerts are the declined question, the second question, the refusal and a new
    // question; the last one proves that the refused leave no longer blocks.
    expect(view.alerts.length).toBe(4);
  });

  it('a leave lost on the way frees the button once the central box has taken it', async () => {
    const view = render(3, MEMBER);
    view.page.leaveClan();
    view.alerts[0].answer(true);
    await settle();
    view.backend.expectOne(`${TEST_API}/clan/leave`).error(new ProgressEvent('error'));
    await settle();
    // The lost request is reported by the central handler and adds nothing to the component's own
    // alerts, so the next question is only the second one there.
    expect(view.central.map((a) => a.code)).toEqual([900]);
    view.page.leaveClan();
    expect(view.alerts.length).toBe(2);
  });

  it('shares the invitation text alone when no link is set', async () => {
    const view = render(3, MEMBER);
    view.page.inviteToGroup();
    await settle();
    expect(view.doubles.share.shared).toHaveLength(1);
    const [request] = view.doubles.share.shared;
    expect(request.link).toBeUndefined();
    expect(request.text).toContain('مهسا');
    expect(request.text).toContain('شیرها');
  });

  it('adds the clan invitation link when the build sets one', async () => {
    const view = render(3, MEMBER);
    // The settings object is shared by the tests of this module, so the old link is put back in
    // finally, even when the sharing throws.
    const before = appSettings.clanInviteLink;
    appSettings.clanInviteLink = 'https://track.example/clan';
    try {
      view.page.inviteToGroup();
      await settle();
    } finally {
      appSettings.clanInviteLink = before;
    }
    expect(view.doubles.share.shared[0].link).toBe('https://track.example/clan');
  });

  it("opens a member's profile, the player's own as its own", () => {
    const view = render(3, MEMBER);
    const openModal = TestBed.inject(MessageBoxService).openModal as ReturnType<typeof vi.fn>;
    view.click('.avatar-button', 0);
    view.click('.avatar-button', 2);
    // Looks at the second argument of each call. The first avatar is member 1, the third is the
    // player, id 3.
    expect(openModal.mock.calls.map((c) => c[1])).toEqual([
      { isForMe: false, id: 1 },
      { isForMe: true, id: 3 },
    ]);
  });
});
