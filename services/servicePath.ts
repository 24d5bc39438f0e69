/**
 * A service path with each filled-in value encoded as one path segment, so an id the service sent
 * ("a/b", "x?y") can never reach another endpoint. Ids are written as text, never computed with.
 */
export function servicePath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}
