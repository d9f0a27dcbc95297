/*
 * Feeds short pieces of markup to the tag cutter and reads back the remaining text, the link, the
 * image source and the flags saying what was met. Each text gets an instance of its own, set up
 * first and then processed, and its fields are read after that. The cases separate two outcomes: a
 * tag can be cut from the text while its address is still refused. The scheme reader is also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { SimpleWhiteListHtml, urlScheme } from './simple_white_list_html';

/**
 * The fields are filled by `processAnchorAndImageTags`, so a case must go through this helper
 * before it reads them.
 */
function run(text: string | null): SimpleWhiteListHtml {
  const w = new SimpleWhiteListHtml().initWith1(text);
  w.processAnchorAndImageTags();
  return w;
}

describe('the first anchor', () => {
  it('gives the plain text, the link, its target and its text', () => {
    const w = run('Go <a href="https://x.test/p?a=1&b=2" target="_blank">here</a> now');
    expect(w.html).toBe('Go here now');
    expect(w.linkUrl).toBe('https://x.test/p?a=1&b=2');
    expect(w.linkTarget).toBe('_blank');
    expect(w.linkText).toBe('here');
    expect(w.anchorEncountered).toBe(true);
    expect(w.removedTags).toBe(true);
  });

  // Covers single quotes, no quotes and capitals; the address keeps its own case. Of two href
  // attributes the later one counts, and `data-x` before them does not disturb the reading.
  it.each([
    ["<a href='mailto:a@b.test'>m</a>", 'mailto:a@b.test'],
    ['<a href=tel:123 target=_top>t</a>', 'tel:123'],
    ['<A HREF="HTTP://X.TEST">x</A>', 'HTTP://X.TEST'],
    ['<a data-x=1 href="http://a.test" href="https://b.test">x</a>', 'https://b.test'],
  ])('reads the address of %s', (text, url) => {
    expect(run(text).linkUrl).toBe(url);
  });

  it('keeps a second anchor out of the link and cuts it as a plain tag', () => {
    const w = run('<a href="https://one.test">1</a> <a href="https://two.test">2</a>');
    expect(w.linkUrl).toBe('https://one.test');
    expect(w.html).toBe('1 2');
  });

  // Without an href the tag does not count as an anchor, so the link text stays null, yet the tag
  // is still cut and its 'n' kept.
  it('leaves an anchor without href for the plain-tag pass', () => {
    const w = run('<a name="x">n</a>');
    expect(w.anchorEncountered).toBe(false);
    expect(w.html).toBe('n');
    expect(w.linkText).toBeNull();
  });

  // Both names begin with 'a', so matching on the first letter alone would take them for anchors.
  it('does not take abbr or area for an anchor', () => {
    const w = run('<abbr href="https://x.test">A</abbr>');
    expect(w.anchorEncountered).toBe(false);
    expect(w.linkUrl).toBeNull();
    expect(w.html).toBe('A');
  });
});

describe('unsafe links and targets', () => {
  // The scheme must be recognised through capitals, a character reference (&#106; is 'j'), an
  // embedded tab and a leading space. An address starting with // names no scheme and gives no
  // link either.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JavaScript:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="java\tscript:alert(1)">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="data:text/html,<b>">x</a>',
    '<a href="vbscript:x">x</a>',
    '<a href="//evil.test">x</a>',
  ])('cuts %s but keeps no link', (text) => {
    const w = run(text);
    expect(w.anchorEncountered).toBe(true);
    expect(w.linkUrl).toBeNull();
  });

  // A known name is found inside a longer one ('x_top1' gives '_top') and answered in lower case.
  // Custom frame names give null, as does a known name followed by '&{x}'.
  it.each([
    ['_blank', '_blank'],
    ['_SELF', '_self'],
    ['x_top1', '_top'],
    ['_parent', '_parent'],
    ['myframe', null],
    ['_evil', null],
    ['_blank&{x}', null],
  ])('target %s gives %s', (target, expected) => {
    expect(run(`<a href="https://x.test" target="${target}">x</a>`).linkTarget).toBe(expected);
  });

  it('never hands the tag attributes out as a target', () => {
    const w = run('<a href="https://x.test" target="win" onclick="steal()">x</a>');
    expect(w.linkTarget).toBeNull();
    expect(w.html).toBe('x');
  });

  // Blanks and control characters are skipped, before the scheme and inside it, and the result is
  // in lower case. A scheme needs a letter first, so ':x' and '1a:x' have none.
  it.each([
    ['https://x.test', 'https'],
    ['  \u0001HtTpS://x', 'https'],
    ['ja\tva\nscript:x', 'javascript'],
    ['no scheme', null],
    [':x', null],
    ['1a:x', null],
  ])('reads the scheme of %j as %s', (url, scheme) => {
    expect(urlScheme(url)).toBe(scheme);
  });
});

describe('images', () => {
  it('cuts an image tag and keeps an http(s) source', () => {
    const w = run('a <img src="https://x.test/i.png"/> b');
    // The spaces on both sides of the tag stay, which leaves two in a row.
    expect(w.html).toBe('a  b');
    expect(w.imageUrl).toBe('https://x.test/i.png');
    expect(w.imgEncountered).toBe(true);
  });

  // The anchor holds nothing but the image, so the link survives with a null text and no
  // characters remain.
  it('drops the link text of an anchor around an image', () => {
    const w = run('<a href="https://x.test"><img src="https://x.test/i.png"></a>');
    expect(w.linkUrl).toBe('https://x.test');
    expect(w.linkText).toBeNull();
    expect(w.html).toBe('');
  });

  // `imgEncountered` tells of a source that was kept, not of a tag that was seen: these tags are
  // cut and the flag stays false.
  it.each([
    '<img src="javascript:alert(1)">',
    '<img src="data:image/png;base64,AAAA">',
    '<img src=x onerror="alert(1)">',
  ])('keeps no source for %s', (text) => {
    const w = run(text);
    expect(w.imageUrl).toBeNull();
    expect(w.imgEncountered).toBe(false);
    expect(w.html).toBe('');
  });

  // Searching for the next '/>' would swallow ' keep me ' along with the image.
  it('ends an unclosed image tag at its own end, not at a later self-closing tag', () => {
    const w = run('<img src="https://x.test/i.png"> keep me <br/> end');
    expect(w.html).toBe(' keep me <br/> end');
    expect(w.imageUrl).toBe('https://x.test/i.png');
  });

  // The opposite of anchors, where the first one with an href supplies the link.
  it('takes the last image with a source', () => {
    expect(run('<img src="https://a.test"/><img src="https://b.test"/>').imageUrl).toBe('https://b.test');
  });
});

describe('other tags', () => {
  // '<br>' and '<br />' are cut, but '<br/>' stays, as do headings, comments and escaped brackets.
  // In '<<b>b>' cutting the inner tag joins the rest into a new '<b>', which is left because the
  // result is not scanned again.
  it.each([
    ['<b>bold</b> <p class="x">p</p>', 'bold p', true],
    ['x<br>y<br />z', 'xyz', true],
    ['x <br/> y', 'x <br/> y', false],
    ['<h1>t</h1>', '<h1>t</h1>', false],
    ['<!-- c -->', '<!-- c -->', false],
    ['a < b', 'a < b', false],
    ['a &lt;b&gt; c', 'a &lt;b&gt; c', false],
    ['<svg/onload=alert(1)>', '<svg/onload=alert(1)>', false],
    ['<<b>b>', '<b>', true],
    ['plain', 'plain', false],
    ['', '', false],
  ])('%j gives %j (tags cut: %s)', (text, html, removed) => {
    const w = run(text);
    expect(w.html).toBe(html);
    expect(w.removedTags).toBe(removed);
  });

  it('gives the empty text for an absent input', () => {
    expect(run(null).html).toBe('');
  });

  // The attribute disappears with its tag, leaving just the enclosed text.
  it('cuts a tag with an event attribute whole', () => {
    const w = run('<b onmouseover="alert(1)">x</b>');
    expect(w.html).toBe('x');
  });
});
