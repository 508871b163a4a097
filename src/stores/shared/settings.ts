/** A value of a settings tree by its dotted key, nested or stored flat. */
export function readSetting(tree: unknown, key: string): unknown {
  if (!tree || typeof tree !== 'object') return undefined;
  const flat = (tree as Record<string, unknown>)[key];
  if (flat !== undefined) return flat;
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}
