/*
 * Keeps text files and folders in two object stores, where a folder's content is found by path
 * prefix, not by links between rows. Operations normalise the path and look up the entry before
 * they touch any text. Writes and appends to one path wait for each other, and each changes the
 * entry and its chunks in one transaction, so the recorded size and chunk count match the stored
 * text. A parent folder must exist before a file is written; `mkdir` creates it. The database
 * opens on first use, and that opening also converts the older layout.
 */
import type { FileEntry, FileSystem } from '../index';
import { normalizePath, parentOf } from '../shared/paths';

// The document folder of the web build, in IndexedDB. A file is an entry
// (its path, size in bytes, number of chunks and time) and its text in
// chunks keyed by path and sequence number: an append adds one chunk and
// updates the entry, whatever the file's size, and a listing reads entries
// only. Reading a file joins its chunks in order.
type Entry = { path: string; dir: boolean; size: number; chunks: number; mtime: number };
/**
 * `seq` counts from 0 within a path, so an entry's `chunks` is also the number its next chunk will
 * get.
 */
type Chunk = { path: string; seq: number; text: string };
// The first layout: one row per path with the whole text.
type OldRow = { path: string; dir: boolean; text: string; mtime: number };

const DB = 'quorvane-documents';
/**
 * Raising this number is what makes the browser call `onupgradeneeded` for an existing database.
 */
const VERSION = 2;
const ENTRIES = 'entries';
const CHUNKS = 'chunks';
const OLD_FILES = 'files';

/**
 * Size in UTF-8 bytes, not characters: "два" has length 3 but counts as 6.
 */
const bytes = (t: string) => new TextEncoder().encode(t).length;

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (db.objectStoreNames.contains(ENTRIES)) return;
      const entries = db.createObjectStore(ENTRIES, { keyPath: 'path' });
      const chunks = db.createObjectStore(CHUNKS, { keyPath: ['path', 'seq'] });
      if (!db.objectStoreNames.contains(OLD_FILES)) return;
      // Files stored by the first layout move over unchanged, each as one chunk.
      const old = req.transaction!.objectStore(OLD_FILES);
      // The cursor runs inside the upgrade transaction, and the open request succeeds only once
      // that transaction has completed. Callers therefore never see a half-moved database, and a
      // failed move leaves the old store in place.
      old.openCursor().onsuccess = (e) => {
        const cursor = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
        if (!cursor) {
          // The old store may go only after the cursor has passed its last row.
          db.deleteObjectStore(OLD_FILES);
          return;
        }
        const row = cursor.value as OldRow;
        // Folders and empty files get no chunk, the same rule that `addChunk` follows.
        const hasText = !row.dir && row.text !== '';
        entries.put({ path: row.path, dir: row.dir, size: row.dir ? 0 : bytes(row.text), chunks: hasText ? 1 : 0, mtime: row.mtime } satisfies Entry);
        if (hasText) chunks.put({ path: row.path, seq: 0, text: row.text } satisfies Chunk);
        cursor.continue();
      };
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles when the whole transaction has ended, which is when its writes count as stored. After a
 * plain `abort()` the transaction's `error` is null, hence the substitute error.
 */
const done = (t: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('The file operation was aborted'));
  });

const result = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** Every chunk of one file, in order. */
const chunksOf = (path: string) => IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
/** Every path inside a folder ("" is the document folder itself). */
const inside = (dir: string) => (dir === '' ? null : IDBKeyRange.bound(`${dir}/`, `${dir}/\uffff`));

/**
 * The root has no row in the store; this constant answers for it, so it exists even in an empty
 * database.
 */
const ROOT: Entry = { path: '', dir: true, size: 0, chunks: 0, mtime: 0 };

export function createWebFiles(): FileSystem {
  let dbp: Promise<IDBDatabase> | null = null;
  // The promise is kept, not the database, so calls arriving while it is still opening share one
  // connection.
  const db = () => (dbp ??= open());
  const entryOf = async (p: string): Promise<Entry | null> =>
    p === '' ? ROOT : ((await result<Entry | undefined>((await db()).transaction(ENTRIES).objectStore(ENTRIES).get(p))) ?? null);
  const toFileEntry = (e: Entry): FileEntry => ({ name: e.path.split('/').pop() ?? '', path: e.path, size: e.dir ? 0 : e.size, isDirectory: e.dir, mtime: e.mtime });
  const need = async (path: string) => {
    const e = await entryOf(normalizePath(path));
    if (!e) throw new Error(`No such file or folder: ${path}`);
    return e;
  };
  const needParent = async (p: string) => {
    const e = await entryOf(parentOf(p));
    if (!e || !e.dir) throw new Error(`No such folder: ${parentOf(p)}`);
  };
  // Writes to one file are chained so overlapping writes never lose text.
  const chains = new Map<string, Promise<void>>();
  // Queues `work` behind the previous write to the same path; other paths don't wait. The stored
  // link swallows a failure so that the next write still runs, while the caller receives `next`
  // with its own error.
  const serial = (p: string, work: () => Promise<void>) => {
    const next = (chains.get(p) ?? Promise.resolve()).then(work, work);
    chains.set(p, next.catch(() => undefined));
    return next;
  };

  /** Adds `text` to a file in one transaction: the entry is read and updated beside the new chunk. */
  async function addChunk(p: string, text: string, replace: boolean): Promise<void> {
    const t = (await db()).transaction([ENTRIES, CHUNKS], 'readwrite');
    // Created before any request is made, so its handlers are in place when the transaction
    // completes or aborts.
    const finished = done(t);
    const entries = t.objectStore(ENTRIES);
    const chunks = t.objectStore(CHUNKS);
    entries.get(p).onsuccess = (e) => {
      const old = (e.target as IDBRequest<Entry | undefined>).result;
      // Aborting rejects `finished`; the catch below then turns that into a readable message.
      if (old?.dir) {
        t.abort();
        return;
      }
      // Requests in a transaction run in order, so the old chunks are gone before the new chunk 0
      // is put.
      if (replace) chunks.delete(chunksOf(p));
      const base = replace || !old ? { size: 0, chunks: 0 } : old;
      const seq = base.chunks;
      if (text !== '') chunks.put({ path: p, seq, text } satisfies Chunk);
      // Appending "два" to an entry of size 5 with 1 chunk stores chunk 1 and leaves size 11 with
      // 2 chunks. Empty text stores no chunk, yet still creates the file or renews its time.
      entries.put({ path: p, dir: false, size: base.size + bytes(text), chunks: seq + (text !== '' ? 1 : 0), mtime: Date.now() } satisfies Entry);
    };
    try {
      await finished;
    } catch (e) {
      if ((await entryOf(p))?.dir) throw new Error(`Is a folder: ${p}`, { cause: e });
      throw e;
    }
  }

  const fs: FileSystem = {
    documentDir: 'indexeddb://documents',
    exists: async (path) => (await entryOf(normalizePath(path))) !== null,
    async list(path) {
      const dir = (await need(path)).path;
      const prefix = dir === '' ? '' : `${dir}/`;
      const rows = await result<Entry[]>((await db()).transaction(ENTRIES).objectStore(ENTRIES).getAll(inside(dir)));
      // The key range returns the whole subtree, and only direct children are kept. For `logs`,
      // the row `logs/old/a.log` leaves `old/a.log`, which contains a slash and is dropped.
      return rows.filter((r) => r.path !== '' && r.path.startsWith(prefix) && !r.path.slice(prefix.length).includes('/')).map(toFileEntry);
    },
    stat: async (path) => toFileEntry(await need(path)),
    async read(path) {
      const e = await need(path);
      if (e.dir) throw new Error(`Is a folder: ${path}`);
      // `getAll` returns rows in key order, so the chunks arrive by rising `seq`. An empty file
      // has none and reads as an empty string.
      const parts = await result<Chunk[]>((await db()).transaction(CHUNKS).objectStore(CHUNKS).getAll(chunksOf(e.path)));
      return parts.map((c) => c.text).join('');
    },
    write(path, text) {
      const p = normalizePath(path);
      return serial(p, async () => {
        // Checked when this write's turn comes, not when it was called, so it sees the folder as
        // it is then.
        await needParent(p);
        await addChunk(p, text, true);
      });
    },
    append(path, text) {
      const p = normalizePath(path);
      return serial(p, async () => {
        await needParent(p);
        await addChunk(p, text, false);
      });
    },
    async mkdir(path) {
      const parts = normalizePath(path).split('/');
      // Walks down from the top: `a/b` ensures `a`, then `a/b`. Folders already there are left
      // alone, so repeating the call is harmless, but a file anywhere on the way stops it.
      for (let i = 1; i <= parts.length; i++) {
        const sub = parts.slice(0, i).join('/');
        const e = await entryOf(sub);
        if (e && !e.dir) throw new Error(`Not a folder: ${sub}`);
        if (!e) {
          const t = (await db()).transaction(ENTRIES, 'readwrite');
          t.objectStore(ENTRIES).put({ path: sub, dir: true, size: 0, chunks: 0, mtime: Date.now() } satisfies Entry);
          await done(t);
        }
      }
    },
    async delete(path) {
      const p = (await need(path)).path;
      const t = (await db()).transaction([ENTRIES, CHUNKS], 'readwrite');
      const finished = done(t);
      const entries = t.objectStore(ENTRIES);
      const chunks = t.objectStore(CHUNKS);
      // The slash in the lower bound keeps siblings such as `logsX` out when `logs` is deleted.
      // The folder's own key is outside this range and is added below; for the root there is no
      // such row.
      const doomed = p === '' ? entries.getAllKeys() : entries.getAllKeys(IDBKeyRange.bound(`${p}/`, `${p}/\uffff`));
      // The deletions are issued inside this callback, while the transaction is still active, so
      // entries and chunks disappear together or not at all.
      doomed.onsuccess = () => {
        for (const key of [...(p === '' ? [] : [p]), ...(doomed.result as string[])]) {
          entries.delete(key);
          chunks.delete(chunksOf(key));
        }
      };
      await finished;
    },
    async copyToDownloads(path, fileName) {
      const text = await fs.read(path);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.click();
      // The download reads the blob through this URL after `click()` has returned, so the URL is
      // released only ten seconds later; without that the blob would stay in memory as long as the
      // page.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
      return fileName;
    },
  };
  return fs;
}
