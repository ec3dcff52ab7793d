/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { CLIENTS, PLATFORMS } from '../app/core/data';
import {
  Abilities, AbilityTranslator, ClanRoles, Clients, EventStatuses, HEROS, HERO_PICTURES, MaxLenghtOfMessage, Platforms,
  Provinces, logoBASE64,
} from './Constants';

describe('shared constants', () => {
  it('lists the six abilities in drawing order', () => {
    // Compares as a list, so swapping two abilities fails even though the set of keys is
    // unchanged.
    expect(Abilities.map(([key]) => key)).toEqual(['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination']);
  });

  it.each([
    ['memory', 'حافظه'],
    ['agility', 'اطلاعات عمومی'],
    ['math', 'محاسبات'],
    ['accuracy', 'دقت'],
    ['focus', 'تمرکز'],
    ['imagination', 'تجسم'],
  ] as const)('labels %s as "%s"', (key, label) => {
    expect(AbilityTranslator[key]).toBe(label);
  });

  it('has the numeric roles and war states', () => {
    expect(ClanRoles).toEqual({ MEMBER: 0, CO_LEADER: 1, LEADER: 2 });
    expect(EventStatuses).toEqual({ IDLE: 0, SEARCHING: 1, COMPETING: 2 });
    expect(MaxLenghtOfMessage).toBe(750);
  });

  // The same names are defined in two modules; adding an edition or platform to only one of them
  // fails here.
  it('agrees with the editions and platforms of the shared state', () => {
    expect(Clients).toEqual(CLIENTS);
    expect(Platforms).toEqual(PLATFORMS);
  });

  it('has the 31 provinces in picker order, Tehran eighth and Yazd last', () => {
    expect(Provinces).toHaveLength(31);
    // The length alone would miss a repeated name: 31 entries with one duplicate give a set of 30.
    expect(new Set(Provinces).size).toBe(31);
    expect(Provinces[0]).toBe('آذربایجان شرقی');
    expect(Provinces[7]).toBe('تهران');
    expect(Provinces[22]).toBe('کهگیلویه وبویراحمد');
    expect(Provinces[30]).toBe('یزد');
  });

  describe('famous thinkers', () => {
    it('has 30 rows in every parallel list, with distinct pictures', () => {
      // The lists are matched by index, so a list of another length would pair a person with
      // someone else's data.
      for (const list of [HEROS.image, HEROS.name, HEROS.profession, HEROS.abilities]) expect(list).toHaveLength(30);
      expect(new Set(HEROS.image).size).toBe(30);
    });

    it('names pictures in capitalised Latin words, each packaged, plus "Anonymous"', () => {
      for (const image of [...HEROS.image, 'Anonymous']) {
        // Each word needs a capital followed by at least one lowercase letter, with single spaces
        // between words: "Anonymous" passes, while a lone initial, a hyphen or a digit fails.
        expect(image).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)*$/);
        // The path is relative to the working directory, so the tests have to be started from the
        // project root.
        expect(existsSync(`public/${HERO_PICTURES}${image}.png`)).toBe(true);
      }
    });

    it('gives each one Persian texts and six ability values from 0 to 100', () => {
      HEROS.abilities.forEach((values, i) => {
        // Allows the Arabic block, the zero-width non-joiner used inside Persian words, and
        // spaces. Latin letters, ASCII digits and an empty text fail.
        expect(HEROS.name[i]).toMatch(/^[\u0600-\u06FF\u200C ]+$/);
        expect(HEROS.profession[i]).toMatch(/^[\u0600-\u06FF\u200C ]+$/);
        // Both sides are sorted, so the key order within a row is free, but a missing, extra or
        // misspelled ability fails.
        expect(Object.keys(values).sort()).toEqual(Abilities.map(([key]) => key).sort());
        for (const value of Object.values(values)) {
          expect(Number.isInteger(value) && value >= 0 && value <= 100).toBe(true);
        }
      });
    });
  });

  it('holds the logo as a 1024 x 1024 palette PNG data URL', () => {
    expect(logoBASE64.startsWith('data:image/png;base64,')).toBe(true);
    // atob yields one character per byte, so the character codes restore the raw image bytes.
    const bytes = Uint8Array.from(atob(logoBASE64.slice('data:image/png;base64,'.length)), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(...bytes.slice(12, 16))).toBe('IHDR');
    // In a PNG the header chunk comes right after the 8-byte signature: its type stands at bytes
    // 12 to 15, then width at 16 and height at 20, both big-endian as DataView reads by default.
    // Byte 24 is the bit depth and byte 25 the colour type, where 3 means palette.
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([1024, 1024, 8, 3]);
    expect(readFileSync('public/assets/imgs/logo.svg', 'utf8')).toContain('<svg');
  });
});
