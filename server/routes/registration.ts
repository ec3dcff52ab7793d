/*
 * Creates players and signs existing ones back in, holding accounts, issued SMS codes and the log
 * of sent messages in the shared world object. Registration checks name and avatar, picks a token
 * and stores the new record under it. A restore by mobile needs an SMS request first, since that
 * is what stores the code it is compared with; a restore by id token goes straight to the e-mail
 * lookup. Successful registration and restore both answer with the sign-in bundle.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Router, refuse, success } from '../kit';
import { REGISTER, RESTORE, SEND_SMS } from '../../src/app/core/api/sign-in.api';
import { PlayerRecord, RESTORE_CODE, RESTORE_MOBILE, World, brainOf, signInBundle } from '../state';

const MOBILE = /^09\d{9}$/;
/**
 * One or more seven-digit groups joined by hyphens: "1234567-7654321" passes, a trailing hyphen
 * fails. Just the shape is tested, not whether the parts exist.
 */
const AVATAR = /^\d{7}(-\d{7})*$/;
const NO_ACCOUNT = { code: 333, text: 'حسابی با این مشخصات پیدا نشد.', dismissText: 'باشه' };

/** Registration of new players and the restore of an account by SMS code or Google account. */
export function registerRegistration(router: Router, world: () => World): void {
  router.endpoint(REGISTER, (req, ok) => {
    const w = world();
    const name = typeof req.body?.name === 'string' ? req.body.name.trim() : '';
    if (name.length < 3 || name.length > 12) return refuse({ code: 42 });
    const avatar = req.body?.avatar;
    if (typeof avatar !== 'string' || !AVATAR.test(avatar)) {
      return refuse({ code: 333, text: 'آواتار انتخاب‌شده معتبر نیست.', dismissText: 'باشه' });
    }
    // Inside the host the host's user token becomes the player's, so its next hello signs in.
    const hostToken = typeof req.body?.token === 'string' && req.body.token ? req.body.token : null;
    // A host token that already keys a player is not reused, because the set below would overwrite
    // that player's record.
    const token = hostToken && !w.players.has(hostToken) ? hostToken : `player-${randomBytes(12).toString('hex')}`;
    const player = newPlayer(w.nextPlayerId++, token, name, avatar);
    w.players.set(token, player);
    return ok(signInBundle(w, player));
  });

  router.endpoint(SEND_SMS, (req, ok) => {
    const w = world();
    const mobile = req.body?.mobile;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse({ code: 79 });
    // Both account checks compare with strict booleans, so a request without the restore flag
    // skips them and still gets a code.
    if (req.body?.restore === true && !playerWithMobile(w, mobile)) return refuse({ code: 56 });
    // Confirming a number for this account: one another account holds is refused.
    if (req.body?.restore === false) {
      const holder = playerWithMobile(w, mobile);
      if (holder && holder.token !== req.token) return refuse({ code: 55 });
    }
    // The upper bound of randomInt is exclusive, so the code runs from 10000 to 99999 and has five
    // digits.
    const code = mobile === RESTORE_MOBILE ? RESTORE_CODE : String(randomInt(10000, 100000));
    w.smsCodes.set(mobile, code);
    w.smsSent.push({ mobile, code, at: w.now() });
    return ok({});
  });

  router.endpoint(RESTORE, (req, ok) => {
    const w = world();
    const body = req.body ?? {};
    if (typeof body.idToken === 'string') {
      const email = emailOf(body.idToken);
      // New players start with a null email, so looking up a null claim would match the first of
      // them; the lookup is skipped instead.
      const player = email ? [...w.players.values()].find((p) => p.email === email) : undefined;
      return player ? ok(signInBundle(w, player)) : refuse(NO_ACCOUNT);
    }
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    const sent = w.smsCodes.get(mobile);
    if (!sent || String(body.code ?? '') !== sent) {
      return refuse({ code: 52, text: 'کد وارد شده درست نیست. دوباره وارد کنید.' });
    }
    const player = playerWithMobile(w, mobile);
    if (!player) return refuse(NO_ACCOUNT);
    // Deleted only once an account is found: a mistyped code can be tried again, while a used one
    // cannot.
    w.smsCodes.delete(mobile);
    return ok(signInBundle(w, player));
  });
}

function newPlayer(id: number, token: string, name: string, avatar: string): PlayerRecord {
  return {
    id, token, name, code: `C${1000 + id}`, avatar, level: 1, xp: 0, silver: 100, gem: 5, trophy: 0, games: 0, wins: 0,
    rank: 0, royalized: false, mobile: null, email: null, province: null, invited: 0, clanId: null, clanRole: null,
    tickets: 0, clanStars: 0, clanGames: 0,
    energy: { count: 5, recharge: null, unlimited: null },
    preferences: { music: true, sfx: true },
    brain: brainOf([0, 0, 0, 0, 0, 0]),
  };
}

function playerWithMobile(world: World, mobile: string): PlayerRecord | undefined {
  return [...world.players.values()].find((p) => p.mobile === mobile);
}

/** The e-mail claim of an id token; the stand-in cannot check Google's signature, so it only reads it. */
export function emailOf(idToken: string): string | null {
  try {
    // A token without a second part yields an empty string, which JSON.parse rejects, so it ends
    // as null through the catch.
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload?.email === 'string' ? payload.email : null;
  } catch {
    return null;
  }
}
