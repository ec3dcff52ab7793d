import { Router, httpError, success } from '../kit';
import { STARTER_AVATARS, World, playerBy } from '../state';
import { chestLedger } from './chest';

/** 0: still ahead, 1: reached and ready, 2: opened. */
const stateOf = (reached: boolean, opened: boolean): 0 | 1 | 2 => (opened ? 2 : reached ? 1 : 0);

/** The milestone chests of every island, keyed by island, as the map shows them. */
export function roadChests(world: World, trophies: number, opened: Set<number>): Record<string, Record<string, number>> {
  const islands = [...world.countries].sort((a, b) => a.trophy - b.trophy);
  const chests: Record<string, Record<string, number>> = {};
  islands.forEach((island, i) => {
    const at = (count: number) => stateOf(trophies >= count, opened.has(count));
    const entry: Record<string, number> = { first: at(island.first), second: at(island.second) };
    // The last island leads nowhere yet: no chest at its own count.
    if (i < islands.length - 1) entry['trophy'] = at(island.trophy);
    chests[island.enName] = entry;
  });
  return chests;
}

export function registerRoad(router: Router, world: () => World): void {
  router.on('GET', '/users/road', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    return success({ chests: roadChests(w, player.trophy, chestLedger(w, player).milestones) });
  });
}
