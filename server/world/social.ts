// Seeded clans and the players of the social screens: clan members of every role, a rival clan to
// fight, a private clan, and clanless players to talk to in the inbox. Data only; routes live
// elsewhere. The three first seeded players (state.ts) stay clanless and are not touched here.
//
// Tokens (header "x-auth"), ids and roles (2 leader, 1 co-leader, 0 member):
//   clan 501 "ذهن‌های برتر" (SEED_CLAN_IDS.home), war-ready: 5 members, 16 tickets in all
//     seed-clan-leader-token     id 301  leader      SOCIAL_TOKENS.leader
//     seed-clan-coleader-token   id 302  co-leader   SOCIAL_TOKENS.coLeader
//     seed-clan-member-token     id 303  member      SOCIAL_TOKENS.member
//     seed-clan-member2-token    id 304  member      SOCIAL_TOKENS.member2
//     seed-clan-member3-token    id 305  member      SOCIAL_TOKENS.member3
//   clan 502 "شاهین‌ها" (SEED_CLAN_IDS.rival), war-ready: 4 members
//     seed-rival-leader-token    id 311  leader      SOCIAL_TOKENS.rivalLeader
//     seed-rival-coleader-token  id 312  co-leader   SOCIAL_TOKENS.rivalCoLeader
//     seed-rival-member-token    id 313  member      SOCIAL_TOKENS.rivalMember
//     seed-rival-member2-token   id 314  member      SOCIAL_TOKENS.rivalMember2
//   clan 503 "حلقه‌ی بسته" (SEED_CLAN_IDS.private), private, level 10 and up, 2 members (too few for a war)
//     seed-private-leader-token  id 321  leader      SOCIAL_TOKENS.privateLeader
//     seed-private-member-token  id 322  member      SOCIAL_TOKENS.privateMember
//   clanless, for the inbox
//     seed-pen-friend-token      id 331              SOCIAL_TOKENS.penFriend
//     seed-stranger-token        id 332              SOCIAL_TOKENS.stranger
//   the official account (the chat widgets never open its profile)
//     seed-official-token        id 355476           SOCIAL_TOKENS.official
import type { ClanRole } from '../../src/assets/Constants';
import type { Clan } from '../../src/app/core/clan';
import type { PlayerRecord } from '../state';

/** A clan as the stand-in keeps it (the client's record); its members are the players whose `clanId` names it. */
export interface ClanRecord extends Clan {
  id: number;
  /** An `EventStatuses` value: 0 no war, 1 in the queue, 2 at war. */
  state: 0 | 1 | 2;
}

export const SEED_CLAN_IDS = { home: 501, rival: 502, private: 503 } as const;

export const SOCIAL_TOKENS = {
  leader: 'seed-clan-leader-token',
  coLeader: 'seed-clan-coleader-token',
  member: 'seed-clan-member-token',
  member2: 'seed-clan-member2-token',
  member3: 'seed-clan-member3-token',
  rivalLeader: 'seed-rival-leader-token',
  rivalCoLeader: 'seed-rival-coleader-token',
  rivalMember: 'seed-rival-member-token',
  rivalMember2: 'seed-rival-member2-token',
  privateLeader: 'seed-private-leader-token',
  privateMember: 'seed-private-member-token',
  penFriend: 'seed-pen-friend-token',
  stranger: 'seed-stranger-token',
  official: 'seed-official-token',
} as const;

export type SocialSeat = keyof typeof SOCIAL_TOKENS;

export const SOCIAL_IDS: Record<SocialSeat, number> = {
  leader: 301,
  coLeader: 302,
  member: 303,
  member2: 304,
  member3: 305,
  rivalLeader: 311,
  rivalCoLeader: 312,
  rivalMember: 313,
  rivalMember2: 314,
  privateLeader: 321,
  privateMember: 322,
  penFriend: 331,
  stranger: 332,
  official: 355476,
};

/** The official account's user id. */
export const OFFICIAL_USER_ID = SOCIAL_IDS.official;

const CREATED = '2026-10-01T09:00:00.000Z';

function clan(id: number, fields: Partial<ClanRecord>): ClanRecord {
  return {
    id,
    name: '',
    flag: '1-1',
    isPrivate: false,
    description: '',
    requiredLevel: 6,
    stars: 0,
    wins: 0,
    draws: 0,
    loses: 0,
    state: 0,
    starsMath: 0,
    starsMemory: 0,
    starsAgility: 0,
    starsFocus: 0,
    starsImagination: 0,
    starsAccuracy: 0,
    createdAt: CREATED,
    rank: 0,
    stateChangedAt: null,
    ...fields,
  };
}

export function seedClans(): ClanRecord[] {
  return [
    clan(SEED_CLAN_IDS.home, {
      name: 'ذهن‌های برتر',
      flag: '3-4',
      description: 'هر روز یک بازی گروهی، با هم قوی‌تر می‌شویم.',
      requiredLevel: 3,
      stars: 48,
      wins: 6,
      draws: 1,
      loses: 2,
      starsMath: 10,
      starsMemory: 12,
      starsAgility: 6,
      starsFocus: 8,
      starsImagination: 5,
      starsAccuracy: 7,
      rank: 12,
    }),
    clan(SEED_CLAN_IDS.rival, {
      name: 'شاهین‌ها',
      flag: '7-2',
      description: 'رقیب همیشگی.',
      requiredLevel: 3,
      stars: 41,
      wins: 5,
      draws: 0,
      loses: 4,
      starsMath: 9,
      starsMemory: 6,
      starsAgility: 8,
      starsFocus: 7,
      starsImagination: 6,
      starsAccuracy: 5,
      rank: 15,
    }),
    clan(SEED_CLAN_IDS.private, {
      name: 'حلقه‌ی بسته',
      flag: '10-9',
      isPrivate: true,
      description: 'فقط با دعوت.',
      requiredLevel: 10,
      stars: 5,
      wins: 1,
      rank: 80,
    }),
  ];
}

interface SeatSeed {
  seat: SocialSeat;
  clanId: number | null;
  clanRole: ClanRole;
  fields: Partial<PlayerRecord>;
}

const SEATS: SeatSeed[] = [
  {
    seat: 'leader',
    clanId: SEED_CLAN_IDS.home,
    clanRole: 2,
    fields: { name: 'سارا', level: 12, silver: 2400, gem: 40, trophy: 320, games: 80, wins: 50, tickets: 4, clanStars: 18, clanGames: 9 },
  },
  {
    seat: 'coLeader',
    clanId: SEED_CLAN_IDS.home,
    clanRole: 1,
    fields: { name: 'کاوه', level: 9, silver: 900, gem: 15, trophy: 210, games: 52, wins: 30, tickets: 3, clanStars: 12, clanGames: 7 },
  },
  {
    seat: 'member',
    clanId: SEED_CLAN_IDS.home,
    clanRole: 0,
    fields: { name: 'لیلا', level: 7, silver: 500, gem: 8, trophy: 140, games: 30, wins: 15, tickets: 3, clanStars: 9, clanGames: 5 },
  },
  {
    seat: 'member2',
    clanId: SEED_CLAN_IDS.home,
    clanRole: 0,
    fields: { name: 'بهرام', level: 6, silver: 300, gem: 4, trophy: 95, games: 22, wins: 10, tickets: 3, clanStars: 6, clanGames: 4 },
  },
  {
    seat: 'member3',
    clanId: SEED_CLAN_IDS.home,
    clanRole: 0,
    fields: { name: 'یاسمن', level: 5, silver: 150, gem: 2, trophy: 60, games: 14, wins: 6, tickets: 3, clanStars: 3, clanGames: 2 },
  },
  {
    seat: 'rivalLeader',
    clanId: SEED_CLAN_IDS.rival,
    clanRole: 2,
    fields: { name: 'رستم', level: 11, silver: 1800, gem: 30, trophy: 290, games: 70, wins: 41, tickets: 4, clanStars: 15, clanGames: 8 },
  },
  {
    seat: 'rivalCoLeader',
    clanId: SEED_CLAN_IDS.rival,
    clanRole: 1,
    fields: { name: 'شیرین', level: 8, silver: 700, gem: 10, trophy: 180, games: 45, wins: 24, tickets: 3, clanStars: 11, clanGames: 6 },
  },
  {
    seat: 'rivalMember',
    clanId: SEED_CLAN_IDS.rival,
    clanRole: 0,
    fields: { name: 'فرهاد', level: 6, silver: 250, gem: 3, trophy: 90, games: 20, wins: 9, tickets: 3, clanStars: 8, clanGames: 4 },
  },
  {
    seat: 'rivalMember2',
    clanId: SEED_CLAN_IDS.rival,
    clanRole: 0,
    fields: { name: 'مینا', level: 5, silver: 120, gem: 1, trophy: 55, games: 12, wins: 5, tickets: 3, clanStars: 7, clanGames: 3 },
  },
  {
    seat: 'privateLeader',
    clanId: SEED_CLAN_IDS.private,
    clanRole: 2,
    fields: { name: 'داریوش', level: 15, silver: 5000, gem: 60, trophy: 480, games: 120, wins: 80, tickets: 2, clanStars: 5, clanGames: 2 },
  },
  {
    seat: 'privateMember',
    clanId: SEED_CLAN_IDS.private,
    clanRole: 0,
    fields: { name: 'پریا', level: 10, silver: 800, gem: 9, trophy: 250, games: 60, wins: 33, tickets: 1 },
  },
  {
    seat: 'penFriend',
    clanId: null,
    clanRole: null,
    fields: { name: 'نیما', level: 6, silver: 400, gem: 5, trophy: 100, games: 25, wins: 12, province: 'تهران' },
  },
  {
    seat: 'stranger',
    clanId: null,
    clanRole: null,
    fields: { name: 'تینا', level: 3, silver: 120, gem: 1, trophy: 30, games: 8, wins: 3 },
  },
  { seat: 'official', clanId: null, clanRole: null, fields: { name: 'دروانو', level: 99, games: 0 } },
];

/**
 * The social players, built by the caller's `seedPlayer` (so they have every field a player has);
 * brains are spread so the leaderboards and comparisons have something to show.
 */
export function seedSocialPlayers(
  make: (id: number, token: string, fields: Partial<PlayerRecord>) => PlayerRecord,
  brain: (values: number[]) => PlayerRecord['brain'],
  avatars: readonly string[],
): PlayerRecord[] {
  return SEATS.map(({ seat, clanId, clanRole, fields }, index) => {
    const id = SOCIAL_IDS[seat];
    const base = 20 + ((index * 7) % 50);
    return make(id, SOCIAL_TOKENS[seat], {
      code: `S${id}`,
      avatar: avatars[index % avatars.length],
      xp: (fields.level ?? 1) * 40,
      clanId,
      clanRole,
      brain: brain([base, base + 5, base + 10, base - 5, base + 3, base + 8]),
      ...fields,
    });
  });
}
