/*
 * Checks that preferences answer from their in-memory copy while writes reach the backend in call
 * order. Opening a second instance on the same backend shows what was really stored, not what the
 * first copy remembers. A backend that fails once shows that the queue carries on.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './preferences_backend';
import { SharedPreferences } from './shared_preferences';

describe('SharedPreferences', () => {
  it('reads a write at once and keeps each kind apart', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await SharedPreferences.open(backend);
    void prefs.setBool('B', true);
    void prefs.setInt('I', 7);
    void prefs.setString('S', '7');
    void prefs.setStringList('L', ['a', 'b']);
    expect([prefs.getBool('B'), prefs.getInt('I'), prefs.getString('S'), prefs.getStringList('L')])
      .toEqual([true, 7, '7', ['a', 'b']]);
    // Getters check the kind and never convert: the string '7' is no integer.
    expect(prefs.getInt('S')).toBeUndefined();
    expect(prefs.getString('I')).toBeUndefined();
    // The writes above were not awaited, so reopening must wait for the queue to drain.
    await prefs.flush();

    const reopened = await SharedPreferences.open(backend);
    expect(reopened.getStringList('L')).toEqual(['a', 'b']);
    await reopened.remove('B');
    expect((await SharedPreferences.open(backend)).containsKey('B')).toBe(false);
  });

  it('lands writes in the order they were made, past a failed one', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await SharedPreferences.open(backend);
    const original = backend.set.bind(backend);
    let fail = true;
    backend.set = async (k, v) => {
      if (fail) { fail = false; throw new Error('quota'); }
      return original(k, v);
    };
    const first = prefs.setString('K', 'one');
    void prefs.setString('K', 'two');
    await expect(first).rejects.toThrow('quota');
    await prefs.flush();
    // The backend holds JSON text, hence the inner quotes.
    expect(backend.values.get('K')).toBe('"two"');
  });
});
