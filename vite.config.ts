import { defineConfig, loadEnv } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { sharedMarkup } from './dev/build/pages.ts';

const root = resolve(import.meta.dirname, 'src/screens');
// LUMO_PAGES=Login,Guide builds only those pages (quicker runs while working on one screen).
const only = process.env.LUMO_PAGES?.split(',').map((p) => `${p.trim()}.html`);
const pages = readdirSync(root).filter(
  (f) => f.endsWith('.html') && !f.startsWith('_') && (!only || only.includes(f)),
);
// The core's test page goes only into builds for the stand-ins.
const harness = process.env.LUMO_MAPS === 'standin' ? ['_Harness.html'] : [];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'LUMO_'), ...pick(process.env) };
  return {
    root,
    base: './',
    envDir: import.meta.dirname,
    envPrefix: 'LUMO_',
    publicDir: resolve(import.meta.dirname, 'public'),
    plugins: [sharedMarkup(env, resolve(root, '_parts'))],
    build: {
      outDir: resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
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
        output: {
          codeSplitting: {
            // The request code and the Messages texts with all they need (popup, state, records) make one
            // chunk. Left to itself the bundler cuts shared code by the exact set of pages using each
            // module, so a page that reads Messages but sends nothing (the app settings) would split them
            // apart, and every page that sends requests would load one more small file.
            groups: [
              {
                name: 'core',
                test: /[\\/]src[\\/](core[\\/]ajax|text[\\/](txt|en_US)[\\/]Messages)\.ts$/,
              },
            ],
          },
        },
        input: Object.fromEntries(
          [...pages, ...harness].map((p) => [p.replace(/\.html$/, ''), resolve(root, p)]),
        ),
      },
    },
  };
});

function pick(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(e)) if (k.startsWith('LUMO_') && v !== undefined) out[k] = v;
  return out;
}
