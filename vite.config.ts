import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'src/screens');
// LUMO_PAGES=Login,Guide builds only those pages (quicker runs while working on one screen).
const only = process.env.LUMO_PAGES?.split(',').map((p) => `${p.trim()}.html`);
const pages = readdirSync(root).filter(
  (f) => f.endsWith('.html') && !f.startsWith('_') && (!only || only.includes(f)),
);
// The core's test page goes only into builds for the stand-ins.
const harness = process.env.LUMO_MAPS === 'standin' ? ['_Harness.html'] : [];

function csp(env: Record<string, string>): string {
  const server = env.LUMO_SERVER_URL ?? '';
  const serverOrigin = /^https?:\/\//.test(server) ? ` ${new URL(server).origin}` : '';
  const google = env.LUMO_MAPS !== 'standin';
  const maps = google ? ' https://maps.googleapis.com https://maps.gstatic.com' : '';
  return [
    "default-src 'self'",
    `script-src 'self'${maps}`,
    `connect-src 'self'${serverOrigin}${google ? ' https://*.googleapis.com https://*.google.com' : ''}`,
    `img-src 'self' data: blob:${google ? ' https://*.googleapis.com https://*.gstatic.com https://*.google.com' : ''}`,
    // The maps service sets inline styles on what it draws.
    `style-src 'self' 'unsafe-inline'${google ? ' https://fonts.googleapis.com' : ''}`,
    `font-src 'self'${google ? ' https://fonts.gstatic.com' : ''}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the markup every page shares (popup box, wait indicator) and the security policy into each page. */
function sharedMarkup(env: Record<string, string>): Plugin {
  const shared = readFileSync(resolve(root, '_shared.html'), 'utf8');
  const footer = readFileSync(resolve(root, '_footer.html'), 'utf8');
  return {
    name: 'lumo-shared-markup',
    transformIndexHtml: {
      // Before Vite's own %VAR% replacement, which would otherwise warn about the placeholder.
      order: 'pre',
      handler: (html) =>
        html
          .replace('<!--#shared-->', shared)
          .replace('<!--#footer-->', footer)
          .replace('%LUMO_CSP%', csp(env).replace(/"/g, '&quot;')),
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'LUMO_'), ...pick(process.env) };
  return {
    root,
    base: './',
    envDir: import.meta.dirname,
    envPrefix: 'LUMO_',
    publicDir: resolve(import.meta.dirname, 'public'),
    plugins: [sharedMarkup(env)],
    build: {
      outDir: resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: Object.fromEntries(
          [...pages, ...harness].map((p) => [p.replace(/\.html$/, ''), resolve(root, p)]),
        ),
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'core',
                test: /[\\/]src[\\/](core|styles)[\\/]|[\\/]src[\\/]text[\\/](en_US|language)/,
              },
            ],
          },
        },
      },
    },
  };
});

function pick(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(e)) if (k.startsWith('LUMO_') && v !== undefined) out[k] = v;
  return out;
}
