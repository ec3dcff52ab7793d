import { Router, httpError, refuse } from '../kit';
import { SERVER_CONFIG, World, playerBy } from '../state';
import { EVENT_DATA, EVENT_PARTICIPATE } from '../../src/app/clan/clan.api';
import { EventStatuses } from '../../src/assets/Constants';
import { eventView, finishedWars, queueWar, runningWar, syncWars, warPhase } from '../world/war';
import { clanOf, membersOf } from './clan';

// The clan war: entering the queue and the war poll. The clan is the token's player's own.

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
    syncWars(w, clan.id);
    const rules = SERVER_CONFIG.scales.clan;
    if (clan.state !== EventStatuses.IDLE || runningWar(w, clan.id)) return refuse({ code: 48 });
    const members = membersOf(w, clan.id);
    if (members.length < rules.MINIMUM_MEMBER_FOR_PLAY) return refuse({ code: 49 });
    if (members.reduce((sum, m) => sum + (m.tickets ?? 0), 0) < rules.MINIMUM_TICKETS) return refuse({ code: 43 });
    if (!player.tickets) return refuse({ code: 45 });
    queueWar(w, clan.id);
    return ok({});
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
    const reply: Record<string, unknown> = { tickets };
    if (war) {
      reply['event'] = eventView(w, war);
      reply['games'] = warPhase(war, w.now()) === 'war' ? war.games : [];
      reply['clan'] = { stateChangedAt: clan.stateChangedAt };
    }
    const last = finishedWars(w, clan.id)[0];
    if (req.body.lastGame === true && last) {
      reply['result'] = eventView(w, last);
      reply['resultGames'] = last.games;
    }
    return ok(reply);
  });
}
