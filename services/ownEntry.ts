/**
 * A table's entry for a value the service sent. Only the table's own entries count: a plain lookup would find
 * "toString", "constructor" or "__proto__" on every object and hand back a function or the prototype.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
