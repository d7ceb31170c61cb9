/*
 * Drives fillPage with a small in-memory set of includes, so no parts folder is read. Each case
 * builds a page around one or more markers and checks either the finished HTML or the error that
 * stops the build.
 */
import { describe, expect, it } from 'vitest';
import { fillPage, type Include } from './pages';

/**
 * The `$&` and `$1` would be expanded if this markup were ever passed as a replacement string. In
 * phone, number has its default at the first place only, which also serves the second; max has
 * none and must be given.
 */
const includes = new Map<string, Include>([
  ['shared', { html: '<div id="divAlertPopup"></div>', css: null }],
  ['vehicle', { html: '<span id="txtDevice">$& $1</span>', css: 'vehicle.css' }],
  ['vehicleName', { html: '<span id="txtDevice"></span>', css: 'vehicle.css' }],
  [
    'phone',
    { html: '<input id="{{number=txtPhoneNo}}" data-max="{{max}}" /><img for="{{number}}" />', css: null },
  ],
]);
/**
 * The shared marker stands last because fillPage refuses an ordinary page without it.
 */
const page = (body: string) =>
  `<html><head><meta content="%LUMO_CSP%"></head><body>${body}<!--#shared--></body></html>`;

describe('page includes', () => {
  it('puts the markup in literally, links each style sheet once and fills the policy', () => {
    const out = fillPage(
      page('<!--#vehicle--><!--#vehicleName-->'),
      'A.html',
      includes,
      `script-src 'self' "x"`,
    );
    expect(out).toContain('<span id="txtDevice">$& $1</span>');
    // Both includes name vehicle.css, but the links are gathered in a set, so one remains.
    expect(out.match(/vehicle\.css/g)).toHaveLength(1);
    expect(out).toContain('content="script-src \'self\' &quot;x&quot;"');
    expect(out).not.toContain('<!--#');
  });

  it.each([
    ['<!--#phone max=15-->', '<input id="txtPhoneNo" data-max="15" /><img for="txtPhoneNo" />'],
    [
      '<!--#phone  number="a b-c_1"   max=x-2 -->',
      '<input id="a b-c_1" data-max="x-2" /><img for="a b-c_1" />',
    ],
  ])('fills the parameters of %s, defaults where none is given', (marker, markup) => {
    // The trailing `<div` is the start of the shared popup, which proves that nothing of the
    // marker is left behind the filled markup.
    expect(fillPage(page(marker), 'A.html', includes, '')).toContain(`<body>${markup}<div`);
  });

  // Values are limited by the marker's pattern itself: a quote or bracket in the wrong place makes
  // the whole marker fail to match, so it is never partly filled. In the row without an end, the
  // `-->` of the shared marker that follows must not be taken as its close.
  it.each([
    ['an unknown include', page('<!--#vehicel-->'), 'A.html', /no include _parts\/vehicel\.html/],
    [
      'a missing parameter',
      page('<!--#phone number=n-->'),
      'A.html',
      /A\.html <!--#phone-->.*needs the parameter max/,
    ],
    [
      'an unused parameter',
      page('<!--#phone max=1 lbl=x-->'),
      'A.html',
      /A\.html.*phone\.html has no parameter lbl/,
    ],
    ['a parameter given twice', page('<!--#phone max=1 max=2-->'), 'A.html', /max given twice/],
    [
      'a value that could break out',
      page('<!--#phone max="1"><b x="-->'),
      'A.html',
      /A\.html: include marker not understood/,
    ],
    ['a bare value with a quote', page('<!--#phone max=1"-->'), 'A.html', /not understood/],
    ['a marker without its end', page('<!--#phone max=1'), 'A.html', /not understood/],
    ['a page without the popup', '<html><head></head><body></body></html>', 'A.html', /no <!--#shared-->/],
  ])('fails the build on %s', (_what, html, file, error) => {
    expect(() => fillPage(html, file, includes, '')).toThrow(error);
  });

  it('names the app icon in every page head, once', () => {
    const withIcon =
      '<html><head><link rel="icon" href="./mine.png"></head><body><!--#shared--></body></html>';
    // The three pages cover an icon added to an ordinary page, one added to a stand-alone page,
    // and a page's own icon kept with no second one beside it.
    for (const [html, file] of [
      [page(''), 'A.html'],
      ['<html><head></head></html>', 'TolvoRegister.html'],
      [withIcon, 'B.html'],
    ] as const) {
      const head = fillPage(html, file, includes, '').split('</head>')[0] ?? '';
      expect(head.match(/rel="icon"/g), file).toHaveLength(1);
    }
  });

  it('lets the stand-alone form go without the popup', () => {
    // The exemption goes by file name: the table above expects an error for A.html without the
    // marker.
    expect(fillPage('<html><head></head></html>', 'TolvoRegister.html', includes, '')).toContain('<html>');
  });
});
