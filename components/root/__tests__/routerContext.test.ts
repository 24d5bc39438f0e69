import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web route table stands in for the router's private "expo-router/_ctx" module (metro.config.js) and copies
// its route-file pattern. Both belong to the router: an upgrade that changes either must fail here first.
const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The pattern literal of the first require.context call in a file. */
function contextPattern(source: string): string | undefined {
  return /require\.context\(\s*[^,]+,\s*true,\s*(\/.+\/),?\s*\n/.exec(source)?.[1];
}

describe("the router's private route context", () => {
  it('is pinned to the version the web route table was written against', () => {
    const pinned = JSON.parse(read('package.json')).dependencies['expo-router'];
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(JSON.parse(read('node_modules/expo-router/package.json')).version).toBe(pinned);
  });

  it('still exists, and its route-file pattern is the one the web table copies', () => {
    const ours = contextPattern(read('components/root/webRoutes.tsx'));
    const router = contextPattern(read('node_modules/expo-router/_ctx.web.js'));
    expect(ours).toBeDefined();
    expect(router).toBe(ours);
  });
});
