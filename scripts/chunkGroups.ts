import type { Rolldown } from 'vite';

/**
 * How the build puts its modules into files. Left to itself, the bundler gives every small module that some screens
 * share a file of its own, one for each set of screens that shares it, and a screen then asks for a dozen or more
 * files of a few hundred bytes before it can draw; on a phone each of them costs a request and a task of the page's
 * one thread. With these groups the start page's code stays one file, the icons the screens share make one more, and
 * the small parts they share one more.
 */

/** What the grouping reads of a module, as the bundler's chunking context tells it. */
export interface ModuleFacts {
  isEntry: boolean;
  importers: readonly string[];
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
  code: string | null;
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleFacts | null;
}

/** A module of more code than this is data or a screen of its own, and stays where the bundler puts it. */
export const sharedPartLimit = 8_000;

const appModule = /[\\/]src[\\/]/;
const iconModule = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/;

/** Whether the page's entry imports the module, itself or through other modules, without waiting for an import(). */
function startsWithPage(id: string, graph: ModuleGraph, known: Map<string, boolean>): boolean {
  const seen = new Set<string>();
  const waiting = [id];
  let started = false;
  while (waiting.length > 0 && !started) {
    const next = waiting.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    const info = graph.getModuleInfo(next);
    started = known.get(next) ?? info?.isEntry ?? false;
    info?.importers.forEach((importer) => waiting.push(importer));
  }
  known.set(id, started);
  return started;
}

/**
 * Whether a module is a small part that screens share: a module of the program's own that no import() asks for, that
 * the start page does not load, and that brings along, beyond the start page's code, only modules as small, none of
 * them asked for by an import() either (a part that imported a catalogue would bring it to every screen).
 */
export function isSharedPart(id: string, graph: ModuleGraph, known = new Map<string, boolean>()): boolean {
  if (!appModule.test(id) || startsWithPage(id, graph, known)) return false;
  const seen = new Set<string>();
  const waiting = [id];
  while (waiting.length > 0) {
    const next = waiting.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    if (next !== id && startsWithPage(next, graph, known)) continue;
    const info = graph.getModuleInfo(next);
    if (!info || info.dynamicImporters.length > 0 || (info.code?.length ?? 0) > sharedPartLimit) return false;
    info.importedIds.forEach((imported) => waiting.push(imported));
  }
  return true;
}

// what the start page loads is known once for each chunking pass, whose context object the bundler reuses
const startedByPass = new WeakMap<Rolldown.ChunkingContext, Map<string, boolean>>();

function knownFor(ctx: Rolldown.ChunkingContext): Map<string, boolean> {
  let known = startedByPass.get(ctx);
  if (!known) startedByPass.set(ctx, (known = new Map<string, boolean>()));
  return known;
}

export const chunkGroups: Rolldown.CodeSplittingGroup[] = [
  // any group at all would otherwise split the start page's code into three files
  { name: 'start', tags: ['$initial'], priority: 2 },
  { name: 'icons', test: iconModule, priority: 1, includeDependenciesRecursively: false },
  {
    name: (id, ctx) => (isSharedPart(id, ctx, knownFor(ctx)) ? 'parts' : null),
    // a module of one screen stays in that screen's file
    minShareCount: 2,
    includeDependenciesRecursively: false,
  },
];
