import { Router, httpError, refuse, success } from '../kit';
import { STARTER_AVATARS, World, playerBy, publicUser } from '../state';

const BAD_FIELDS = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };
const PUSH_TOKEN = /^[\w:.-]{1,4096}$/;

/** Push tokens by player id; kept beside the players so they never travel back to a client. */
function pushTokens(world: World): Map<number, string> {
  world['pushTokens'] ??= new Map<number, string>();
  return world['pushTokens'] as Map<number, string>;
}

/** The player's own record: named fields on request, and the device's push token. */
export function registerProfile(router: Router, world: () => World): void {
  router.on('POST', '/users/data', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const fields = req.body?.fields;
    if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string')) return refuse(BAD_FIELDS);
    const user = publicUser(player);
    const data: Record<string, unknown> = {};
    for (const field of fields) {
      if (Object.prototype.hasOwnProperty.call(user, field)) data[field] = user[field];
    }
    return success(data);
  });

  router.on('POST', '/users/fcm', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const token = req.body?.token;
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) return refuse(BAD_FIELDS);
    pushTokens(w).set(player.id, token);
    return success(true);
  });
}
