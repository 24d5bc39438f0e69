import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AREA_CHUNK, COMPILE_ALL_HINT, hintAreaChunk } from '../compileHints';
import { NARROWED, ROUTER_BUILD, narrowedRouterImport } from '../routerImports';

type Edge = [origin: string, request: string, target: string | null];
/**
 * Each edge becomes one test row. A null target means the request resolves to an empty module.
 */
const edges: Edge[] = Object.entries(NARROWED).flatMap(([origin, requests]) =>
  Object.entries(requests as Record<string, string | null>).map(([request, target]): Edge => [origin, request, target]),
);

describe('the router imports cut on the web', () => {
  // An update of the router that moves these files would otherwise quietly bring the tab navigator back.
  it.each(edges)('%s still requires %s', (origin, request) => {
    expect(readFileSync(path.join(ROUTER_BUILD, origin), 'utf8')).toContain(`require("${request}")`);
  });

  it.each(edges.filter(([, , target]) => target !== null))(
    '%s reads from %s only what the narrowed file exports',
    (origin, request, target) => {
      const source = readFileSync(path.join(ROUTER_BUILD, origin), 'utf8');
      const binding = new RegExp(`const (\\w+) = require\\("${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"\\)`).exec(source)?.[1];
      expect(binding).toBeDefined();
      const used = new Set([...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((match) => match[1]));
      expect(used.size).toBeGreaterThan(0);
      const exported = readFileSync(target as string, 'utf8');
      for (const name of used) expect(exported).toMatch(new RegExp(`exports\\.${name} =`));
    },
  );

  it('leaves every other import alone', () => {
    expect(narrowedRouterImport(path.join(ROUTER_BUILD, 'exports.js'), './hooks')).toBeUndefined();
    // The request is a narrowed one, but this origin is not in the table; both must match.
    expect(narrowedRouterImport(path.join(ROUTER_BUILD, 'layouts', 'TabsClient.js'), '../react-navigation/bottom-tabs')).toBeUndefined();
    expect(narrowedRouterImport('/elsewhere/exports.js', './layouts/Tabs')).toBeUndefined();
    // A plain property lookup would find the inherited toString, so the resolver has to test own
    // keys only.
    expect(narrowedRouterImport(path.join(ROUTER_BUILD, 'exports.js'), 'toString')).toBeUndefined();
    expect(narrowedRouterImport(path.join(ROUTER_BUILD, 'exports.js'), './layouts/Tabs')).toEqual({ type: 'empty' });
  });
});

describe('the compile hint on the area chunk', () => {
  const artifacts = () => [
    { originFilename: AREA_CHUNK, type: 'js', source: '__d(function(){});' },
    { originFilename: AREA_CHUNK, type: 'map', source: JSON.stringify({ version: 3, mappings: 'AAAA;CAAC' }) },
    { originFilename: 'node_modules/expo-router/entry.js', type: 'js', source: '__d(function(){});' },
  ];

  it('goes on top of the area chunk alone, its map a line down', () => {
    const output = artifacts();
    // The artifacts are changed in place, so the same array is read afterwards.
    hintAreaChunk(output);
    expect(output[0].source).toBe(`${COMPILE_ALL_HINT}__d(function(){});`);
    // In source map mappings each semicolon ends one generated line, so a leading one stands for
    // the hint's line, which maps to nothing.
    expect(JSON.parse(output[1].source).mappings).toBe(';AAAA;CAAC');
    expect(output[2].source).toBe('__d(function(){});');
  });
});
