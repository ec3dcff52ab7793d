import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAIN, BrainMatch, BrainReply, IDEAL } from '../../src/app/profile/profile.api';
import { Router, httpError } from '../kit';
import { PlayerRecord, STARTER_AVATARS, World, brainOf, playerBy } from '../state';
import { persianDigits } from '../../src/app/core/rules/digits';

interface Hero {
  image: string;
  name: string;
  profession: string;
  abilities: Record<string, number>;
}

/** The famous persons the app packages portraits of; the match is always one of them. */
const HEROES: Hero[] = JSON.parse(readFileSync(join(__dirname, '../../src/assets/heros.json'), 'utf8'));

/** In the order the brain record is built by `brainOf`. */
const ABILITY_ORDER = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination'] as const;

/** The slides' order and the word each sentence starts with. */
const SENTENCES: Array<[string, string]> = [
  ['memory', 'حافظه'],
  ['math', 'محاسبات'],
  ['focus', 'تمرکز'],
  ['imagination', 'تجسم'],
  ['agility', 'اطلاعات عمومی'],
  ['accuracy', 'دقت'],
];

const valueOf = (player: PlayerRecord, ability: string) => player.brain[ability]?.value ?? 0;

export function brainReply(player: PlayerRecord): BrainReply {
  const result = SENTENCES.map(([name, word]) => {
    const value = valueOf(player, name);
    return { name, text: `${word} شما از ${persianDigits(value)}٪ بازیکنان بهتر است.` };
  });
  const strongest = SENTENCES.reduce((best, line) => (valueOf(player, line[0]) > valueOf(player, best[0]) ? line : best));
  return { result, brainText: `بیشترین توانایی شما ${strongest[1]} است.` };
}

/** The person whose six abilities lie nearest the player's. */
export function nearestHero(player: PlayerRecord): Hero {
  const distance = (hero: Hero) => ABILITY_ORDER.reduce((sum, key) => sum + (hero.abilities[key] - valueOf(player, key)) ** 2, 0);
  return HEROES.reduce((best, hero) => (distance(hero) < distance(best) ? hero : best));
}

export function brainMatch(player: PlayerRecord): BrainMatch {
  const hero = nearestHero(player);
  return {
    src: hero.image,
    name: hero.name,
    profession: hero.profession,
    brain: brainOf(ABILITY_ORDER.map((key) => hero.abilities[key])),
  };
}

/** The brain page: a sentence per ability, and the famous person matching the player's brain. */
export function registerBrain(router: Router, world: () => World): void {
  router.endpoint(BRAIN, (req, ok) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    return ok(brainReply(player));
  });

  router.endpoint(IDEAL, (req, ok) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    return ok(brainMatch(player));
  });
}
