/*
 * Tests when the save chime plays and what becomes of its player. `SoundPlatform.createPlayer` is
 * replaced by a factory that records each `FakePlayer` in `players`, so a test can end a sound by
 * hand and count releases. `nextOutcome` decides how `play` ends and has to be set before
 * `submitBill` is called. Failures must reach only the console, whether they arise at once or
 * later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../services/services';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { SoundPlatform, type AudioPlayer } from '../platform/sound';
import { Services } from '../services/services';
import { SharedUtil } from './shared_util';
import { SoundUtil } from './sound_util';

/**
 * Keeps the url and the completion handler it is given. `released` is a count and not a flag, so a
 * double release would show up.
 */
class FakePlayer implements AudioPlayer {
  url: string | undefined;
  released = 0;
  private complete: (() => void) | undefined;
  constructor(private readonly outcome: Promise<void> = Promise.resolve()) {}
  play(url: string): Promise<void> {
    this.url = url;
    return this.outcome;
  }
  onComplete(handler: () => void): void {
    this.complete = handler;
  }
  release(): void {
    this.released++;
  }
  finish(): void {
    this.complete?.();
  }
}

let players: FakePlayer[];
/**
 * Read when a player is created; while undefined, the constructor's default gives a `play` that
 * succeeds.
 */
let nextOutcome: Promise<void> | undefined;

beforeEach(async () => {
  // Restoring comes first, so the factory spy below and any console spy of the previous test are
  // gone before new ones are set.
  vi.restoreAllMocks();
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  players = [];
  nextOutcome = undefined;
  vi.spyOn(SoundPlatform, 'createPlayer').mockImplementation(() => {
    const player = new FakePlayer(nextOutcome);
    players.push(player);
    return player;
  });
});

/**
 * Goes through the `Services` object in the container, the same settings that `submitBill` looks
 * up.
 */
const setKeySound = (on: boolean) => Container.find(Services).settingsService.setKeySoundEnable(on);

describe('SoundUtil.submitBill', () => {
  it('creates no player while "KEY_SOUND_ENABLE" is off', async () => {
    await setKeySound(false);
    SoundUtil.submitBill();
    expect(SoundPlatform.createPlayer).not.toHaveBeenCalled();
  });

  it('plays the save chime from the app’s assets', () => {
    // No test has stored the setting in this new backend, so this also shows that the key sound is
    // on by default.
    SoundUtil.submitBill();
    expect(players).toHaveLength(1);
    expect(players[0]!.url).toBe('/assets/sounds/sound_finish.wav');
  });

  it('gives two quick saves a player each, each released when its own sound ends', () => {
    SoundUtil.submitBill();
    SoundUtil.submitBill();
    const [first, second] = players;
    // The second sound ends first. This would fail if the completion handlers shared one player
    // variable, since the wrong player would be let go.
    second!.finish();
    expect([first!.released, second!.released]).toEqual([0, 1]);
    first!.finish();
    expect([first!.released, second!.released]).toEqual([1, 1]);
  });

  it('prints a sound that cannot play, lets its player go and tells the caller nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nextOutcome = Promise.reject(new Error('NotAllowedError'));
    expect(() => SoundUtil.submitBill()).not.toThrow();
    // The rejection is handled only after `submitBill` has returned, hence the wait. The player is
    // released before the error is printed, so once the print is seen the release can be checked
    // directly.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(players[0]!.released).toBe(1);
  });

  it('prints a player that cannot even be made', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This throws inside `submitBill` itself and not through the promise of `play`, so the outer
    // catch prints it and the count can be checked without waiting.
    vi.mocked(SoundPlatform.createPlayer).mockImplementation(() => {
      throw new ReferenceError('Audio is not defined');
    });
    expect(() => SoundUtil.submitBill()).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
