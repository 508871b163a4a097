import type { FileEntry, FileSystem } from '../index';
import { normalizePath, parentOf } from '../shared/paths';

// The document folder of the web build: one IndexedDB store keyed by path.
type Row = { path: string; dir: boolean; text: string; mtime: number };

const DB = 'quorvane-documents';
const STORE = 'files';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function createWebFiles(): FileSystem {
  let dbp: Promise<IDBDatabase> | null = null;
  const db = () => (dbp ??= open());
  const get = async (p: string) => (p === '' ? ({ path: '', dir: true, text: '', mtime: 0 } as Row) : ((await tx<Row | undefined>(await db(), 'readonly', (s) => s.get(p))) ?? null));
  const put = async (row: Row) => void (await tx(await db(), 'readwrite', (s) => s.put(row)));
  const all = async () => tx<Row[]>(await db(), 'readonly', (s) => s.getAll());
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  const entry = (r: Row): FileEntry => ({ name: r.path.split('/').pop() ?? '', path: r.path, size: r.dir ? 0 : bytes(r.text), isDirectory: r.dir, mtime: r.mtime });
  const need = async (path: string) => {
    const r = await get(normalizePath(path));
    if (!r) throw new Error(`No such file or folder: ${path}`);
    return r;
  };
  const needParent = async (p: string) => {
    const r = await get(parentOf(p));
    if (!r || !r.dir) throw new Error(`No such folder: ${parentOf(p)}`);
  };
  // Appends to one file are chained so overlapping writes never lose text.
  const chains = new Map<string, Promise<void>>();
  const serial = (p: string, work: () => Promise<void>) => {
    const next = (chains.get(p) ?? Promise.resolve()).then(work, work);
    chains.set(p, next.catch(() => undefined));
    return next;
  };
  const fs: FileSystem = {
    documentDir: 'indexeddb://documents',
    exists: async (path) => (await get(normalizePath(path))) !== null,
    async list(path) {
      const dir = (await need(path)).path;
      const prefix = dir === '' ? '' : `${dir}/`;
      return (await all()).filter((r) => r.path.startsWith(prefix) && r.path !== dir && !r.path.slice(prefix.length).includes('/')).map(entry);
    },
    stat: async (path) => entry(await need(path)),
    async read(path) {
      const r = await need(path);
      if (r.dir) throw new Error(`Is a folder: ${path}`);
      return r.text;
    },
    write(path, text) {
      const p = normalizePath(path);
      return serial(p, async () => {
        await needParent(p);
        await put({ path: p, dir: false, text, mtime: Date.now() });
      });
    },
    append(path, text) {
      const p = normalizePath(path);
      return serial(p, async () => {
        await needParent(p);
        const r = await get(p);
        if (r?.dir) throw new Error(`Is a folder: ${path}`);
        await put({ path: p, dir: false, text: (r?.text ?? '') + text, mtime: Date.now() });
      });
    },
    async mkdir(path) {
      const parts = normalizePath(path).split('/');
      for (let i = 1; i <= parts.length; i++) {
        const sub = parts.slice(0, i).join('/');
        const r = await get(sub);
        if (r && !r.dir) throw new Error(`Not a folder: ${sub}`);
        if (!r) await put({ path: sub, dir: true, text: '', mtime: Date.now() });
      }
    },
    async delete(path) {
      const p = (await need(path)).path;
      const d = await db();
      for (const r of await all()) {
        if (r.path === p || r.path.startsWith(`${p}/`)) await tx(d, 'readwrite', (s) => s.delete(r.path));
      }
    },
    async copyToDownloads(path, fileName) {
      const text = await fs.read(path);
      const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10000);
      return fileName;
    },
  };
  return fs;
}
