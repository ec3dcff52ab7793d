/*
 * Fills a real ClanService with one account's data, raises the account change and checks what is
 * emptied and what is kept. The service is injected before the raise because the change travels
 * through a plain Subject, which does not replay to late subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AccountChange } from './account-change';
import { ClanMember, ClanService } from './clan';
import { platformDoubles } from '../../testing/providers';

describe('AccountChange', () => {
  it("resets the former account's clan lists and war in place and asks the clan screen to reload", () => {
    const { providers } = platformDoubles({ client: 'WEB' });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    const clan = TestBed.inject(ClanService);
    // References are taken before the data is filled in, so the identity checks below can tell
    // clearing in place from replacement.
    const held = { members: clan.members, history: clan.history, event: clan.currentEvent };
    clan.setMembers([{ id: 1 } as ClanMember]);
    clan.setHistory([{ id: 2 } as never]);
    Object.assign(clan.currentEvent, { id: 9, hostId: 5 });
    clan.setClan({ id: 77 });

    TestBed.inject(AccountChange).raise();

    expect([clan.members, clan.history, clan.currentEvent]).toEqual([[], [], expect.objectContaining({ id: 0, hostId: 0 })]);
    expect(clan.members).toBe(held.members);
    expect(clan.currentEvent).toBe(held.event);
    // The new account's clan came with its bundle and stays.
    expect(clan.clan.id).toBe(77);
    expect(clan.needUpdatingClan.value).toBe(true);
  });
});
