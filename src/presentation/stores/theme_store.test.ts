/*
 * Checks that ThemeStore starts from the stored choice, switches at once and survives a failed
 * write. MemorySettings outlives the stores built on it, so constructing a second ThemeStore on
 * the same settings stands for a restart. MobX reactions observe when, and whether, darkMode
 * notifies.
 */
import { reaction } from 'mobx';

import { logger } from '@/core/logger/logger';
import { SettingRepository } from '@/domain/repository/setting/setting_repository';
import { ThemeStore } from './theme_store';

/** Settings kept in memory, shared by the stores of one "install". */
class MemorySettings extends SettingRepository {
  /**
   * null means no choice was made yet; isDarkMode reads it as false.
   */
  stored: boolean | null = null;
  failWrites = false;
  writes: boolean[] = [];

  get isDarkMode(): boolean {
    return this.stored ?? false;
  }

  async changeBrightnessToDark(value: boolean): Promise<boolean> {
    // Recorded before the possible failure, so writes lists attempts while stored holds successes.
    this.writes.push(value);
    if (this.failWrites) throw new Error('disk full');
    this.stored = value;
    return true;
  }

  get currentLanguage(): string | null {
    return null;
  }

  async changeLanguage(): Promise<boolean> {
    return true;
  }
}

describe('ThemeStore', () => {
  test.each([
    ['nothing stored', null, false],
    ['light stored', false, false],
    ['dark stored', true, true],
  ])('starts from the stored choice: %s', (_case, stored, expected) => {
    const settings = new MemorySettings();
    settings.stored = stored;
    expect(new ThemeStore(settings).darkMode).toBe(expected);
  });

  test.each([true, false])(
    'changing to %s stores it, and a restart starts with it',
    async (value) => {
      const settings = new MemorySettings();
      // Starts from the opposite value, so the checks below cannot pass unless a change really
      // happened.
      settings.stored = !value;
      const store = new ThemeStore(settings);

      await store.changeBrightnessToDark(value);

      expect(store.darkMode).toBe(value);
      expect(settings.writes).toEqual([value]);
      expect(new ThemeStore(settings).darkMode).toBe(value);
    },
  );

  test('switches before the write completes', () => {
    const settings = new MemorySettings();
    const store = new ThemeStore(settings);
    const seen: boolean[] = [];
    // Unlike autorun, reaction does not call its effect for the initial value, so seen starts
    // empty.
    const dispose = reaction(
      () => store.darkMode,
      (dark) => seen.push(dark),
    );

    const pending = store.changeBrightnessToDark(true);

    // Checked before pending is awaited, which proves the switch does not wait for the write.
    expect(seen).toEqual([true]);
    dispose();
    return pending;
  });

  test('a failed write keeps this run switched and the old choice stored', async () => {
    const settings = new MemorySettings();
    settings.failWrites = true;
    const store = new ThemeStore(settings);
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});

    await expect(store.changeBrightnessToDark(true)).resolves.toBeUndefined();

    expect(store.darkMode).toBe(true);
    // The failed write left stored at null, so a new store starts light.
    expect(new ThemeStore(settings).darkMode).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    warn.mockRestore();
  });

  test('choosing the theme already shown notifies nobody', async () => {
    const settings = new MemorySettings();
    settings.stored = true;
    const store = new ThemeStore(settings);
    const listener = jest.fn();
    const dispose = reaction(() => store.darkMode, listener);

    // Assigning the value already held does not trigger MobX observers, though the store still
    // writes it.
    await store.changeBrightnessToDark(true);

    expect(listener).not.toHaveBeenCalled();
    dispose();
  });
});
