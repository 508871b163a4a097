/*
 * Exercises the IndexedDB file system through its public methods, on an in-memory database
 * provided by `fake-indexeddb`. Each case builds its own instance, creates the folders it needs,
 * and checks text, sizes and errors through later reads. The last case first lays down a database
 * in the old layout, so that opening it runs the upgrade.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebFiles } from './files';

// A fresh, empty browser database for every test.
beforeEach(() => {
  // `createWebFiles` looks up the global `indexedDB` only on its first operation, so replacing it
  // here is enough to start empty.
  globalThis.indexedDB = new IDBFactory();
});

describe('the browser document folder', () => {
  it('appends, reads back byte for byte, and knows each size without reading the text', async () => {
    const fs = createWebFiles();
    await fs.mkdir('logs/old');
    // Cyrillic letters take two bytes each in UTF-8 and "✓" takes three, so a size counted in
    // characters would fail below. The empty part stores no chunk and must not disturb the order
    // of the others.
    const parts = ['2026-12-01T09:00:00Z | APP | INFO : один\n', 'two ✓\n', '', 'three\n'];
    for (const p of parts) await fs.append('logs/a.log', p);
    await fs.append('logs/b.log', 'b');
    expect(await fs.read('logs/a.log')).toBe(parts.join(''));
    expect((await fs.stat('logs/a.log')).size).toBe(new TextEncoder().encode(parts.join('')).length);
    const listed = (await fs.list('logs')).map((e) => [e.name, e.size, e.isDirectory]);
    expect(listed).toEqual([
      ['a.log', new TextEncoder().encode(parts.join('')).length, false],
      ['b.log', 1, false],
      ['old', 0, true],
    ]);
    // A write replaces the whole text.
    await fs.write('logs/a.log', 'fresh');
    expect(await fs.read('logs/a.log')).toBe('fresh');
    expect((await fs.stat('logs/a.log')).size).toBe(5);
  });

  it('keeps overlapping appends whole and in order', async () => {
    const fs = createWebFiles();
    await fs.mkdir('logs');
    // The appends all start before any has finished, so the order holds only because writes to one
    // path are queued in call order.
    await Promise.all(Array.from({ length: 50 }, (_, i) => fs.append('logs/x.log', `${i}\n`)));
    expect(await fs.read('logs/x.log')).toBe(Array.from({ length: 50 }, (_, i) => `${i}\n`).join(''));
  });

  it('refuses what the folder cannot hold and deletes a folder with everything in it', async () => {
    const fs = createWebFiles();
    await fs.mkdir('logs');
    await expect(fs.append('missing/a.log', 'x')).rejects.toThrow('No such folder');
    // The parent of `logs` is the root, which exists, so this refusal comes from the write
    // transaction itself and not from the parent check.
    await expect(fs.append('logs', 'x')).rejects.toThrow('Is a folder');
    await expect(fs.read('logs')).rejects.toThrow('Is a folder');
    await fs.append('logs/a.log', 'x');
    // `logsX` begins with the same letters as `logs` but lies outside the key range that starts at
    // `logs/`.
    await fs.mkdir('logsX');
    await fs.append('logsX/keep.log', 'kept');
    await fs.delete('logs');
    expect(await fs.exists('logs')).toBe(false);
    await fs.mkdir('logs');
    await fs.append('logs/a.log', 'new');
    // Nothing of the deleted file comes back, and a neighbour with a longer name stays.
    expect(await fs.read('logs/a.log')).toBe('new');
    expect(await fs.read('logsX/keep.log')).toBe('kept');
  });

  it('takes over the files of the first layout unchanged', async () => {
    // The first layout: one store of whole files keyed by path.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('quorvane-documents', 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore('files', { keyPath: 'path' });
        store.put({ path: 'logs', dir: true, text: '', mtime: 1 });
        store.put({ path: 'logs/1_12_2026_0.log', dir: false, text: 'line one\nстрока два\n', mtime: 2 });
        store.put({ path: 'logs/empty.log', dir: false, text: '', mtime: 3 });
      };
      req.onsuccess = () => {
        // A connection left open at version 1 would block the upgrade to version 2.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const fs = createWebFiles();
    // The first file has 20 characters but 29 bytes: 9 for the first line and 20 for the second.
    expect((await fs.list('logs')).map((e) => [e.name, e.size])).toEqual([
      ['1_12_2026_0.log', new TextEncoder().encode('line one\nстрока два\n').length],
      ['empty.log', 0],
    ]);
    expect(await fs.read('logs/1_12_2026_0.log')).toBe('line one\nстрока два\n');
    // The moved text is chunk 0, so this append has to land as chunk 1 behind it.
    await fs.append('logs/1_12_2026_0.log', 'three\n');
    expect(await fs.read('logs/1_12_2026_0.log')).toBe('line one\nстрока два\nthree\n');
  });
});
