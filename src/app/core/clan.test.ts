/*
 * Checks that `ClanService` changes its records and lists in place, tells the two war sides apart,
 * replays its signals and leaves a clan correctly. `setUp` builds the service with platform
 * doubles and Angular's HTTP testing backend, so the leave tests answer the request themselves.
 * Those tests first put a clan, a player and running polling in place, then compare all three
 * after the reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ClanService, ClanMember } from './clan';
import { DataProvider } from './data';
import { platformDoubles } from '../../testing/providers';
import { ClanRoles } from '../../assets/Constants';

function setUp() {
  const { providers } = platformDoubles({ client: 'WEB' });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { clan: TestBed.inject(ClanService), data: TestBed.inject(DataProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * The id also feeds the name and the score, so members made with different ids differ in more than
 * one field.
 */
const member = (id: number): ClanMember => ({
  id, name: `m${id}`, avatar: '', level: 1, brainScore: id, brain: null, clanRole: ClanRoles.MEMBER, clanStars: 0, clanGames: 0, tickets: 0,
});

describe('ClanService', () => {
  describe('records held in place', () => {
    it('setClan copies the clan fields it is given, null included, and nothing else', () => {
      const { clan } = setUp();
      const held = clan.clan;
      clan.setClan({ id: 5, name: 'عقاب‌ها', state: 1, stateChangedAt: '2025-01-01T00:00:00Z' });
      // Copying goes by whether a key is present, not by its value, so 0 and null overwrite 1 and
      // the date. `members` and `unknown` are not among the copied fields and must not appear on
      // the record.
      clan.setClan({ state: 0, stateChangedAt: null, members: 12, unknown: 'x' } as any);
      // Screens keep a reference to this object, so identity matters here, not just equal
      // contents.
      expect(clan.clan).toBe(held);
      expect(held).toMatchObject({ id: 5, name: 'عقاب‌ها', state: 0, stateChangedAt: null, requiredLevel: 6 });
      expect('unknown' in held).toBe(false);
      expect('members' in held).toBe(false);
    });

    it.each([[null], [undefined]])('setClan(%s) and setCurrentEvent(%s) change nothing', (value) => {
      const { clan } = setUp();
      // The spreads take copies: comparing the live records with themselves would pass even if a
      // setter had changed them.
      const before = { clan: { ...clan.clan }, event: { ...clan.currentEvent } };
      clan.setClan(value);
      clan.setCurrentEvent(value);
      expect(clan.clan).toEqual(before.clan);
      expect(clan.currentEvent).toEqual(before.event);
    });

    it('setCurrentEvent replaces the sides whole and keeps the record', () => {
      const { clan } = setUp();
      const held = clan.currentEvent;
      const host = { id: 5, name: 'a', flag: '1-1', rank: 3 };
      clan.setCurrentEvent({ id: 9, hostId: 5, host });
      expect(clan.currentEvent).toBe(held);
      expect(held.host).toBe(host);
      // The event named no guest, so the default side stays; a given side is taken over as the
      // same object, without merging.
      expect(held.guest).toEqual({ id: 0, name: '', flag: '' });
    });

    it('setMembers and setHistory refill the same lists', () => {
      const { clan } = setUp();
      const members = clan.members;
      const history = clan.history;
      clan.setMembers([member(1), member(2)]);
      clan.setMembers([member(3)]);
      clan.setHistory([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(clan.members).toBe(members);
      // Two members, then one: the second call empties the list before filling it, so only id 3 is
      // left in the array the screens hold.
      expect(members.map((m) => m.id)).toEqual([3]);
      expect(clan.history).toBe(history);
      expect(history).toHaveLength(3);
    });
  });

  describe('war sides', () => {
    // Ids are compared as texts, so 5 and '5' are one clan. In the last row the null must really
    // replace the default clan id 0; were it skipped, 0 would match host 0 and our side would come
    // out as 'host'.
    it.each([
      [5, 5, 'host', 'guest'],
      [5, '5', 'host', 'guest'],
      ['5', 5, 'host', 'guest'],
      [5, 6, 'guest', 'host'],
      [null, 0, 'guest', 'host'],
    ])('clan %j, war host %j -> our %s', (clanId, hostId, our, their) => {
      const { clan } = setUp();
      clan.setClan({ id: clanId as any });
      expect(clan.getEventSides({ hostId })).toEqual({ our, their });
    });
  });

  describe('signals', () => {
    it('a late subscriber gets the last value at once', () => {
      const { clan } = setUp();
      clan.setNeedUpdatingClan();
      clan.setToggleInterval(true);
      const seen: boolean[] = [];
      clan.needUpdatingClan.subscribe((v) => seen.push(v));
      clan.toggleInterval.subscribe((v) => seen.push(v));
      clan.needUpdatingMembers.subscribe((v) => seen.push(v));
      // The first two signals were raised before anyone subscribed and are replayed; the third was
      // not touched and gives its initial false.
      expect(seen).toEqual([true, true, false]);
    });
  });

  describe('leaving', () => {
    it('on success stops the polling, forgets the id and the player\'s clan, keeps the rest', async () => {
      const { clan, data, http } = setUp();
      clan.setClan({ id: 5, name: 'عقاب‌ها', flag: '2-4' });
      data.setPlayer({ clanId: 5, clanRole: ClanRoles.LEADER });
      clan.setToggleInterval(true);
      const refused = vi.fn();
      clan.leaveFromClan(refused);
      // The request may go out later than the call, and `expectOne` throws until it is there, so
      // the lookup is repeated.
      const request = await vi.waitFor(() => http.expectOne('/api/clan/leave'));
      expect(request.request.body).toEqual({});
      request.flush({ status: 'success', data: {} });
      // The id is cleared after the polling stops and just before the player is updated, all in
      // one synchronous run, so once it is null the other effects can be checked without waiting.
      await vi.waitFor(() => expect(clan.clan.id).toBeNull());
      expect(clan.toggleInterval.value).toBe(false);
      expect(clan.clan).toMatchObject({ name: 'عقاب‌ها', flag: '2-4' });
      expect(data.player).toMatchObject({ clanId: null, clanRole: null });
      expect(refused).not.toHaveBeenCalled();
    });

    it('a refusal changes nothing and hands the alert to the caller', async () => {
      const { clan, data, http } = setUp();
      clan.setClan({ id: 5 });
      data.setPlayer({ clanId: 5, clanRole: ClanRoles.LEADER });
      clan.setToggleInterval(true);
      const refused = vi.fn();
      clan.leaveFromClan(refused);
      const request = await vi.waitFor(() => http.expectOne('/api/clan/leave'));
      request.flush({ status: 'failed', data: { code: 333, text: 'اول رهبر را عوض کن' } });
      // The alert is the reply's `data`, passed on as it came. The success branch was not entered,
      // so id, polling and player must still hold their earlier values.
      await vi.waitFor(() => expect(refused).toHaveBeenCalledWith({ code: 333, text: 'اول رهبر را عوض کن' }));
      expect(clan.clan.id).toBe(5);
      expect(clan.toggleInterval.value).toBe(true);
      expect(data.player.clanId).toBe(5);
    });
  });
});
