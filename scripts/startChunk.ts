/**
 * Chunking: every module the entry imports statically goes into one chunk, so the first render
 * waits for one script and one stylesheet rather than a dozen files over a handful of
 * connections. The screens' own chunks are split as before.
 */
interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null;
}

export const START_CHUNK = 'start';

/** A chunk name for `codeSplitting.groups[].name`: START_CHUNK for what the start loads, null otherwise. */
export function startChunk(): (id: string, graph: ModuleGraph) => string | null {
  const known = new Map<string, boolean>();
  const atStart = (id: string, graph: ModuleGraph): boolean => {
    const seen = known.get(id);
    if (seen !== undefined) return seen;
    // Marked no while being looked at, so an import cycle ends.
    known.set(id, false);
    const info = graph.getModuleInfo(id);
    const yes = !!info && (info.isEntry || info.importers.some((by) => atStart(by, graph)));
    known.set(id, yes);
    return yes;
  };
  return (id, graph) => (atStart(id, graph) ? START_CHUNK : null);
}
