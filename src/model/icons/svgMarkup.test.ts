/*
 * Pins down how the text of an SVG file becomes icon markup, from parsing and refusal through
 * sanitising, id prefixing and style scoping to the wrapped element, and how a URL is quoted for
 * CSS. Most cases compare the `content` that `readSvgFile` returns, which comes from the
 * structural pass and never goes through DOMPurify. Where serialisers may differ, the markup is
 * parsed again and checked as elements. The scope is fixed to "icon-t", so expected ids start with
 * "icon-t-" and expected style rules with ".icon-t".
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, DEFAULT_VIEW_BOX, markupToElement, readSvgFile, stripSvgTags, wrapSvgMarkup } from './svgMarkup';

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/** The file's content as an element tree, to compare structure rather than serialiser details. */
function contentOf(text: string): Element {
  const file = readSvgFile(text, 'icon-t');
  // A refused file fails here under its own message; otherwise a test that expects something to be
  // absent could blame the wrong step.
  if (!file) throw new Error('the file was refused');
  const element = markupToElement(wrapSvgMarkup(file, 'icon.svg'));
  if (!element) throw new Error('no element');
  return element;
}

describe('reading an SVG file', () => {
  // The case without a namespace works because `isDrawingElement` accepts a null namespace and the
  // `svg` lookup goes by tag name.
  it.each([
    ['its own view box', `<svg ${SVG} viewBox="0 0 24 24"><path d="M0 0"/></svg>`, '0 0 24 24'],
    ['no view box', `<svg ${SVG}><path d="M0 0"/></svg>`, DEFAULT_VIEW_BOX],
    ['a file without a namespace', '<svg viewBox="1 1 2 2"><path d="M0 0"/></svg>', '1 1 2 2'],
  ])('keeps %s', (_case, text, viewBox) => {
    expect(readSvgFile(text, 'icon-t')?.viewBox).toBe(viewBox);
  });

  // Each case reaches a refusal in `readSvgFile`: the first two are broken XML, the third has no
  // `svg`, and the last has one below a `script` root. That root must be checked beforehand, since
  // `sanitizeSvgTree` removes unfit children but never the element it is given.
  it.each([
    ['text that is no XML', 'not an icon <'],
    ['an unclosed element', `<svg ${SVG}><g>`],
    ['a document without svg', '<icon><path d="M0 0"/></icon>'],
    ['svg below a root that draws nothing', `<script><svg ${SVG}/></script>`],
  ])('refuses %s', (_case, text) => {
    expect(readSvgFile(text, 'icon-t')).toBeUndefined();
  });

  it('removes the root and every nested svg tag, keeping their content', () => {
    const file = readSvgFile(`<svg ${SVG} viewBox="0 0 8 8"><g id="a"/><svg viewBox="0 0 2 2"><circle r="1"/></svg></svg>`, 'icon-t');
    expect(file?.content).not.toMatch(/<\/?svg/i);
    // The nested view box is lost with its tag; the circle stays where it was. The optional space
    // before "/>" allows for serialisers that write one.
    expect(file?.content).toMatch(/<g id="icon-t-a"\s*\/>.*<circle r="1"\s*\/>/);
  });

  it.each([
    ['<svg viewBox="0 0 1 1"><g/></svg>', '<g/>'],
    ['<SVG><g/></SVG>', '<g/>'],
    ['<g><svg x="1"><path/></svg></g>', '<g><path/></g>'],
  ])('stripSvgTags(%s)', (markup, expected) => {
    expect(stripSvgTags(markup)).toBe(expected);
  });
});

describe('sanitising an SVG file', () => {
  // The prefixed `inkscape:grid` must go together with the path inside it, while the plain `g`
  // loses only its handlers and editor label.
  const hostile = [
    `<svg ${SVG} xmlns:xlink="http://www.w3.org/1999/xlink" xmlns:inkscape="http://www.inkscape.org/namespaces/inkscape" onload="steal()">`,
    '<inkscape:grid inkscape:label="editor"><path d="M1 1"/></inkscape:grid>',
    '<script>steal()</script>',
    '<g onclick="steal()" ONMOUSEOVER="steal()" inkscape:label="layer"><path id="p" d="M0 0" fill="url(#grad)"/></g>',
    '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>',
    '<iframe src="https://evil.example/"/>',
    '<a href="https://evil.example/"><rect width="1"/></a>',
    '<use xlink:href="#p"/><use href="https://evil.example/s.svg#p"/><image xlink:href="https://evil.example/i.png"/>',
    '<?xml-stylesheet href="https://evil.example/s.css"?>',
    '</svg>',
  ].join('');

  it('keeps the drawing and drops scripts, foreign content, handlers and outside links', () => {
    const element = contentOf(hostile);
    expect(element.querySelector('script, foreignObject, foreignobject, iframe, div')).toBeNull();
    expect(element.outerHTML).not.toMatch(/steal|evil\.example|inkscape/i);
    // The first path found must be the one inside the `g`. Had the grid been unwrapped instead of
    // removed, its path would come first and have no `fill`.
    expect(element.querySelector('path')?.getAttribute('fill')).toBe('url(#icon-t-grad)');
    expect(element.querySelector('rect')).not.toBeNull();
    // Both `use` elements stay. The first link points into the file and follows the renamed id;
    // the second pointed outside and was removed, hence the null.
    expect([...element.querySelectorAll('use')].map((use) => use.getAttribute('xlink:href') ?? use.getAttribute('href'))).toEqual(['#icon-t-p', null]);
  });

  it('drops comments, whose text would reopen as markup once the svg tags are cut out', () => {
    // Cutting the svg tag out of the comment would join "-" and "->" into "-->", closing it early
    // and setting the `img` free. Comments are therefore removed before `stripSvgTags` runs.
    const file = readSvgFile(`<svg ${SVG}><!-- -<svg>-> <img src="x" onerror="steal()"> --><path d="M0 0"/></svg>`, 'icon-t');
    const markup = wrapSvgMarkup(file!, 'icon.svg');
    expect(markup).not.toMatch(/<!--|<img|steal/);
    expect(markup).toContain('<path d="M0 0"');
  });

  // One outside reference costs the whole attribute or the whole style sheet, not just the
  // `url()`. In the escape case "\75" is CSS for "u"; the pattern spells nothing out and rejects
  // any backslash.
  it.each([
    ['a style attribute', '<path d="M0 0" style="fill:url(https://evil.example/p.png)"/>', '<path d="M0 0"/>'],
    ['a presentation attribute', '<path d="M0 0" filter="URL( \'https://evil.example/f.svg#f\')"/>', '<path d="M0 0"/>'],
    ['an escape that spells url', '<path d="M0 0" style="fill:\\75rl(https://evil.example/p.png)"/>', '<path d="M0 0"/>'],
    ['an image set', '<path d="M0 0" style="fill:-webkit-image-set(\'https://evil.example/p.png\' 1x)"/>', '<path d="M0 0"/>'],
    ['a style sheet that imports', '<style>@import "https://evil.example/s.css";</style><path d="M0 0"/>', '<path d="M0 0"/>'],
    ['a style sheet with an outside url', '<style>.a{fill:url(//evil.example/p.png)}</style><path d="M0 0"/>', '<path d="M0 0"/>'],
  ])('drops CSS that reaches outside the file: %s', (_case, body, content) => {
    expect(readSvgFile(`<svg ${SVG}>${body}</svg>`, 'icon-t')?.content).toBe(content);
  });

  it('keeps CSS that refers to parts of the file, naming them by their prefixed ids', () => {
    // The space and the quote before "#m" test the lookahead of `OUTSIDE_CSS_REFERENCE`, which
    // must still see a reference into the file. Style sheet, style attribute and `fill` need the
    // same prefix, or they would no longer meet the renamed ids.
    const body = '<style>.a{fill:url(#g)}</style><path d="M0 0" style="mask: url( \'#m\')" fill="url(#g)"/>';
    expect(readSvgFile(`<svg ${SVG}>${body}</svg>`, 'icon-t')?.content).toBe(
      '<style>.icon-t .a{fill:url(#icon-t-g)}</style><path d="M0 0" style="mask: url(\'#icon-t-m\')" fill="url(#icon-t-g)"/>',
    );
  });

  // In the animation case only `attributeName` goes, as its value is not "transform"; `to` is a
  // kept attribute, and `isOutsideLink` looks at `href` names alone.
  it.each([
    ['a link of an "a", which would drive the hash router', '<a href="#/settings"><rect width="1"/></a>', '<a><rect width="1"/></a>'],
    ['an old-style link of an "a"', '<a xlink:href="#/settings"><rect width="1"/></a>', '<a><rect width="1"/></a>'],
    ['a ping', '<path d="M0 0" ping="https://evil.example/"/>', '<path d="M0 0"/>'],
    ['a base address', '<g xml:base="https://evil.example/"><path d="M0 0"/></g>', '<g><path d="M0 0"/></g>'],
    ['a data attribute', '<path d="M0 0" data-x="1"/>', '<path d="M0 0"/>'],
    ['an animation of a link', '<animateTransform attributeName="href" to="https://evil.example/"/>', '<animateTransform to="https://evil.example/"/>'],
    [
      'an id, which would become a global of the page',
      '<path id="isTablet" d="M0 0"/><use href="#isTablet"/>',
      '<path id="icon-t-isTablet" d="M0 0"/><use href="#icon-t-isTablet"/>',
    ],
  ])('drops or renames what reaches the page: %s', (_case, body, content) => {
    // The root declares the xlink prefix because an undeclared one would make the file malformed;
    // the declaration leaves the result with the root tag.
    expect(readSvgFile(`<svg ${SVG} xmlns:xlink="http://www.w3.org/1999/xlink">${body}</svg>`, 'icon-t')?.content).toBe(content);
  });

  // Removal has three sizes here: a sheet left without rules loses its `style` element, a font
  // face goes as one rule, and `position` and `top` go as single declarations while `fill` stays.
  it.each([
    ['a rule of the page', '<style>body{display:none}</style><path d="M0 0"/>', '<path d="M0 0"/>'],
    ['a font face', '<style>@font-face{font-family:x}.a{fill:red}</style>', '<style>.icon-t .a{fill:red}</style>'],
    ['a fixed text over the page', '<style>.m{position:fixed;top:0;fill:red}</style>', '<style>.icon-t .m{fill:red}</style>'],
  ])('scopes a style sheet to the icon: %s', (_case, body, content) => {
    expect(readSvgFile(`<svg ${SVG}>${body}</svg>`, 'icon-t')?.content).toBe(content);
  });

  it('wraps the content with the namespace, the view box and the key, escaped', () => {
    const file = { viewBox: '0 0 1 1', content: '<path d="M0 0"/>', scope: 'icon-t' };
    const element = markupToElement(wrapSvgMarkup(file, 'a"b.svg'));
    expect(element?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(element?.getAttribute('viewBox')).toBe('0 0 1 1');
    // The parser decodes the escaped quote, so the key comes back whole. Unescaped, the quote
    // would end the attribute after "a".
    expect(element?.getAttribute('data-filename')).toBe('a"b.svg');
    expect(element?.getAttribute('class')).toBe('icon-t');
    expect(element?.children).toHaveLength(1);
  });
});

describe('cssUrl', () => {
  // Backslashes and quotes are escaped before line breaks; the other way round, the backslash of a
  // new escape would be doubled. A newline has code 10, so it becomes "\a" and a space, and that
  // space ends the escape before a following hex digit could join it.
  it.each([
    ['https://box.example/a.svg', 'url("https://box.example/a.svg")'],
    ['https://box.example/a".svg', 'url("https://box.example/a\\".svg")'],
    ['https://box.example/a\\b.svg', 'url("https://box.example/a\\\\b.svg")'],
    ['https://box.example/a\n);x:y', 'url("https://box.example/a\\a );x:y")'],
  ])('%j gives %s', (url, expected) => {
    expect(cssUrl(url)).toBe(expected);
  });
});
