/*
 * Pays out finished quests and swaps the brain quest for gems. Both endpoints find the player by
 * token and work on the book from `questBook`, whose records they change in place. A claim picks
 * the quest and its progress by the key sent, checks it, marks it and hands the reward to `grant`;
 * a skip charges the player and draws the next brain quest. The client sends no progress or amount
 * that counts.
 */
import { Router, httpError, refuse } from '../kit';
import { STARTER_AVATARS, World, playerBy } from '../state';
import { QUEST_CLAIM, QUEST_SKIP } from '../../src/app/shop/shop.api';
import { QuestRecord, nextBrainQuest, questBook } from '../world/quests';
import { grant } from './chest';

const NOT_FOUND = { code: 333, text: 'این ماموریت پیدا نشد.', dismissText: 'باشه' };
const CLAIMED = { code: 333, text: 'جایزه‌ی این ماموریت را قبلا گرفته‌ای.', dismissText: 'باشه' };
const NOT_YET = { code: 333, text: 'هنوز به هدف این ماموریت نرسیده‌ای.', dismissText: 'باشه' };
const NOT_ENOUGH_GEMS = { code: 36 };

/** Gems a skip costs: a tenth of the goal, rounded up. */
export const skipCost = (quest: QuestRecord) => Math.ceil(quest.goal / 10);

/** Claims and skips; the server counts the progress and decides every reward. */
export function registerQuests(router: Router, world: () => World): void {
  const unknown = () => httpError(401, { avatars: STARTER_AVATARS });

  router.endpoint(QUEST_CLAIM, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const key = req.body.field;
    if (typeof key !== 'string' || !key) return refuse(NOT_FOUND);
    const book = questBook(w, player);
    let quest: QuestRecord | undefined;
    let progress = 0;
    // The key is tried as the trophy quest, then as the brain quest's ability, then as a daily
    // type. Progress has a different source in each case.
    if (key === 'trophy') {
      quest = book.trophy;
      progress = player.trophy;
    } else if (key === book.brain.field) {
      quest = book.brain;
      // An ability the player has no value for counts as 0.
      progress = player.brain[key]?.value ?? 0;
    } else {
      quest = book.daily.find((q) => q.type === key);
      progress = quest?.progress ?? 0;
    }
    if (!quest) return refuse(NOT_FOUND);
    // Tested before the progress, so a repeated claim is told it was already paid even if the
    // progress has since dropped.
    if (quest.claimed) return refuse(CLAIMED);
    if (progress < quest.goal) return refuse(NOT_YET);
    quest.claimed = true;
    grant(w, player, quest.reward);
    return ok({});
  });

  router.endpoint(QUEST_SKIP, (_req, ok) => {
    const w = world();
    const player = playerBy(w, _req.token);
    if (!player) return unknown();
    const book = questBook(w, player);
    // Priced before the swap, because the goal of the outgoing quest counts: a goal of 25 gives
    // 2.5, so 3 gems.
    const cost = skipCost(book.brain);
    if (player.gem < cost) return refuse(NOT_ENOUGH_GEMS);
    player.gem -= cost;
    // The reply gets a detached copy, so the record kept in the book is not shared with it.
    const brainQuest = structuredClone(nextBrainQuest(book));
    return ok({ quests: { brainQuest }, user: { gem: player.gem } });
  });
}
