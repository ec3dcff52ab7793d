/*
 * Runs the clan war's requests: a leader or co-leader queues the clan, members buy tickets and
 * spend them to start war games, and polls report progress, rewards and results. The war handlers
 * call syncWars before looking at a war, so that they judge it by the current clock. They share
 * the war, clan and player records in the world and change them in place. Checks come before
 * charges, so a refusal costs the player nothing.
 */
import { Router, httpError, refuse } from '../kit';
import { SERVER_CONFIG, World, playerBy } from '../state';
import { CLAN_TICKET, EVENT_DATA, EVENT_PARTICIPATE, EVENT_START } from '../../src/app/clan/clan.api';
import { warQuestions } from './timetrials';
import { EventStatuses } from '../../src/assets/Constants';
import { eventView, finishedWars, queueWar, runningWar, sideOf, syncWars, warGameOf, warPhase } from '../world/war';
import { clanOf, membersOf } from './clan';
import { rewardOf } from '../world/war-reward';

// The clan war: entering the queue, the war poll, tickets and war game starts. The clan is the
// token's player's own.

const BAD_BODY = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };

export function registerEvent(router: Router, world: () => World): void {
  router.endpoint(EVENT_PARTICIPATE, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse({ code: 50 });
    if (player.clanRole !== 1 && player.clanRole !== 2) {
      return refuse({ code: 333, text: 'فقط مدیر یا معاون‌ها بازی گروهی را شروع می‌کنند.', dismissText: 'باشه' });
    }
    // Settles an expired queue or a finished war first; otherwise its old state could block a new
    // start with code 48.
    syncWars(w, clan.id);
    const rules = SERVER_CONFIG.scales.clan;
    if (clan.state !== EventStatuses.IDLE || runningWar(w, clan.id)) return refuse({ code: 48 });
    const members = membersOf(w, clan.id);
    if (members.length < rules.MINIMUM_MEMBER_FOR_PLAY) return refuse({ code: 49 });
    // The clan's tickets are counted together, with a missing count as 0. The caller needs a
    // ticket of their own as well, which the next check covers.
    if (members.reduce((sum, m) => sum + (m.tickets ?? 0), 0) < rules.MINIMUM_TICKETS) return refuse({ code: 43 });
    if (!player.tickets) return refuse({ code: 45 });
    queueWar(w, clan.id);
    return ok({});
  });

  router.endpoint(CLAN_TICKET, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const count = req.body?.count as number;
    // The lower bound matters for the silver: a negative count would give a negative cost, and
    // subtracting it would add money.
    if (!Number.isInteger(count) || count < 1 || count > 1000) return refuse(BAD_BODY);
    const cost = count * SERVER_CONFIG.scales.clan.TICKET;
    // Silver equal to the cost is enough and leaves the player with 0.
    if (player.silver < cost) return refuse({ code: 31 });
    player.silver -= cost;
    player.tickets = (player.tickets ?? 0) + count;
    return ok({ silver: player.silver, tickets: player.tickets });
  });

  router.endpoint(EVENT_START, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse({ code: 50 });
    const helps = req.body?.helps as number;
    if (!Number.isInteger(helps) || helps < 0) return refuse(BAD_BODY);
    syncWars(w, clan.id);
    // Looks the game up through the player's own clan, so the id alone does not open another
    // clan's war.
    const found = warGameOf(w, clan.id, req.body?.gameId);
    if (!found || warPhase(found.war, w.now()) !== 'war') return refuse({ code: 47 });
    const { war, game } = found;
    const side = sideOf(war, clan.id);
    // A game has one place per side. For the host side the key is hostId: null means free, and
    // once a member has started it, others of that clan get code 63.
    if (game[`${side}Id`] !== null) return refuse({ code: 63 });
    if (!player.tickets) return refuse({ code: 45 });
    if (helps > player.gem) return refuse({ code: 36 });
    // Drawn before anything is charged, so if there are no questions the ticket, the gems and the
    // place stay untouched.
    const questions = warQuestions(w, player, game.cityId);
    if (!questions) return refuse(BAD_BODY);
    // Payment and taking the place happen together. One ticket goes per game and one gem per help:
    // 2 helps with 5 gems leaves 3.
    player.tickets -= 1;
    player.gem -= helps;
    game[`${side}Id`] = player.id;
    game[`${side}Name`] = player.name;
    game[`${side}Avatar`] = player.avatar;
    return ok({ tickets: player.tickets, gem: player.gem, game: { cityId: game.cityId, questions } });
  });

  router.endpoint(EVENT_DATA, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse({ code: 50 });
    syncWars(w, clan.id);
    const tickets = membersOf(w, clan.id).reduce((sum, m) => sum + (m.tickets ?? 0), 0);
    const war = runningWar(w, clan.id);
    // The other keys are added only when they apply, so a client tells that there is no war by the
    // missing event.
    const reply: Record<string, unknown> = { tickets };
    if (war) {
      reply['event'] = eventView(w, war);
      // A queued war already has an event, but its games stay hidden until a rival is found and
      // the war phase begins.
      reply['games'] = warPhase(war, w.now()) === 'war' ? war.games : [];
      reply['clan'] = { stateChangedAt: clan.stateChangedAt };
    }
    // Needs a literal true; any other value, or none, skips the lookup. Asking does not pay the
    // reward, which is a separate claim.
    const reward = req.body.checkReward === true ? rewardOf(w, player) : null;
    if (reward) reply['reward'] = { silver: reward.silver, event: eventView(w, reward.war) };
    // Takes the first finished war, and sends it with its games just when the poll asks for the
    // last one.
    const last = finishedWars(w, clan.id)[0];
    if (req.body.lastGame === true && last) {
      reply['result'] = eventView(w, last);
      reply['resultGames'] = last.games;
    }
    return ok(reply);
  });
}
