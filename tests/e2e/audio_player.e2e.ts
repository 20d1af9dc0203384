// The audio player in real Chromium: the source module is imported from the dev server into a
// page of that origin, and the audio files are answered by the test itself.
// tests/fixtures/audio/tone_440hz.mp3 is a 0.6 s 440 Hz sine made for these tests with lame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type * as AudioPlayerModule from '../../src/platform/audio_player.ts';

type PlayerWindow = Window & { createAudioPlayer: typeof AudioPlayerModule.createAudioPlayer };

const devOrigin = `http://127.0.0.1:${Number(process.env.ORVIK_DEV_PORT ?? 5174)}`;
const tone = readFileSync(join(import.meta.dirname, '../fixtures/audio/tone_440hz.mp3'));

async function openPlayerPage(page: Page): Promise<void> {
  await page.route(`${devOrigin}/audio-test/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    switch (name) {
      case 'page.html':
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>audio</title>',
        });
      case 'tone.mp3':
        return route.fulfill({ contentType: 'audio/mpeg', body: tone });
      case 'noise.mp3':
        // Bytes that are no audio at all.
        return route.fulfill({
          contentType: 'audio/mpeg',
          body: Buffer.from('not an mp3 file '.repeat(256)),
        });
      case 'app_page.mp3':
        // What a static host answers for a file it does not have: the app's page with status 200.
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><div id="root"></div>',
        });
      default:
        return route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(`${devOrigin}/audio-test/page.html`);
  await page.evaluate(async () => {
    const source = '/src/platform/audio_player.ts'; // served by the dev server, not bundled here
    const { createAudioPlayer } = (await import(source)) as typeof AudioPlayerModule;
    Object.assign(window, { createAudioPlayer });
  });
}

test('plays a tune to its end, again from the start, and pauses and stops', async ({ page }) => {
  await openPlayerPage(page);
  const result = await page.evaluate(async () => {
    const { createAudioPlayer } = window as unknown as PlayerWindow;
    const player = createAudioPlayer({ baseUrl: '/audio-test/' });
    const states: string[] = [];
    player.onStateChange((state) => states.push(state));
    const reached = (wanted: string) =>
      new Promise<void>((resolve) => {
        const off = player.onStateChange((state) => {
          if (state === wanted) {
            off();
            resolve();
          }
        });
      });

    await player.setAsset('tone.mp3');
    let completed = reached('completed');
    await player.play();
    const playingAfterPlay = states.at(-1);
    await completed;
    const firstRun = [...states];

    states.length = 0;
    await player.seekToStart();
    completed = reached('completed');
    await player.play();
    await completed;
    const secondRun = [...states];

    states.length = 0;
    await player.setAsset('tone.mp3');
    await player.play();
    await player.pause();
    await player.play();
    await player.stop();
    const controls = [...states];

    // A play cut short by a stop of our own is not a failure.
    states.length = 0;
    await player.setAsset('tone.mp3');
    const interrupted = player.play();
    await player.stop();
    await interrupted;

    await player.dispose();
    return { playingAfterPlay, firstRun, secondRun, controls };
  });
  expect(result.playingAfterPlay).toBe('playing');
  expect(result.firstRun).toEqual(['playing', 'completed']);
  expect(result.secondRun).toEqual(['paused', 'playing', 'completed']);
  expect(result.controls).toEqual(['idle', 'playing', 'paused', 'playing', 'idle']);
});

test('setAsset fails for a missing or undecodable file and the player stays usable', async ({
  page,
}) => {
  await openPlayerPage(page);
  const result = await page.evaluate(async () => {
    const { createAudioPlayer } = window as unknown as PlayerWindow;
    const player = createAudioPlayer({ baseUrl: '/audio-test/' });
    const failures: Record<string, string> = {};
    for (const path of [
      'missing.mp3',
      'noise.mp3',
      'app_page.mp3',
      '',
      'assets/sda_songs/audio/',
    ]) {
      try {
        await player.setAsset(path);
        failures[path] = 'resolved';
      } catch (error) {
        failures[path] = (error as Error).name;
      }
    }
    let playWithoutAsset = 'resolved';
    await player.play().catch((error: Error) => (playWithoutAsset = error.name));

    // A load replaced by another settles with the newer one.
    const replaced = player.setAsset('missing.mp3');
    const newer = player.setAsset('tone.mp3');
    const settled = await Promise.allSettled([replaced, newer]);
    const states: string[] = [];
    player.onStateChange((state) => states.push(state));
    await player.play();
    await player.dispose();
    await new Promise((resolve) => setTimeout(resolve, 900)); // past the tune's end
    return { failures, playWithoutAsset, settled: settled.map((s) => s.status), states };
  });
  expect(result.failures).toEqual({
    'missing.mp3': 'AudioPlayerError',
    'noise.mp3': 'AudioPlayerError',
    'app_page.mp3': 'AudioPlayerError',
    '': 'AudioPlayerError',
    'assets/sda_songs/audio/': 'AudioPlayerError',
  });
  expect(result.playWithoutAsset).toBe('AudioPlayerError');
  expect(result.settled).toEqual(['fulfilled', 'fulfilled']);
  // Disposed while playing: the sound ends and nothing is reported after.
  expect(result.states).toEqual(['playing']);
});
