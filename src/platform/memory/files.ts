/*
 * Models a folder tree as one flat map from normalized path to node, with no links between parents
 * and children. Methods normalize the path first, then find children and descendants by comparing
 * key prefixes. Writes need an existing parent folder, so `mkdir` comes before `write` or `append`
 * for anything below the root. Failures surface as rejected promises because the methods are
 * async.
 */
import type { FileEntry, FileSystem } from '../index';
import { normalizePath, parentOf } from '../shared/paths';

type Node = { dir: true; mtime: number } | { dir: false; text: string; mtime: number };

export type MemoryFileSystem = FileSystem & { downloads: Map<string, string>; clock: () => number };

/** A document folder held in memory, for tests. */
export function createMemoryFiles(clock: () => number = () => Date.now()): MemoryFileSystem {
  // The root is stored under the empty path from the start, so top-level files find a parent.
  const nodes = new Map<string, Node>([['', { dir: true, mtime: clock() }]]);
  const downloads = new Map<string, string>();
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  const entry = (path: string, n: Node): FileEntry => ({
    name: path.split('/').pop() ?? '',
    path,
    size: n.dir ? 0 : bytes(n.text),
    isDirectory: n.dir,
    mtime: n.mtime,
  });
  const need = (path: string): Node => {
    const n = nodes.get(normalizePath(path));
    if (!n) throw new Error(`No such file or folder: ${path}`);
    return n;
  };
  // Expects a normalized path. A parent that is a file is refused just like one that does not
  // exist.
  const needParent = (path: string) => {
    const parent = nodes.get(parentOf(path));
    if (!parent || !parent.dir) throw new Error(`No such folder: ${parentOf(path)}`);
  };
  const fs: MemoryFileSystem = {
    documentDir: 'memory://documents',
    downloads,
    clock,
    async exists(path) {
      return nodes.has(normalizePath(path));
    },
    async list(path) {
      const dir = normalizePath(path);
      const n = need(dir);
      if (!n.dir) throw new Error(`Not a folder: ${path}`);
      // For "logs" the prefix is "logs/": "logs/a.log" leaves "a.log" and is listed, while
      // "logs/old/b.log" leaves "old/b.log", whose slash marks it as deeper. The root has no
      // prefix, so there the slash test alone decides.
      const prefix = dir === '' ? '' : `${dir}/`;
      return [...nodes.entries()]
        .filter(([p]) => p !== dir && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map(([p, node]) => entry(p, node));
    },
    async stat(path) {
      const p = normalizePath(path);
      return entry(p, need(p));
    },
    async read(path) {
      const n = need(path);
      if (n.dir) throw new Error(`Is a folder: ${path}`);
      return n.text;
    },
    async write(path, text) {
      const p = normalizePath(path);
      needParent(p);
      nodes.set(p, { dir: false, text, mtime: clock() });
    },
    async append(path, text) {
      const p = normalizePath(path);
      needParent(p);
      const n = nodes.get(p);
      if (n?.dir) throw new Error(`Is a folder: ${path}`);
      // A file that does not exist yet starts from empty text, so appending also creates it.
      nodes.set(p, { dir: false, text: (n ? n.text : '') + text, mtime: clock() });
    },
    async mkdir(path) {
      const p = normalizePath(path);
      const parts = p.split('/');
      // Creates each missing level from the top down: "logs/old" makes "logs", then "logs/old".
      // Existing folders keep their mtime, and a file anywhere on the way stops the call.
      for (let i = 1; i <= parts.length; i++) {
        const sub = parts.slice(0, i).join('/');
        const n = nodes.get(sub);
        if (n && !n.dir) throw new Error(`Not a folder: ${sub}`);
        if (!n) nodes.set(sub, { dir: true, mtime: clock() });
      }
    },
    async delete(path) {
      const p = normalizePath(path);
      need(p);
      for (const key of [...nodes.keys()]) {
        // The added slash keeps siblings apart: deleting "logs" takes "logs/a.log" but leaves
        // "logs2".
        if (key === p || key.startsWith(`${p}/`)) nodes.delete(key);
      }
    },
    async copyToDownloads(path, fileName) {
      // The read comes first, so a missing path or a folder rejects before the downloads change.
      // An equal file name overwrites the earlier copy.
      downloads.set(fileName, await fs.read(path));
      return `memory://downloads/${fileName}`;
    },
  };
  return fs;
}
