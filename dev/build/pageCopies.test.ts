/*
 * Runs the id helpers and the bundle check on hand-made strings and objects, without a Vite build.
 * The mark pageCopy writes is what pageOf reads back, and twiceLoaded compares ids once their
 * queries are cut off.
 */
import { describe, expect, it } from 'vitest';
import { pageCopy, pageOf, twiceLoaded } from './pageCopies';

const screens = '/app/src/screens';

describe('page copies', () => {
  // A mark in the query decides first; without one, only a path under the screens folder gives a
  // page, unless its next part starts with an underscore.
  it.each([
    ['/app/src/screens/Login.html', 'Login'],
    ['/app/src/screens/Login/main.ts', 'Login'],
    ['/app/src/screens/Login.html?html-proxy&index=0.js', 'Login'],
    ['/app/src/core/dates.ts?lumo-page=Guide', 'Guide'],
    ['/app/src/screens/_parts/vehicle.css', null],
    ['/app/src/core/dates.ts', null],
    ['/app/node_modules/x/index.js', null],
  ])('%s belongs to %s', (id, page) => {
    expect(pageOf(id, screens)).toBe(page);
  });

  it('marks a copy after any query the id has', () => {
    expect(pageCopy('/app/src/core/a.ts', 'Guide')).toBe('/app/src/core/a.ts?lumo-page=Guide');
    expect(pageCopy('/app/src/_parts/v.css?inline', 'Guide')).toBe(
      '/app/src/_parts/v.css?inline&lumo-page=Guide',
    );
  });

  it('finds a module a page would load as its copy and as the shared one, through lazy chunks', () => {
    const bundle = {
      'A.js': {
        type: 'chunk',
        isEntry: true,
        moduleIds: ['/s/a.ts', '/s/d.ts?lumo-page=A'],
        imports: ['core.js'],
        dynamicImports: ['lazy.js'],
      },
      'B.js': { type: 'chunk', isEntry: true, moduleIds: ['/s/d.ts?lumo-page=B'], imports: ['core.js'] },
      'core.js': { type: 'chunk', moduleIds: ['/s/core.ts'] },
      'lazy.js': { type: 'chunk', moduleIds: ['/s/d.ts'] },
      'A.css': { type: 'asset' },
    };
    // Page A reaches d.ts as its marked copy and, through lazy.js, unmarked: two ids for one file.
    // B's own copy is no clash, since each entry is walked separately.
    expect(twiceLoaded(bundle)).toEqual(['/s/d.ts']);
    bundle['lazy.js'].moduleIds = ['/s/e.ts'];
    expect(twiceLoaded(bundle)).toEqual([]);
  });
});
