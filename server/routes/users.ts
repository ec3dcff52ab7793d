import { Router, httpError, success } from '../kit';
import { HELLO, SignInBundle } from '../../src/app/core/api/sign-in.api';
import { STARTER_AVATARS, PlayerRecord, World, playerBy, signInBundle } from '../state';

/**
 * What a hello may bring besides the sign-in bundle; tests set these as player fields
 * (`/__control/player`), and they never reach the player record the client sees.
 */
const HELLO_EXTRAS = ['suggested', 'descriptions', 'popup'] as const;

export function registerUsers(router: Router, world: () => World): void {
  // Any stored token of a known player signs in; none or an unknown one asks for registration.
  router.endpoint(HELLO, (req, ok) => {
    const w = world();
    const token = (typeof req.body?.token === 'string' && req.body.token) || req.token;
    const player = playerBy(w, token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    return ok(helloBundle(w, player));
  });
}

function helloBundle(world: World, player: PlayerRecord): SignInBundle {
  const bundle = signInBundle(world, player);
  const user = { ...(bundle['user'] as Record<string, unknown>) };
  for (const key of HELLO_EXTRAS) {
    delete user[key];
    if (player[key] !== undefined && player[key] !== null) (bundle as unknown as Record<string, unknown>)[key] = player[key];
  }
  // A popup is shown once; the update offer stays until the player updates.
  delete player['popup'];
  return { ...bundle, user };
}
