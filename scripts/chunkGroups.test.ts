// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSharedPart, sharedPartLimit, type ModuleFacts, type ModuleGraph } from './chunkGroups';

/** A module graph from each module's static and dynamic imports; sizes in code units, small unless given. */
function graphOf(modules: Record<string, { imports?: string[]; loads?: string[]; size?: number; entry?: boolean }>): ModuleGraph {
  const facts = new Map<string, ModuleFacts>();
  // Creates a record at first mention, because a module can be named as an import before its own
  // entry is reached: '/app/index.html' already lists itself as an importer of main when main's
  // turn comes.
  const factsOf = (id: string) => {
    if (!facts.has(id)) facts.set(id, { isEntry: false, importers: [], importedIds: [], dynamicImporters: [], code: '' });
    return facts.get(id) as ModuleFacts & { importers: string[]; dynamicImporters: string[] };
  };
  for (const [id, { imports = [], loads = [], size = 100, entry = false }] of Object.entries(modules)) {
    // Fills the existing record in place and leaves both importer lists out, so the importers
    // gathered from earlier entries survive.
    Object.assign(factsOf(id), { isEntry: entry, importedIds: imports, code: 'x'.repeat(size) });
    imports.forEach((imported) => factsOf(imported).importers.push(id));
    loads.forEach((loaded) => factsOf(loaded).dynamicImporters.push(id));
  }
  return { getModuleInfo: (id) => facts.get(id) ?? null };
}

/**
 * The src folder in the path is what makes isSharedPart take a module for the program's own.
 */
const app = (name: string) => `/app/src/${name}.ts`;

/**
 * React is three times the limit, yet button passes: main imports React, so the walk stops there
 * before looking at its size. The catalogue, at 8001 characters, is just over the limit, which
 * itself would still pass. The module lazyOnly exists to give later a dynamic importer, and that
 * rules out withLoad.
 */
const graph = graphOf({
  '/app/index.html': { imports: [app('main')], entry: true },
  [app('main')]: { imports: [app('shell'), '/app/node_modules/react/index.js'], loads: [app('screenA'), app('screenB')] },
  [app('shell')]: { imports: ['/app/node_modules/react/index.js'] },
  '/app/node_modules/react/index.js': { size: sharedPartLimit * 3 },
  [app('screenA')]: { imports: [app('button'), app('dialog'), app('withData')] },
  [app('screenB')]: { imports: [app('button'), app('dialog'), app('withLoad')] },
  [app('button')]: { imports: [app('shell'), '/app/node_modules/react/index.js'] },
  [app('dialog')]: { imports: [app('focus'), '/app/node_modules/react/index.js'] },
  [app('focus')]: {},
  [app('withData')]: { imports: [app('catalogue')] },
  [app('catalogue')]: { size: sharedPartLimit + 1 },
  [app('withLoad')]: { imports: [app('later')] },
  [app('later')]: {},
  [app('lazyOnly')]: { loads: [app('later')] },
});

describe('the small parts that screens share', () => {
  it.each([
    ['a small part, with what it needs beyond the start page', 'dialog', true],
    ['a part that part needs', 'focus', true],
    ['a part that needs modules of the start page, which stay in its file', 'button', true],
    ['a part the start page loads', 'shell', false],
    ['a screen an import() asks for', 'screenA', false],
    ['a part that brings a large module along', 'withData', false],
    ['the large module itself', 'catalogue', false],
    ['a part that brings a module an import() asks for', 'withLoad', false],
  ])('%s: %s', (_, name, expected) => {
    // No map of known results is passed, so each row works out afresh what the start page loads.
    expect(isSharedPart(app(name), graph)).toBe(expected);
  });

  it('leaves out what is not the program’s own, however small', () => {
    // At 100 characters and with no importers, this module can fail only on its path.
    const small = graphOf({ '/app/node_modules/tiny/index.js': {} });
    expect(isSharedPart('/app/node_modules/tiny/index.js', small)).toBe(false);
  });
});
