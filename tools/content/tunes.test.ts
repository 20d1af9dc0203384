/*
 * Runs the tune chain on short ABC phrases and checks the results as bytes, samples and files. The
 * first group stays in memory: it renders a phrase, walks the MP3 frame by frame with
 * `readFrames`, measures the PCM, and feeds `abcToMidi` notation it must refuse or accept. The
 * second group works in a temporary folder made anew for each test, where `listTuneJobs` turns ABC
 * files into jobs that go on to the worker threads or to the staleness check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BITRATE_KBPS,
  PEAK_LIMIT,
  SAMPLE_RATE,
  TAIL_SECONDS,
  TARGET_RMS,
  abcToMidi,
  listTuneJobs,
  measure,
  renderTune,
  renderTuneJobs,
  staleTuneJobs,
} from './tunes';

// Two bars of 4/4 at 120 crotchets a minute: four seconds of notation, in two voices.
const phrase = `X:1
T:Test phrase
M:4/4
L:1/4
Q:1/4=120
K:C
V:1
%%MIDI program 19
C D E F | G2 G2 |]
V:2
%%MIDI program 19
E, G, C D | E2 E2 |]
`;

/**
 * Indexed by the top four bits of a header's third byte. Index 0 gives 0 and index 15 gives
 * undefined, and `readFrames` refuses both.
 */
const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

interface Mp3Frames {
  readonly count: number;
  readonly bitrates: ReadonlySet<number>;
  readonly rates: ReadonlySet<number>;
  readonly allMono: boolean;
}

/** Walks the MPEG-1 Layer III frame headers from the first byte to the last. */
function readFrames(mp3: Uint8Array): Mp3Frames {
  let at = 0;
  let count = 0;
  let allMono = true;
  const bitrates = new Set<number>();
  const rates = new Set<number>();
  while (at + 4 <= mp3.length) {
    const b1 = mp3[at + 1];
    const b2 = mp3[at + 2];
    const b3 = mp3[at + 3];
    if (mp3[at] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    // The mask keeps the two version bits and two layer bits but drops the lowest bit, which only
    // tells whether a checksum follows: 0xfb and 0xfa both give 0x1a.
    if ((b1 & 0x1e) !== 0x1a) throw new Error(`not MPEG-1 Layer III at byte ${at}`);
    const kbps = MPEG1_LAYER3_KBPS[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (kbps === undefined || kbps === 0 || rate === undefined)
      throw new Error(`bad header at ${at}`);
    bitrates.add(kbps);
    rates.add(rate);
    allMono &&= b3 >> 6 === 3;
    // A frame holds 1152 samples, so its bytes are 144 times the bit rate over the sample rate,
    // plus one if the padding bit is set. At 64 kbps and 44100 Hz that is 208 or 209.
    at += Math.floor((144_000 * kbps) / rate) + ((b2 >> 1) & 1);
    count++;
  }
  // A truncated last frame carries `at` past the end, while one to three stray bytes leave it
  // short of the end; both fail here.
  if (at !== mp3.length) throw new Error('the last frame is cut short');
  return { count, bitrates, rates, allMono };
}

describe('the tune chain', () => {
  it('renders ABC into a mono 64 kbps MP3 as long as the notation, audible and normalised', async () => {
    const { mp3, pcm } = await renderTune(phrase);

    const frames = readFrames(mp3);
    expect(frames.allMono).toBe(true);
    expect([...frames.bitrates]).toEqual([BITRATE_KBPS]);
    expect([...frames.rates]).toEqual([SAMPLE_RATE]);
    const seconds = (frames.count * 1152) / SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(4 + TAIL_SECONDS - 0.1);
    // The encoder pads by at most a few frames.
    expect(seconds).toBeLessThan(4 + TAIL_SECONDS + 0.2);
    expect(pcm.length / SAMPLE_RATE).toBeCloseTo(4 + TAIL_SECONDS, 1);

    // `normalise` quantises by 32767, so dividing by the same number makes the limits comparable;
    // the 0.001 allowances below absorb rounding.
    const { peak, rms } = measure(pcm, 32767);
    expect(peak).toBeLessThanOrEqual(PEAK_LIMIT + 0.001);
    expect(peak).toBeGreaterThan(0.3);
    // The gain is the smaller of the loudness and peak ratios, so a peaky tune may end below the
    // target RMS but not above it.
    expect(rms).toBeGreaterThan(TARGET_RMS * 0.5);
    expect(rms).toBeLessThanOrEqual(TARGET_RMS + 0.001);
    // Sound in each second of the notation, not one blip: the tune really plays for its length.
    for (let s = 0; s < 4; s++) {
      const second = pcm.subarray(s * SAMPLE_RATE, (s + 1) * SAMPLE_RATE);
      expect(measure(second, 32767).rms, `second ${s + 1}`).toBeGreaterThan(0.02);
    }
    // The last note dies away and the very end is faded out, with no click.
    expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(100);
  });

  // In the last case voice 2 has three crotchets and a semibreve, 0.75 + 1 = 1.75 whole notes,
  // against 2 in voice 1.
  it.each([
    ['nothing at all', '', /no notes/],
    ['a header only', 'X:1\nT:Header\nM:4/4\nK:C\n', /no notes/],
    ['rests only', 'X:1\nT:Rests\nM:4/4\nL:1/4\nK:C\nz4 | z4 |]\n', /no notes/],
    [
      'a voice a note short',
      'X:1\nT:Short\nM:4/4\nL:1/4\nK:C\nV:1\nC D E F | G4 |]\nV:2\nC D E | G4 |]\n',
      /voice 2 lasts 1\.75 whole notes, voice 1 2 whole notes/,
    ],
  ])('refuses a tune with %s, naming it', (_, abc, message) => {
    expect(() => abcToMidi(abc, 'hymnal/tunes/x.abc')).toThrow(message);
    expect(() => abcToMidi(abc, 'hymnal/tunes/x.abc')).toThrow(/^hymnal\/tunes\/x\.abc: /);
  });

  it('counts triplets, chords and a closing rest when it compares the voices', () => {
    // The triplet counts 3/8 × 2/3 = 1/4, so voice 1's first bar is 1/4 + 1/2 = 3/4. The chord
    // counts once and the rest counts too, giving 1.5 whole notes in both voices.
    const abc =
      'X:1\nT:Even\nM:6/8\nL:1/8\nK:C\nV:1\n(3CDE F2 G2 | [CE]3 z3 |]\nV:2\nC3 E3 | G6 |]\n';
    expect(abcToMidi(abc).length).toBeGreaterThan(0);
  });
});

describe('the tune content step', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvik-tunes-'));
    // The `mp3` folder is left out on purpose of the setup, so rendering has to create it.
    mkdirSync(join(dir, 'tunes'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A function, because `dir` has no value until `beforeEach` has run.
  const folder = () => ({ source: join(dir, 'tunes'), output: join(dir, 'mp3') });

  function writeTune(name: string, abc: string): string {
    const path = join(dir, 'tunes', `${name}.abc`);
    writeFileSync(path, abc);
    return path;
  }

  it('renders each tune on worker threads into its MP3, leaving no temporary file', async () => {
    writeTune('001', phrase);
    writeTune('wake_up', phrase.replace('K:C', 'K:G'));
    writeFileSync(join(dir, 'tunes/notes.txt'), 'not a tune');
    const jobs = listTuneJobs([folder()]);
    expect(jobs.map((j) => j.mp3Path)).toEqual([
      join(dir, 'mp3/001.mp3'),
      join(dir, 'mp3/wake_up.mp3'),
    ]);

    await renderTuneJobs(jobs);
    // Comparing the whole listing also catches a leftover `.tmp` file.
    expect(readdirSync(join(dir, 'mp3')).sort()).toEqual(['001.mp3', 'wake_up.mp3']);
  });

  it('fails the step with the name of a broken tune', async () => {
    writeTune('broken', 'X:1\nT:Broken\nK:C\n');
    // The name is a path relative to the repository root, which varies with the temporary folder,
    // so the pattern starts at the file name.
    await expect(renderTuneJobs(listTuneJobs([folder()]))).rejects.toThrow(
      /broken\.abc: .*no notes/,
    );
    expect(existsSync(join(dir, 'mp3/broken.mp3'))).toBe(false);
  });

  it('renders only tunes whose MP3 is missing or older than the tune or the chain', async () => {
    mkdirSync(join(dir, 'mp3'));
    const chain = join(dir, 'chain.ts');
    writeFileSync(chain, '');
    for (const name of ['fresh', 'missing', 'edited']) writeTune(name, phrase);
    // Empty files will do, since staleness is judged by modification times alone.
    writeFileSync(join(dir, 'mp3/fresh.mp3'), '');
    writeFileSync(join(dir, 'mp3/edited.mp3'), '');
    const t = Date.now() / 1000;
    // Ages in seconds before `t`, set after all writes because writing would reset them. `fresh`
    // has an MP3 newer than its tune and the chain; the MP3 of `edited` is 50 seconds older than
    // its tune.
    for (const [path, age] of [
      [chain, 300],
      [join(dir, 'tunes/fresh.abc'), 200],
      [join(dir, 'mp3/fresh.mp3'), 100],
      [join(dir, 'mp3/edited.mp3'), 100],
      [join(dir, 'tunes/edited.abc'), 50],
    ] as const) {
      utimesSync(path, t - age, t - age);
    }
    // Passing `inputs` replaces the default chain files, so the real sources' times cannot affect
    // the result.
    const stale = (inputs: string[]) =>
      staleTuneJobs(listTuneJobs([folder()]), inputs).map((j) =>
        j.abcPath.replace(`${dir}/tunes/`, ''),
      );

    expect(stale([chain])).toEqual(['edited.abc', 'missing.abc']);
    // The chain is now newer than both MP3s, which makes `fresh` stale although its tune is
    // unchanged.
    utimesSync(chain, t, t);
    expect(stale([chain])).toEqual(['edited.abc', 'fresh.abc', 'missing.abc']);
  });
});
