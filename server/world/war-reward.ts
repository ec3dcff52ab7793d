// The coin reward of a won war: every member of the winning clan who took one of its games may
// claim it once. A tie rewards nobody.
import type { PlayerRecord, World } from '../state';
import { WarRecord, finishedWars, sideOf, sideStars } from './war';

/** Coins of one member's reward. */
export const WAR_REWARD_COINS = 120;

/** Rewards claimed, as "war id:player id"; made on first use, so a reset starts afresh. */
function claimed(world: World): Set<string> {
  const key = 'warRewardsClaimed';
  if (!world[key]) world[key] = new Set<string>();
  return world[key] as Set<string>;
}

function won(war: WarRecord, clanId: number): boolean {
  const ours = sideOf(war, clanId);
  return sideStars(war, ours) > sideStars(war, ours === 'host' ? 'guest' : 'host');
}

/** The player's unclaimed reward: the latest finished war the clan won in which the player took a game. */
export function rewardOf(world: World, player: PlayerRecord): { silver: number; war: WarRecord } | null {
  const clanId = player.clanId;
  if (clanId === null || clanId === undefined) return null;
  for (const war of finishedWars(world, clanId)) {
    const side = sideOf(war, clanId);
    if (!won(war, clanId) || claimed(world).has(`${war.id}:${player.id}`)) continue;
    if (war.games.some((g) => g[`${side}Id`] === player.id)) return { silver: WAR_REWARD_COINS, war };
  }
  return null;
}

/** Credits the player's reward once; null when there is none to claim. */
export function claimRewardOf(world: World, player: PlayerRecord): number | null {
  const reward = rewardOf(world, player);
  if (!reward) return null;
  claimed(world).add(`${reward.war.id}:${player.id}`);
  player.silver += reward.silver;
  return player.silver;
}
