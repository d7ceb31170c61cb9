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

/** A marker: `<!--#name-->`, or with parameters `<!--#name key=value key="two words"-->`. */
const MARKER = /<!--#([A-Za-z]+)((?:\s+[A-Za-z]\w*=(?:[\w-]+|"[\w -]*"))*)\s*-->/y;
const PARAM = /([A-Za-z]\w*)=(?:([\w-]+)|"([\w -]*)")/g;
/** A place in an include: `{{name}}` must be given, `{{name=default}}` may be. */
const PLACE = /\{\{([A-Za-z]\w*)(?:=([\w -]*))?\}\}/g;

/**
 * The include's markup with its places filled from the marker's parameters. A default written at one
 * place of a name holds for all its places. Values can hold only word characters, blanks and hyphens,
 * so none can end an attribute or open a tag.
 */
function fillParams(part: Include, name: string, given: string, where: string): string {
  const values = new Map<string, string>();
  for (const [, key = '', bare, quoted] of given.matchAll(PARAM)) {
    if (values.has(key)) throw new Error(`${where}: parameter ${key} given twice`);
    values.set(key, bare ?? quoted ?? '');
  }
  const defaults = new Map<string, string | undefined>();
  for (const [, key = '', fallback] of part.html.matchAll(PLACE)) {
    const known = defaults.get(key);
    if (known !== undefined && fallback !== undefined && known !== fallback)
      throw new Error(`_parts/${name}.html: two defaults for {{${key}}}`);
    defaults.set(key, known ?? fallback);
  }
  for (const key of values.keys())
    if (!defaults.has(key)) throw new Error(`${where}: _parts/${name}.html has no parameter ${key}`);
  for (const [key, fallback] of defaults)
    if (!values.has(key) && fallback === undefined)
      throw new Error(`${where}: _parts/${name}.html needs the parameter ${key}`);
  return part.html.replace(PLACE, (_m, key: string) => values.get(key) ?? defaults.get(key) ?? '');
}

/**
 * Puts each `<!--#name-->` include (with its parameters filled in), the app's icon and the security
 * policy into a page. A marker without its include or in a form not understood, a parameter missing or
 * not used, or a page without the popup and wait indicator, is an error: such a page would ship
 * popups that do nothing. The markup goes in literally (function replacers: a `$&` in it stays as it is).
 */
export function fillPage(html: string, file: string, includes: Map<string, Include>, policy: string): string {
  if (!STANDALONE.has(file) && !html.includes('<!--#shared-->'))
    throw new Error(`${file}: no <!--#shared--> include (popup and wait indicator)`);
  const styles = new Set<string>();
  let out = '';
  let at = 0;
  for (let start = html.indexOf('<!--#'); start >= 0; start = html.indexOf('<!--#', at)) {
    MARKER.lastIndex = start;
    const m = MARKER.exec(html);
    if (!m) throw new Error(`${file}: include marker not understood: ${html.slice(start, start + 60)}`);
    const [whole, name = '', given = ''] = m;
    const part = includes.get(name);
    if (!part) throw new Error(`${file}: no include _parts/${name}.html`);
    if (part.css) styles.add(`<link rel="stylesheet" href="./_parts/${part.css}" />`);
    out += html.slice(at, start) + fillParams(part, name, given, `${file} <!--#${name}-->`);
    at = start + whole.length;
  }
  out += html.slice(at);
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
