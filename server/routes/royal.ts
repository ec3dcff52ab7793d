import { Router, httpError, refuse, success } from '../kit';
import { STARTER_AVATARS, World, playerBy } from '../state';
import { UNLOCK_ROYAL } from '../../src/app/shop/royal.api';
import { ChallengeSettings, challengeForClient, joinChallenge, setChallenge, settingsProblem } from '../world/royal';

const BAD_ITEM = { code: 333, text: 'این مورد قابل باز کردن نیست.', dismissText: 'باشه' };

/** The royal challenge's join; a royal match's charge is taken by the match request (timetrials.ts). */
export function registerRoyal(router: Router, world: () => World): void {
  router.endpoint(UNLOCK_ROYAL, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    if (req.body.item !== 'ROYAL') return refuse(BAD_ITEM);
    const refused = joinChallenge(w, player);
    return refused ? refuse(refused) : ok({ gem: player.gem });
  });
}

/**
 * Test control: POST /__control/royal {`startedAgoMs`, `endsInMs`, `entranceFee`, `level`, `item`,
 * `rewards`} starts a new challenge from the world's clock now (defaults for what is left out);
 * {`challenge`: null} leaves none running. Either way nobody has joined.
 */
export function registerRoyalControl(router: Router, world: () => World): void {
  router.on('POST', '/__control/royal', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body['challenge'] === null) return success({ challenge: setChallenge(world(), null) });
    const problem = settingsProblem(body);
    if (problem) return { status: 400, body: { error: problem } };
    const challenge = setChallenge(world(), body as ChallengeSettings);
    return success({ challenge: challenge && challengeForClient(challenge) });
  });
}
