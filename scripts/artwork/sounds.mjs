// Synthesises the app's 28 sounds (26 short effects and two music loops) and encodes each
// as assets/audio/<name>.aac and <name>.ogg.
// NEEDS ffmpeg on the PATH (or FFMPEG=/path/to/ffmpeg) with the aac and libvorbis encoders.
// The encoded files are kept in the repository, so building the app needs no ffmpeg.
// Run alone: npm run artwork -- sounds
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MissingTool, ROOT } from './render.mjs';

const out = join(ROOT, 'public/assets/audio');
/**
 * Samples per second for the synthesis and for the raw input that encode describes to ffmpeg. Both
 * must use the same value, or every sound changes its pitch and length.
 */
const RATE = 22050;
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';

// ---------- Synthesis ----------

const WAVES = {
  // Each wave takes a phase counted in whole cycles, not radians, and repeats every 1.
  sine: (p) => Math.sin(2 * Math.PI * p),
  // The shift by 0.25 makes the wave start at zero like the sine: p = 0 gives 0, p = 0.25 gives 1
  // and p = 0.75 gives -1.
  triangle: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  // Square and saw peak at 0.6 and 0.7 instead of 1, so the same `vol` gives them a smaller
  // amplitude.
  square: (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  saw: (p) => 0.7 * (2 * (p % 1) - 1),
};

/** A mono track in seconds; notes and noise are mixed into it. */
class Track {
  constructor(seconds) {
    // The length is fixed here and the samples start at zero. Whatever note or noise would write
    // past the end is dropped, so a track must be long enough for its last note's release.
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  /** One note: frequency (optionally sliding to `to`), start and length in seconds. */
  note(freq, at, dur, { wave = 'sine', vol = 0.5, attack = 0.005, release = 0.05, to = freq, vibrato = 0, bell = false } = {}) {
    const start = Math.round(at * RATE);
    const n = Math.round(dur * RATE);
    // Phase is summed sample by sample because the frequency can change during the note.
    // Multiplying the current frequency by the time instead would bend slides and vibrato to wrong
    // pitches.
    let phase = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const t = i / RATE;
      // The slide is linear in hertz. The vibrato swings 6 times a second, and its depth is a
      // fraction of the frequency: 0.03 means 3% up and down.
      const f = (freq + (to - freq) * (i / n)) * (1 + vibrato * Math.sin(2 * Math.PI * 6 * t));
      phase += f / RATE;
      // The lowest of the three terms wins: ramp up, full level, ramp down. With `dur` 0.05 and
      // `release` 0.03, the fade starts at 0.02 s. A note shorter than its release never reaches
      // full level. `attack` must be above zero, since 0 / 0 at the first sample would give NaN.
      let env = Math.min(1, t / attack, (dur - t) / release);
      // Falls to about 2% (e^-4) by the end of the note, whatever its length.
      if (bell) env *= Math.exp((-4 * t) / dur);
      let v = WAVES[wave](phase);
      // A quieter partial at 2.76 times the pitch, not a whole multiple, gives the metallic ring.
      // The weights add up to 1, so the peak does not grow.
      if (bell) v = 0.75 * v + 0.25 * WAVES.sine(phase * 2.76);
      // Added, not assigned, so overlapping notes mix. The sum may pass 1 here; pcm scales it
      // down.
      this.data[start + i] += vol * Math.max(0, env) * v;
    }
    return this;
  }

  /** A burst of low-passed noise; the cut-off slides from `from` to `to` (0..1). */
  noise(at, dur, { vol = 0.3, from = 0.05, to = 0.4, seed = 1 } = {}) {
    const start = Math.round(at * RATE);
    const n = Math.round(dur * RATE);
    let s = seed,
      y = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      // A linear congruential generator: the same seed gives the same noise on every run. The
      // product stays below 2^53, so it is exact before `>>> 0` wraps it to 32 bits.
      s = (s * 1664525 + 1013904223) >>> 0;
      const white = s / 2 ** 31 - 1;
      const k = from + (to - from) * (i / n);
      // A one-pole low-pass: `y` moves the fraction `k` of the way to the new sample. A small `k`
      // sounds dull, and 1 would pass the noise unfiltered.
      y += k * (white - y);
      // Half a sine: silent at the start, loudest in the middle and fading out again, so the burst
      // does not click.
      const env = Math.sin((Math.PI * i) / n);
      this.data[start + i] += vol * env * y * 3;
    }
    return this;
  }

  pcm() {
    let peak = 0;
    for (const v of this.data) peak = Math.max(peak, Math.abs(v));
    // Only tracks peaking above 0.9 are scaled, and quieter ones keep their level. A peak of 1.5
    // gives a gain of 0.6 and a largest sample of 29490, inside the 16-bit range that writeInt16LE
    // enforces.
    const gain = peak > 0.9 ? 0.9 / peak : 1;
    const buf = Buffer.alloc(this.data.length * 2);
    this.data.forEach((v, i) => buf.writeInt16LE(Math.round(v * gain * 32767), i * 2));
    return buf;
  }
}

// Equal-tempered pitch from a note number (69 = A4).
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);
/**
 * The effects count semitones from here: C5 + 9 is note 81, or 880 Hz.
 */
const C5 = 72;

/** Notes one after another: [midi, beats] pairs at `beat` seconds per beat. */
function run(track, notes, at, beat, opts) {
  let t = at;
  for (const [m, beats] of notes) {
    // A null note number is a rest: nothing is mixed in, but the time still advances.
    if (m !== null) track.note(hz(m), t, beats * beat, opts);
    t += beats * beat;
  }
  // The end time lets a caller attach a closing note or chord without a gap.
  return t;
}

/**
 * Each key becomes a file name, so renaming one renames its assets. Each value builds a new track
 * when called.
 */
const EFFECTS = {
  buttonClick: () => new Track(0.08).note(1400, 0, 0.05, { wave: 'triangle', to: 900, release: 0.03 }),
  submit: () => {
    const t = new Track(0.25);
    run(
      t,
      [
        [C5 + 4, 1],
        [C5 + 9, 1.5],
      ],
      0,
      0.08,
      { wave: 'triangle' },
    );
    return t;
  },
  back: () => {
    const t = new Track(0.22);
    run(
      t,
      [
        [C5 + 9, 1],
        [C5 + 2, 1.5],
      ],
      0,
      0.07,
      { wave: 'triangle' },
    );
    return t;
  },
  prize: () => {
    const t = new Track(0.75);
    // Four beats of 0.09 s end at 0.36 s, so the closing bell runs to 0.71 s, within the 0.75 s
    // track.
    const end = run(
      t,
      [
        [C5, 1],
        [C5 + 4, 1],
        [C5 + 7, 1],
        [C5 + 12, 1],
      ],
      0,
      0.09,
      { wave: 'square', vol: 0.25 },
    );
    t.note(hz(C5 + 19), end, 0.35, { bell: true, vol: 0.4 });
    return t;
  },
  notification: () => new Track(0.6).note(hz(C5 + 11), 0, 0.3, { bell: true }).note(hz(C5 + 16), 0.15, 0.4, { bell: true }),
  chest: () =>
    new Track(0.85)
      .note(90, 0, 0.15, { wave: 'sine', vol: 0.7, to: 50 })
      .note(220, 0.1, 0.35, { wave: 'saw', vol: 0.2, to: 880 })
      .note(hz(C5 + 24), 0.45, 0.35, { bell: true, vol: 0.35 }),
  achive: () => {
    const t = new Track(0.85);
    const end = run(
      t,
      [
        [C5 - 5, 0.8],
        [C5, 0.8],
        [C5 + 4, 0.8],
      ],
      0,
      0.1,
      { wave: 'square', vol: 0.22 },
    );
    t.note(hz(C5 + 7), end, 0.45, { wave: 'square', vol: 0.22, release: 0.2 });
    t.note(hz(C5 + 7 - 12), end, 0.45, { wave: 'triangle', vol: 0.3, release: 0.2 });
    return t;
  },
  slide: () => new Track(0.2).noise(0, 0.18, { from: 0.03, to: 0.3, seed: 3 }),
  noMoney: () => new Track(0.4).note(180, 0, 0.14, { wave: 'square', vol: 0.3 }).note(140, 0.17, 0.2, { wave: 'square', vol: 0.3 }),
  coin: () =>
    new Track(0.35).note(hz(C5 + 14), 0, 0.06, { wave: 'triangle' }).note(hz(C5 + 19), 0.06, 0.25, { wave: 'triangle', bell: true }),
  trophy: () => {
    const t = new Track(0.7);
    run(
      t,
      [
        [C5 + 7, 1],
        [C5 + 11, 1],
        [C5 + 14, 2.5],
      ],
      0,
      0.1,
      { bell: true, vol: 0.45 },
    );
    return t;
  },
  trophyDecrease: () => new Track(0.45).note(620, 0, 0.4, { wave: 'triangle', to: 280, release: 0.1 }),
  levelUp: () => {
    const t = new Track(0.95);
    const end = run(
      t,
      [0, 2, 4, 5, 7, 9, 11].map((d) => [C5 + d, 1]),
      0,
      0.05,
      { wave: 'square', vol: 0.2 },
    );
    // Three notes at the same start form the chord that the scale run leads into.
    for (const d of [12, 16, 19]) t.note(hz(C5 + d), end, 0.55, { wave: 'triangle', vol: 0.25, release: 0.3 });
    return t;
  },
  change: () => new Track(0.12).note(700, 0, 0.04, { vol: 0.4 }).note(1050, 0.045, 0.06, { vol: 0.35 }),
  energy: () => new Track(0.5).note(300, 0, 0.45, { wave: 'triangle', to: 950, vibrato: 0.03, release: 0.1 }),
  islandUnlock: () => {
    const t = new Track(0.98);
    // Each note starts 0.08 s after the previous one and is shorter by as much, so all four end
    // together at 0.9 s.
    [0, 4, 7, 12].forEach((d, k) =>
      t.note(hz(C5 - 12 + d), k * 0.08, 0.9 - k * 0.08, { wave: 'triangle', vol: 0.25, attack: 0.05, release: 0.4 }),
    );
    t.note(hz(C5 + 16), 0.35, 0.6, { bell: true, vol: 0.3 });
    return t;
  },
  finding: () => new Track(0.9).note(980, 0, 0.4, { bell: true, vol: 0.45 }).note(980, 0.45, 0.4, { bell: true, vol: 0.3 }),
  wrong: () => new Track(0.4).note(hz(63), 0, 0.14, { wave: 'square', vol: 0.3 }).note(hz(58), 0.15, 0.22, { wave: 'square', vol: 0.3 }),
  correct: () => new Track(0.3).note(hz(C5 + 7), 0, 0.08).note(hz(C5 + 14), 0.08, 0.2, { bell: true }),
  win: () => {
    const t = new Track(0.95);
    const end = run(
      t,
      [
        [C5, 1],
        [C5 + 4, 1],
        [C5 + 7, 1],
        [C5 + 12, 1],
      ],
      0,
      0.1,
      { wave: 'triangle', vol: 0.4 },
    );
    t.note(hz(C5 + 16), end, 0.5, { wave: 'triangle', vol: 0.4, release: 0.25 });
    return t;
  },
  lose: () => {
    const t = new Track(0.95);
    run(
      t,
      [
        [C5 + 2, 1],
        [C5, 1],
        [C5 - 3, 1],
        [C5 - 7, 2],
      ],
      0,
      0.16,
      { wave: 'triangle', vol: 0.4, release: 0.08 },
    );
    return t;
  },
  start: () => new Track(0.4).note(500, 0, 0.3, { to: 1000, vol: 0.4 }).note(2000, 0.3, 0.04, { wave: 'triangle', vol: 0.3 }),
  started: () => new Track(0.25).note(880, 0, 0.2, { wave: 'square', vol: 0.25 }),
  ended: () => new Track(0.6).note(440, 0, 0.5, { wave: 'square', vol: 0.25, release: 0.2 }),
  enterQuestion: () =>
    new Track(0.25).noise(0, 0.12, { from: 0.02, to: 0.2, seed: 9, vol: 0.2 }).note(hz(C5 + 12), 0.1, 0.12, { vol: 0.35 }),
  find: () => new Track(0.5).note(hz(C5 + 16), 0, 0.2, { bell: true }).note(hz(C5 + 21), 0.12, 0.35, { bell: true }),
};

// ---------- Music loops ----------

/** One chord a bar ([root, third] in semitones above the tonic), bass and a melody line in scale steps. */
function music({ bpm, bars, scale, tonic, melody, bassPattern, lead }) {
  const beat = 60 / bpm;
  // Every bar has four beats: 4 bars at 100 beats a minute last 9.6 s.
  const t = new Track(bars.length * 4 * beat);
  // Steps outside the scale move by octaves. In a five-note scale, step 5 is the tonic 12
  // semitones up; the double modulo keeps the index valid for negative steps too.
  const pitch = (step) => tonic + scale[((step % scale.length) + scale.length) % scale.length] + 12 * Math.floor(step / scale.length);
  bars.forEach(([root, third], b) => {
    const barStart = b * 4 * beat;
    bassPattern.forEach(([offset, len, interval]) =>
      t.note(hz(tonic - 24 + root + interval), barStart + offset * beat, len * beat, { wave: 'triangle', vol: 0.35, release: 0.04 }),
    );
    // Root, third and fifth are held quietly for the whole bar. A third of 3 makes the chord
    // minor, 4 major.
    for (const interval of [0, third, 7]) {
      t.note(hz(tonic - 12 + root + interval), barStart, 4 * beat, { wave: 'sine', vol: 0.07, attack: 0.05, release: 0.2 });
    }
  });
  // The melody keeps its own time, independent of the bars, so its beats must add up to 4 per bar.
  // Extra notes would be cut off at the track's end.
  let at = 0;
  for (const [step, beats] of melody) {
    if (step !== null) t.note(hz(pitch(step)), at, beats * beat * 0.95, { wave: lead, vol: 0.22, release: 0.06 });
    at += beats * beat;
  }
  return t;
}

const MAJOR_PENTA = [0, 2, 4, 7, 9];
const MINOR_PENTA = [0, 3, 5, 7, 10];

const MUSIC = {
  // Calm home loop: 4 bars at 100 beats a minute.
  HomePlay: () =>
    music({
      bpm: 100,
      bars: [
        [0, 4],
        [9, 3],
        [5, 4],
        [7, 4],
      ],
      scale: MAJOR_PENTA,
      tonic: C5,
      lead: 'triangle',
      bassPattern: [
        [0, 1, 0],
        [1.5, 0.5, 7],
        [2, 1, 0],
        [3, 1, 7],
      ],
      melody: [
        [2, 1],
        [3, 0.5],
        [4, 0.5],
        [3, 1],
        [2, 1],
        [1, 1.5],
        [2, 0.5],
        [0, 2],
        [2, 1],
        [4, 1],
        [5, 1.5],
        [4, 0.5],
        [3, 1],
        [2, 1],
        [1, 2],
      ],
    }),
  // Driving match loop: 4 bars at 132 beats a minute.
  GamePlay: () =>
    music({
      bpm: 132,
      bars: [
        [0, 3],
        [0, 3],
        [8, 4],
        [10, 4],
      ],
      scale: MINOR_PENTA,
      tonic: C5 - 3,
      lead: 'square',
      bassPattern: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5].map((o, i) => [o, 0.45, i % 4 === 3 ? 7 : 0]),
      melody: [
        [0, 0.5],
        [2, 0.5],
        [3, 0.5],
        [2, 0.5],
        [4, 1],
        [3, 0.5],
        [2, 0.5],
        [0, 0.5],
        [2, 0.5],
        [3, 0.5],
        [5, 0.5],
        [4, 1],
        [null, 1],
        [3, 0.5],
        [2, 0.5],
        [0, 0.5],
        [2, 0.5],
        [3, 1],
        [1, 1],
        [2, 0.5],
        [3, 0.5],
        [4, 0.5],
        [3, 0.5],
        [2, 1.5],
        [null, 0.5],
      ],
    }),
};

// ---------- Encoding ----------

function encode(name, pcm) {
  // The piped samples have no header, so format, rate and channel count are stated here and must
  // match what pcm writes.
  const input = ['-v', 'error', '-y', '-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0'];
  // Leaves out metadata and encoder version tags, so these do not make the files differ between
  // runs.
  const exact = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];
  const jobs = [
    [...input, '-c:a', 'aac', '-b:a', '32k', ...exact, '-f', 'adts', join(out, `${name}.aac`)],
    [...input, '-c:a', 'libvorbis', '-q:a', '0', ...exact, join(out, `${name}.ogg`)],
  ];
  for (const args of jobs) {
    const r = spawnSync(FFMPEG, args, { input: pcm });
    // Checked before the status, which is null when the program could not be started.
    if (r.error?.code === 'ENOENT') throw new MissingTool('the sounds need ffmpeg (with aac and libvorbis); install it or set FFMPEG');
    if (r.status !== 0) throw new Error(`ffmpeg failed for ${name}: ${r.stderr}`);
  }
}

/**
 * The loops are listed by hand, so a new entry in MUSIC must be added here as well. The effects
 * follow from their keys.
 */
export const SOUND_NAMES = ['HomePlay', 'GamePlay', ...Object.keys(EFFECTS)];

export function generate() {
  mkdirSync(out, { recursive: true });
  // Sounds are encoded one after another. The first failure throws and ends the run, leaving the
  // files already written in place.
  for (const [name, make] of Object.entries({ ...MUSIC, ...EFFECTS })) encode(name, make().pcm());
  console.log(`sounds: ${SOUND_NAMES.length} x (aac, ogg)`);
}
