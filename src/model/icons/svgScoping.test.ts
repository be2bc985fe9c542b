/*
 * Pins down the text that icon scoping produces: a style sheet must come out confined to one
 * icon's root class, and names must be stable per address and prefixed. Every comparison is on the
 * exact string, so separators and spacing count as well as meaning.
 */
import { describe, expect, it } from 'vitest';

import { iconScope, prefixUrlReferences, scopeStyleSheet } from './svgScoping';

describe('scopeStyleSheet', () => {
  // An empty expected text means the whole rule went, because no selector or no declaration
  // survived. In `.a, g > .b` the comma is at depth 0, so both parts get `.s `; in `:not(.b,.c)`
  // it is at depth 1 and splits nothing.
  it.each([
    ['a class rule', '.st0{fill:#fff;stroke:none}', '.s .st0{fill:#fff;stroke:none}'],
    ['several selectors', '.a, g > .b{fill:red}', '.s .a,.s g > .b{fill:red}'],
    ['a selector list inside a pseudo-class', '.a:not(.b,.c){fill:red}', '.s .a:not(.b,.c){fill:red}'],
    ['the body', 'body{display:none}', ''],
    ['the page root beside an icon class', 'html,.a{fill:red}', '.s .a{fill:red}'],
    ['the root pseudo-class', ':root{--brand:red}', ''],
    ['a class that only names the body', '.body-part{fill:red}', '.s .body-part{fill:red}'],
    ['everything, kept inside the icon', '*{fill:red}', '.s *{fill:red}'],
    ['the icon root', 'svg{fill:red}', 'svg.s{fill:red}'],
    ['a sibling of the icon root', 'svg ~ p{display:none}', ''],
    ['a selector opening with a combinator', '+ p{display:none}', ''],
    ['a nested rule', '.a{& p{fill:red}}', ''],
    ['an id', '#isTablet{fill:red}', '.s #s-isTablet{fill:red}'],
    ['a font face', '@font-face{font-family:x;src:local(y)}', ''],
    ['a media block', '@media screen{.a{fill:red}}.b{fill:blue}', '.s .b{fill:blue}'],
    ['an import', '@import "x.css";.b{fill:blue}', '.s .b{fill:blue}'],
    ['positioning', '.a{position:fixed;inset:0;z-index:9;fill:red}', '.s .a{fill:red}'],
    ['a brace inside a string', '.a{font-family:"}"} body{display:none}', '.s .a{font-family:"}"}'],
    ['a comment hiding a rule', '/* .x{} */.a{fill:red}/* unclosed', '.s .a{fill:red}'],
    ['a local url', '.a{fill:url(#g)}', '.s .a{fill:url(#s-g)}'],
  ])('%s', (_case, css, scoped) => {
    expect(scopeStyleSheet(css, 's', 's-')).toBe(scoped);
  });
});

describe('icon names', () => {
  it('gives one file the same scope every time, and other files others', () => {
    const scope = iconScope('https://box.example/theme/a.svg');
    // The hash is kept unsigned, so its base 36 form has no minus sign and stays usable in a class
    // name.
    expect(scope).toMatch(/^icon-[0-9a-z]+$/);
    expect(iconScope('https://box.example/theme/a.svg')).toBe(scope);
    expect(iconScope('https://box.example/theme/b.svg')).not.toBe(scope);
  });

  // Quotes are kept and blanks inside the parentheses dropped; an address with text before its `#`
  // is left alone.
  it.each([
    ['url(#g)', 'url(#p-g)'],
    ["url( '#g' )", "url('#p-g')"],
    ['url("#g") url(#h)', 'url("#p-g") url(#p-h)'],
    ['url(https://box.example/a.svg#g)', 'url(https://box.example/a.svg#g)'],
  ])('prefixUrlReferences(%s)', (text, prefixed) => {
    expect(prefixUrlReferences(text, 'p-')).toBe(prefixed);
  });
});
