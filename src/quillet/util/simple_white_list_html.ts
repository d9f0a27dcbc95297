import { entityDecodeString2, entityEncodeString } from './str_util_entities';

const TAG_START = '&lt;';
const TAG_END = '&gt;';
const SELF_CLOSING_END = '/&gt;';
const ANCHOR_START = TAG_START + 'a';
const IMG_START = TAG_START + 'img';
const QUOTES = ['&quot;', '&#x27;'];
const HREF_PREFIXES = ['http://', 'https://', 'mailto:', 'tel:'];
const SRC_PREFIXES = ['http://', 'https://'];
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);
const IMAGE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
const TARGETS: ReadonlySet<string> = new Set(['_blank', '_self', '_parent', '_top']);

const ENCODED_BEGIN_OF_END_TAG = TAG_START + '/';

/**
 * The scheme of a URL read the way a browser reads it: surrounding controls and blanks
 * dropped, tabs and line breaks inside removed, letters lower-cased. Null without a scheme.
 */
export function urlScheme(url: string): string | null {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start++;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--;
  const cleaned = url.slice(start, end).replace(/[\t\n\r]/g, '');
  const colon = cleaned.indexOf(':');
  if (colon < 1) return null;
  const scheme = cleaned.slice(0, colon).toLowerCase();
  return /^[a-z][a-z0-9+.-]*$/.test(scheme) ? scheme : null;
}

function decodedUrlWithScheme(encoded: string, schemes: ReadonlySet<string>): string | null {
  const url = entityDecodeString2(encoded) ?? '';
  const scheme = urlScheme(url);
  return scheme !== null && schemes.has(scheme) ? url : null;
}

function isAsciiLetter(ch: string): boolean {
  return (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z');
}

/**
 * Reduces one text holding simple HTML to plain text plus the link of its first anchor
 * and the URL of an image. The result is meant to be drawn as text only.
 */
export class SimpleWhiteListHtml {
  html = '';
  htmlLower = '';
  textBeforeTag = '';
  textAfterTag = '';
  tagAttributes = '';
  tagAttributesLower = '';
  attributeValue = '';
  attributeValueLower = '';
  linkUrl: string | null = null;
  linkTarget: string | null = null;
  linkText: string | null = null;
  imageUrl: string | null = null;
  anchorEncountered = false;
  imgEncountered = false;
  removedTags = false;

  initWith1(text: string | null): this {
    if (text !== null) {
      this.html = entityEncodeString(text);
      this.htmlLower = this.html.toLowerCase();
    }
    return this;
  }

  processAnchorAndImageTags(): string {
    this.decodeAllWhiteListTags();
    this.removeLeftOverTags();
    this.html = entityDecodeString2(this.html) ?? '';
    return this.html;
  }

  decodeAllWhiteListTags(): void {
    if (!this.htmlLower.includes(TAG_START) && !this.htmlLower.includes(TAG_END)) return;
    const foundAnchor = this.whiteListAnchorTags();
    this.whiteListImgTags();
    if (foundAnchor) this.linkText = entityDecodeString2(this.linkText);
  }

  whiteListAnchorTags(): boolean {
    if (!this.findTag()) return false;
    if (!this.findAttribute('href')) return true;
    if (this.currentHrefAttributeContentsIsValidURL()) {
      this.linkUrl = decodedUrlWithScheme(this.attributeValue, LINK_SCHEMES);
    }
    this.linkTarget = this.sanitizeAttribute('target');
    this.addDecodedTag();
    this.anchorEncountered = true;
    this.allowEndTag();
    return true;
  }

  whiteListImgTags(): void {
    while (this.findSelfClosingTag()) {
      if (this.findAttribute('src')) {
        if (this.currentAttributeContentsIsValidURL()) {
          this.imgEncountered = true;
          this.imageUrl = decodedUrlWithScheme(this.attributeValue, IMAGE_SCHEMES);
        }
        this.linkText = null;
      }
      this.addDecodedTag();
    }
  }

  findTag(): boolean {
    return this.findOpenTag(ANCHOR_START);
  }

  /** Finds a start tag whose name is exactly the marker's, not a longer name such as "abbr". */
  findOpenTag(startMarker: string): boolean {
    let from = 0;
    for (;;) {
      const at = this.htmlLower.indexOf(startMarker, from);
      if (at < 0) return false;
      const after = at + startMarker.length;
      if (after >= this.htmlLower.length) return false;
      const next = this.htmlLower[after]!;
      if (next === '/' || next === ' ' || next === '&') {
        const end = this.htmlLower.indexOf(TAG_END, at);
        if (end < 0) return false;
        this.adjustOffetsForFoundTag(at, startMarker.length, end, TAG_END.length);
        return true;
      }
      from = at + 1;
    }
  }

  /**
   * An image tag ends at its first "&gt;"; a "/" right before it closes the tag. Searching for
   * a later "/&gt;" first would swallow the text up to some other self-closing tag.
   */
  findSelfClosingTag(): boolean {
    const at = this.htmlLower.indexOf(IMG_START);
    if (at < 0) return false;
    const end = this.htmlLower.indexOf(TAG_END, at + IMG_START.length);
    if (end < 0) return false;
    const selfClosing = end >= at + IMG_START.length + 1 && this.htmlLower[end - 1] === '/';
    if (selfClosing) this.adjustOffetsForFoundTag(at, IMG_START.length, end - 1, SELF_CLOSING_END.length);
    else this.adjustOffetsForFoundTag(at, IMG_START.length, end, TAG_END.length);
    return true;
  }

  adjustOffetsForFoundTag(start: number, startLength: number, end: number, endLength: number): void {
    this.textBeforeTag = this.html.slice(0, start);
    this.textAfterTag = this.html.slice(end + endLength);
    this.tagAttributes = this.html.slice(start + startLength, end);
    this.tagAttributesLower = this.tagAttributes.toLowerCase();
  }

  addDecodedTag(): void {
    this.html = this.textBeforeTag + this.textAfterTag;
    this.htmlLower = this.html.toLowerCase();
  }

  allowEndTag(): void {
    const endTag = ENCODED_BEGIN_OF_END_TAG + 'a' + TAG_END;
    const at = this.textAfterTag.toLowerCase().indexOf(endTag);
    this.linkText = at < 0 ? this.textAfterTag : this.textAfterTag.slice(0, at);
  }

  /** The last occurrence of the attribute that carries a value decides. */
  findAttribute(name: string): boolean {
    let found = false;
    let at = this.tagAttributesLower.indexOf(name);
    while (at >= 0) {
      const afterName = at + name.length;
      if (this.isAttributeStartValid(afterName)) {
        const equals = this.findEquals(afterName);
        if (equals >= 0) {
          const area = this.tagAttributes.slice(equals + 1).trim();
          const value = this.isolateAttributeInGenericQuote(area) ?? this.isolateAttributeUnquoted(area);
          if (value !== null) {
            this.attributeValue = value;
            this.attributeValueLower = value.toLowerCase();
            found = true;
          }
        }
      }
      at = this.tagAttributesLower.indexOf(name, at + 1);
    }
    return found;
  }

  isAttributeStartValid(afterName: number): boolean {
    const next = this.tagAttributesLower[afterName];
    return next === ' ' || next === '=';
  }

  /** The position of the "=" after the name and its blanks, or -1. */
  findEquals(afterName: number): number {
    let i = afterName;
    while (this.tagAttributesLower[i] === ' ') i++;
    return this.tagAttributesLower[i] === '=' ? i : -1;
  }

  isolateAttributeInGenericQuote(area: string): string | null {
    for (const quote of QUOTES) {
      if (!area.startsWith(quote)) continue;
      const close = area.indexOf(quote, quote.length);
      if (close >= 0) return area.slice(quote.length, close);
    }
    return null;
  }

  isolateAttributeUnquoted(area: string): string | null {
    const space = area.indexOf(' ');
    const value = space < 0 ? area : area.slice(0, space);
    return value.length > 0 && !value.includes('=') ? value : null;
  }

  currentHrefAttributeContentsIsValidURL(): boolean {
    return HREF_PREFIXES.some((p) => this.attributeValueLower.startsWith(p));
  }

  currentAttributeContentsIsValidURL(): boolean {
    return SRC_PREFIXES.some((p) => this.attributeValueLower.startsWith(p));
  }

  sanitizeAttribute(name: string): string | null {
    if (!this.findAttribute(name) || this.attributeValue.includes('&amp;{')) return null;
    return this.getSanitizedTarget();
  }

  /** Only the browsing-context keywords; any other target would name a window or frame. */
  getSanitizedTarget(): string | null {
    const underscore = this.attributeValue.indexOf('_');
    if (underscore < 0) return null;
    let end = underscore + 1;
    while (end < this.attributeValue.length && isAsciiLetter(this.attributeValue[end]!)) end++;
    const keyword = this.attributeValue.slice(underscore, end).toLowerCase();
    return TARGETS.has(keyword) ? keyword : null;
  }

  removeLeftOverTags(): void {
    const lower = this.htmlLower;
    const kept: string[] = [];
    let copied = 0;
    let at = lower.indexOf(TAG_START);
    while (at >= 0) {
      const end = lower.indexOf(TAG_END, at);
      if (end < 0) break;
      if (this.isValidTagToRemove(lower.slice(at + TAG_START.length, end))) {
        kept.push(this.html.slice(copied, at));
        copied = end + TAG_END.length;
        this.removedTags = true;
        at = lower.indexOf(TAG_START, copied);
      } else {
        at = lower.indexOf(TAG_START, at + 1);
      }
    }
    if (copied === 0) return;
    kept.push(this.html.slice(copied));
    this.html = kept.join('');
    this.htmlLower = this.html.toLowerCase();
  }

  /** A tag name of letters, optionally after "/" and blanks, and anything after a blank. */
  isValidTagToRemove(inner: string): boolean {
    if (inner.length === 0) return false;
    let sawLetter = false;
    for (const ch of inner.toLowerCase()) {
      if (ch >= 'a' && ch <= 'z') sawLetter = true;
      else if (ch === ' ') {
        if (sawLetter) return true;
      } else if (ch === '/') {
        if (sawLetter) return false;
      } else return false;
    }
    return true;
  }
}
