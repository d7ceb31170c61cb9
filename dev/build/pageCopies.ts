// Few files at start: a page loads its own script and style and the shared core's, nothing else. Code
// that some pages share but the core does not hold (the date helpers, the vehicle chooser, the maps
// loader ...) would otherwise be cut into many small shared files, each one more round trip on a phone
// network and one more gzip stream. Each page gets its own copy of such code instead: its imports from a
// page's modules are resolved to an id marked with the page, so the bundler puts the copy in that page's
// files. The core, and whatever the core loads, stays one shared copy, so a page never holds two
// instances of a module's state.
import type { Plugin } from 'vite';

const MARK = 'lumo-page=';

/** A module's file: its id without the query, with forward slashes. */
export function fileOf(id: string): string {
  return (id.split('?')[0] ?? id).replace(/\\/g, '/');
}

/** The page a module belongs to: its mark, its screen folder, or its page file; null for shared code. */
export function pageOf(id: string, screens: string): string | null {
  const mark = new RegExp(`[?&]${MARK}([\\w-]+)`).exec(id);
  if (mark?.[1]) return mark[1];
  const clean = fileOf(id);
  const base = `${screens.replace(/\\/g, '/')}/`;
  if (!clean.startsWith(base)) return null;
  const rest = clean.slice(base.length);
  if (rest.startsWith('_')) return null;
  return /^([\w-]+)(?:\/|\.html$)/.exec(rest)?.[1] ?? null;
}

/** The id of `page`'s own copy of a module. */
export function pageCopy(id: string, page: string): string {
  return `${id}${id.includes('?') ? '&' : '?'}${MARK}${page}`;
}

/**
 * `plan()` gives the files (paths) of the core's modules and of what the core loads: those stay one copy
 * for all pages. It is asked once per build.
 */
export function pageCopies(
  screens: string,
  src: string,
  plan: () => Promise<Set<string>>,
  /** Modules of constants only, copied into each page that uses them even when the core uses them too. */
  copied: (file: string) => boolean = () => false,
): Plugin {
  const srcBase = `${src.replace(/\\/g, '/')}/`;
  let shared = new Set<string>();
  return {
    name: 'lumo-page-copies',
    enforce: 'pre',
    apply: 'build',
    async buildStart() {
      shared = await plan();
    },
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const page = pageOf(importer, screens);
      if (!page) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      const file = fileOf(resolved.id);
      // The page's own modules, the core's and what lies outside the app's source stay as they are.
      if (!file.startsWith(srcBase) || pageOf(file, screens) || (shared.has(file) && !copied(file)))
        return resolved;
      return { ...resolved, id: pageCopy(resolved.id, page) };
    },
    generateBundle(_options, bundle) {
      const twice = twiceLoaded(bundle).filter((file) => !copied(file));
      if (twice.length) this.error(`a page would hold two copies of: ${twice.join(', ')}`);
    },
  };
}

interface ChunkLike {
  type: string;
  isEntry?: boolean;
  moduleIds?: string[];
  imports?: string[];
  dynamicImports?: string[];
}

/** Modules that some page would load both as its own copy and as the shared one (two states). */
export function twiceLoaded(bundle: Record<string, ChunkLike>): string[] {
  const found = new Set<string>();
  for (const [name, entry] of Object.entries(bundle)) {
    if (entry.type !== 'chunk' || !entry.isEntry) continue;
    const ids = new Map<string, Set<string>>();
    const seen = new Set<string>();
    const walk = (file: string): void => {
      const c = bundle[file];
      if (c?.type !== 'chunk' || seen.has(file)) return;
      seen.add(file);
      for (const id of c.moduleIds ?? []) {
        const clean = fileOf(id);
        ids.set(clean, (ids.get(clean) ?? new Set<string>()).add(id));
      }
      for (const f of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) walk(f);
    };
    walk(name);
    for (const [clean, variants] of ids) if (variants.size > 1) found.add(clean);
  }
  return [...found];
}
