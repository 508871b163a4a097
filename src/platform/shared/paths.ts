/** "a//b/./c/" → "a/b/c"; refuses ".." so no path leaves the document folder. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`Path leaves the document folder: ${path}`);
  return parts.join('/');
}

export function parentOf(path: string): string {
  const parts = normalizePath(path).split('/');
  parts.pop();
  return parts.join('/');
}
