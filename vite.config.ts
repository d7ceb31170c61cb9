import { build, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import type { OutputChunk } from 'rolldown';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { sharedMarkup } from './dev/build/pages.ts';
import { fileOf, pageCopies } from './dev/build/pageCopies.ts';

const src = resolve(import.meta.dirname, 'src');
const root = resolve(src, 'screens');
const parts = resolve(root, '_parts');
// LUMO_PAGES=Login,Guide builds only those pages (quicker runs while working on one screen).
const only = process.env.LUMO_PAGES?.split(',').map((p) => `${p.trim()}.html`);
const pages = readdirSync(root).filter(
  (f) => f.endsWith('.html') && !f.startsWith('_') && (!only || only.includes(f)),
);

/** What the app's build and the core's test page build share: where the pages are, how code is bundled. */
function common(env: Record<string, string>): UserConfig {
  return {
    root,
    base: './',
    envDir: import.meta.dirname,
    envPrefix: 'LUMO_',
    plugins: [sharedMarkup(env, parts)],
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The core's modules only declare things; with that known, the bundler splits shared code by
        // what each page really uses (not by what the core's one public module re-exports), so a page
        // loads only the code it runs.
        treeshake: {
          moduleSideEffects: [
            { test: /\.css$/, sideEffects: true },
            { test: /[\\/]src[\\/](core|text)[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
}

/**
 * The core's test page, in builds for the stand-ins only: a build of its own after the app's, into the same
 * folder (its files named *.harness.*), so it takes no part in how the app's shared code is split and the
 * stand-in build's pages load the same chunks as the production build.
 */
function harnessPage(env: Record<string, string>, mode: string): Plugin {
  let outDir = '';
  let logLevel: UserConfig['logLevel'];
  return {
    name: 'lumo-harness-page',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
      logLevel = c.logLevel;
    },
    async closeBundle() {
      const base = common(env);
      await build({
        ...base,
        configFile: false,
        mode,
        logLevel,
        publicDir: false,
        build: {
          ...base.build,
          outDir,
          emptyOutDir: false,
          rolldownOptions: {
            ...base.build?.rolldownOptions,
            input: { _Harness: resolve(root, '_Harness.html') },
            // Beside the app's files, never in place of one: the same names with .harness before the end.
            output: {
              entryFileNames: 'assets/[name]-[hash].harness.js',
              chunkFileNames: 'assets/[name]-[hash].harness.js',
              assetFileNames: 'assets/[name]-[hash].harness[extname]',
            },
          },
        },
      });
    },
  };
}

/** The app's pages and how their shared code is cut. */
function appBundle(base: UserConfig): NonNullable<UserConfig['build']>['rolldownOptions'] {
  return {
    ...base.build?.rolldownOptions,
    output: {
      codeSplitting: {
        // The core code that at least half of the pages use goes into one chunk: one file to fetch
        // and one gzip stream, instead of many small shared files that each compress on their own.
        groups: [
          {
            name: 'core',
            test: /[\\/]src[\\/](core|text)[\\/]/,
            minShareCount: Math.max(2, Math.ceil(pages.length / 2)),
          },
        ],
      },
    },
    input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(root, p)])),
  };
}

/**
 * The files of the core chunk and of every chunk it loads, found by a first build in memory: these stay
 * one copy for all pages, everything else a page shares is copied into the page (dev/build/pageCopies.ts).
 */
async function coreFiles(env: Record<string, string>, mode: string): Promise<Set<string>> {
  const base = common(env);
  const out = await build({
    ...base,
    configFile: false,
    mode,
    logLevel: 'silent',
    publicDir: false,
    build: { ...base.build, write: false, rolldownOptions: appBundle(base) },
  });
  const chunks = new Map<string, OutputChunk>();
  for (const o of Array.isArray(out) ? out : [out])
    if ('output' in o) for (const c of o.output) if (c.type === 'chunk') chunks.set(c.fileName, c);
  const files = new Set<string>();
  const walk = (c: OutputChunk | undefined, seen: Set<string>): void => {
    if (!c || seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const id of c.moduleIds) files.add(fileOf(id));
    for (const f of [...c.imports, ...c.dynamicImports]) walk(chunks.get(f), seen);
  };
  const seen = new Set<string>();
  for (const c of chunks.values()) if (c.name === 'core') walk(c, seen);
  return files;
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'LUMO_'), ...pick(process.env) };
  const base = common(env);
  return {
    ...base,
    publicDir: resolve(import.meta.dirname, 'public'),
    plugins: [
      ...(base.plugins ?? []),
      // The server methods' entries are constants: each page carries those it sends, the core those it sends.
      pageCopies(
        root,
        src,
        () => coreFiles(env, mode),
        (file) => file === fileOf(resolve(src, 'core/protocol.ts')),
      ),
      ...(env.LUMO_MAPS === 'standin' ? [harnessPage(env, mode)] : []),
    ],
    build: {
      ...base.build,
      outDir: resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
      rolldownOptions: appBundle(base),
    },
  };
});

function pick(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(e)) if (k.startsWith('LUMO_') && v !== undefined) out[k] = v;
  return out;
}
