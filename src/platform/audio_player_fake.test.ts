/*
 * Checks that the fake player keeps two separate records: the calls made on it, and the states its
 * listeners hear. Calls are logged even when they fail or change nothing, while the methods report
 * a state only when it differs from the current one.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudioPlayer } from './audio_player_fake.ts';

describe('createFakeAudioPlayer', () => {
  it('records calls and reports the states the real player would', async () => {
    const player = createFakeAudioPlayer();
    const states: string[] = [];
    const off = player.onStateChange((state) => states.push(state));
    // The player is already idle, so this is logged as a call but adds no state.
    await player.stop();
    await player.setAsset('assets/hymnal/mp3/1.mp3');
    await player.play();
    player.emit('completed');
    // Rewinding reports "paused" only because the state is "completed" at this point.
    await player.seekToStart();
    await player.play();
    await player.pause();
    off();
    // Logged after unsubscribing, so the call list grows while the states stay at five.
    await player.play();
    await player.dispose();
    expect(player.calls).toEqual([
      'stop',
      'setAsset assets/hymnal/mp3/1.mp3',
      'play',
      'seekToStart',
      'play',
      'pause',
      'play',
      'dispose',
    ]);
    expect(states).toEqual(['playing', 'completed', 'paused', 'playing', 'paused']);
    expect([player.disposed, player.listenerCount]).toEqual([true, 0]);
  });

  it('fails setAsset and play when told to', async () => {
    const player = createFakeAudioPlayer();
    const missing = new Error('missing');
    player.failSetAsset(missing, 'assets/x.mp3');
    await expect(player.setAsset('assets/x.mp3')).rejects.toBe(missing);
    await expect(player.setAsset('assets/y.mp3')).resolves.toBeUndefined();
    player.failPlay(new Error('refused'));
    await expect(player.play()).rejects.toThrow('refused');
    expect(player.state).toBe('idle');
  });
});
