// @vitest-environment jsdom
/**
 * The DOMPurify layer of both sanitisers, in a DOM that DOMPurify supports
 * (the default test DOM is not one, so there only our own pass runs).
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { sanitizeTranslationMarkup } from '../../i18n/markup';
import { readSvgFile, wrapSvgMarkup } from './svgMarkup';
import { loadSvgPurifier, purifySvgMarkup } from './svgSanitizer';

// The returned promise holds the tests back until DOMPurify is loaded. Without it
// `purifySvgMarkup` gives its input back unchanged, and the checks on scripts and handlers below
// would fail.
beforeAll(() => loadSvgPurifier());

describe('markup sanitising where DOMPurify works', () => {
  it('keeps the formatting of a translation text and drops scripts, handlers and attributes', () => {
    const out = sanitizeTranslationMarkup('<p class="x">Push <b>on</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">');
    expect(out).toBe('<p>Push <b>on</b></p>');
  });

  it('keeps the drawing of an icon and drops scripts, handlers and foreign objects', () => {
    // The raw text goes straight to `purifySvgMarkup`, past `sanitizeSvgTree`, so whatever
    // disappears here was taken out by DOMPurify alone.
    const out = purifySvgMarkup(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><script>alert(1)</script>' +
        '<rect width="4" height="4" onload="alert(2)"/><foreignObject><div>x</div></foreignObject></svg>',
    );
    expect(out).toContain('<rect');
    expect(out).not.toMatch(/script|onload|foreignObject|<div/i);
  });

  // The default test DOM parses no CDATA section; this one does.
  it('turns a CDATA section of an icon into escaped text, which the cut svg tags cannot close early', () => {
    // Cutting the inner svg tag would join "]]" and ">" into "]]>", which ends the section early
    // and leaves the `img` as live markup. Turned into plain text first, that tag is serialised
    // with an escaped "<", which `SVG_TAG` does not match.
    const file = readSvgFile('<svg xmlns="http://www.w3.org/2000/svg"><text><![CDATA[ ]]<svg>> <img src="x" onerror="alert(1)"> ]]></text></svg>', 'icon-t');
    expect(file?.content).not.toMatch(/CDATA|<img/);
    expect(file?.content).toContain('&lt;img');
  });

  it('keeps the scoped style and the scope class of an icon, and no link on an "a"', () => {
    const file = readSvgFile(
      '<svg xmlns="http://www.w3.org/2000/svg"><style>body{display:none}.a{fill:red}</style>' +
        '<a href="#/settings"><path class="a" id="isTablet" d="M0 0"/></a></svg>',
      'icon-t',
    );
    // `readSvgFile` has already taken the link and the `body` rule; wrapping adds the root with
    // the scope class and runs DOMPurify, which must leave style, class and prefixed id in place.
    const out = wrapSvgMarkup(file!, 'x.svg');
    expect(out).toContain('class="icon-t"');
    expect(out).toContain('<style>.icon-t .a{fill:red}</style>');
    expect(out).toContain('id="icon-t-isTablet"');
    expect(out).not.toMatch(/href|body/);
  });
});
