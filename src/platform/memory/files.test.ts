/*
 * Exercises the in-memory document folder through its public methods: listing, path checks and
 * recursive deletion. Each case builds its own folder tree, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './files';

describe('memory document folder', () => {
  it('lists only direct children with their byte sizes', async () => {
    const fs = createMemoryFiles(() => 0);
    await fs.mkdir('logs/old');
    await fs.write('logs/a.log', 'héllo');
    await fs.append('logs/a.log', '!');
    await fs.write('logs/old/b.log', 'x');
    // Sizes count UTF-8 bytes: "héllo" takes 6 because é needs two, and the appended "!" makes 7.
    // b.log lies one level deeper and must not appear.
    const names = (await fs.list('logs')).map((e) => [e.name, e.size, e.isDirectory]);
    expect(names.sort()).toEqual([
      ['a.log', 7, false],
      ['old', 0, true],
    ]);
  });

  it('refuses paths that climb out of the folder and writes into missing folders', async () => {
    const fs = createMemoryFiles();
    await expect(fs.read('../etc/passwd')).rejects.toThrow(/leaves/);
    await expect(fs.write('nowhere/a.txt', 'x')).rejects.toThrow(/No such folder/);
  });

  it('deletes a folder with everything under it', async () => {
    const fs = createMemoryFiles();
    await fs.mkdir('logs');
    await fs.write('logs/a.log', 'x');
    await fs.delete('logs');
    expect(await fs.exists('logs/a.log')).toBe(false);
    expect(await fs.exists('logs')).toBe(false);
  });
});
