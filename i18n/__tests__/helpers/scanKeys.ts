import fs from 'fs';
import path from 'path';

export type FoundKey = { file: string; key: string };

// `t('key'` / `i18n.t("key"` / t(`key`) with a plain literal; built keys (`${…}`) are not full keys.
const LOOKUP = /(?<![\w$])t\(\s*(['"`])([^'"`$\\\n]*)\1\s*[,)]/g;

/** Literal keys looked up in one source text. */
export function keysInSource(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((match) => match[2]);
}

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;

/** Every source file under `dir`, leaving out tests and their folders. */
export function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    }
    return SOURCE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}
