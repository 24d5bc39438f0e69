/** [dotted key, text] for every leaf of a catalogue tree, in member order; a leaf that is no text is kept as found. */
export function leaves(tree: unknown, prefix = ''): [string, unknown][] {
  if (typeof tree !== 'object' || tree === null) return [[prefix, tree]];
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'object' && value !== null ? leaves(value, key) : [[key, value] as [string, unknown]];
  });
}

/** The text at a dotted key, or undefined when the key names no text. */
export function textAt(tree: unknown, key: string): string | undefined {
  let node: unknown = tree;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Placeholder names of a text, in order of appearance (repeats kept). */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]);
}
