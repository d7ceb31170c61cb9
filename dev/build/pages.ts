// What the build puts into every page: the shared markup includes and the security policy.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function csp(env: Record<string, string>): string {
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

/** Pages that stand alone: no shared popup, wait indicator or state (the unit registration form). */
export const STANDALONE = new Set(['TolvoRegister.html']);

export interface Include {
  html: string;
  /** The style sheet the include brings, a file of the includes' folder. */
  css: string | null;
}

/** The includes of a folder: name.html each, its style sheet named in a first-line `<!-- style: x.css -->`. */
export function readIncludes(folder: string): Map<string, Include> {
  const includes = new Map<string, Include>();
  for (const f of readdirSync(folder).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(resolve(folder, f), 'utf8');
    const css = /^<!-- style: ([\w.-]+\.css) -->\n/.exec(html)?.[1] ?? null;
    if (css && !existsSync(resolve(folder, css))) throw new Error(`${f}: no style sheet ${css} beside it`);
    includes.set(f.replace(/\.html$/, ''), { html: css ? html.slice(html.indexOf('\n') + 1) : html, css });
  }
  return includes;
}

/** The app's icon (public/favicon.svg): every page names it, so no browser asks for a missing one. */
export const FAVICON = '<link rel="icon" type="image/svg+xml" href="./favicon.svg" />';

/**
 * Puts each `<!--#name-->` include, the app's icon and the security policy into a page. A marker
 * without its include, or a page without the popup and wait indicator, is an error: such a page would
 * ship popups that do nothing. The markup goes in literally (function replacers: a `$&` in it stays as
 * it is).
 */
export function fillPage(html: string, file: string, includes: Map<string, Include>, policy: string): string {
  if (!STANDALONE.has(file) && !html.includes('<!--#shared-->'))
    throw new Error(`${file}: no <!--#shared--> include (popup and wait indicator)`);
  const styles = new Set<string>();
  const out = html.replace(/<!--#([A-Za-z]+)-->/g, (_m, name: string) => {
    const part = includes.get(name);
    if (!part) throw new Error(`${file}: no include _parts/${name}.html`);
    if (part.css) styles.add(`<link rel="stylesheet" href="./_parts/${part.css}" />`);
    return part.html;
  });
  const icon = /<link[^>]+rel="icon"/.test(out) ? '' : FAVICON;
  return out
    .replace('</head>', () => `${icon}${[...styles].join('')}</head>`)
    .replace('%LUMO_CSP%', () => policy.replace(/"/g, '&quot;'));
}

export function sharedMarkup(env: Record<string, string>, partsFolder: string): Plugin {
  const includes = readIncludes(partsFolder);
  const policy = csp(env);
  return {
    name: 'lumo-shared-markup',
    transformIndexHtml: {
      // Before Vite's own %VAR% replacement, which would otherwise warn about the placeholder.
      order: 'pre',
      handler: (html, ctx) => fillPage(html, basename(ctx.filename), includes, policy),
    },
  };
}
