import { Router, httpError, success } from '../kit';
import { STARTER_AVATARS, World, playerBy, signInBundle } from '../state';

export function registerUsers(router: Router, world: () => World): void {
  // Any stored token of a known player signs in; none or an unknown one asks for registration.
  router.on('POST', '/users/auth/hello', (req) => {
    const w = world();
    const token = (typeof req.body?.token === 'string' && req.body.token) || req.token;
    const player = playerBy(w, token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    return success(signInBundle(w, player));
  });
}
