import { CFDimension } from './cf_dimension';
import { CFFont } from './cf_font';
import type { CFRect } from './cf_rect';
import { CFTextItem, VerticalAlign } from './cf_text_item';
import { GraphicElement } from './graphic_element';
import { TextInfo } from './text_info';
import type { TextMeasure } from '../render/i_renderer';
import { Character } from '../util/lang';
import { roundHalfAwayFromZero } from '../util/rounding';
import { holdsLineBreak } from '../util/str_util';

const BREAK_CHARS: ReadonlySet<string> = new Set(['-', '.', ';', ':', '=', ' ']);
const DESCENDERS: ReadonlySet<string> = new Set(['|', '{', '}', '[', ']', 'g', 'j', 'p', 'q', 'y', 'J', 'Q']);
const ELLIPSIS = '...';

/** A maximum line count that sets no limit. */
export const NO_LINE_LIMIT = -1;
/** A height that sets no limit. */
export const NO_HEIGHT_LIMIT = -1;

function measure(renderer: TextMeasure, text: string, font: CFFont): CFDimension {
  return renderer.measureText(text, font) ?? new CFDimension();
}

/** The fitting asks tens of thousands of widths of a chart's labels: a width needs no size made. */
export function widthOf(renderer: TextMeasure, text: string, font: CFFont): number {
  return renderer.measureWidth !== undefined ? renderer.measureWidth(text, font) : measure(renderer, text, font).width;
}

export function breakableChar(ch: string): boolean {
  return BREAK_CHARS.has(ch);
}

export function getExplicitLineBreaks(text: string | null): string[] {
  if (text === null || text.length === 0) return [''];
  if (!holdsLineBreak(text)) return [text];
  let normalized = text;
  if (normalized.includes('\r')) {
    normalized = normalized.replaceAll('\r\n', '\n').replaceAll('\n\r', '\n').replaceAll('\r', '\n');
  }
  return normalized.split('\n');
}

export function noMoreThanMaxLines(lines: string[], max: number): string[] {
  if (max === NO_LINE_LIMIT || max >= lines.length) return lines;
  lines.splice(Math.max(0, max));
  return lines;
}

/** As `text.split(' ')`, which costs a label some three times as much. */
export function splitWordsOnSpace(text: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let at = text.indexOf(' '); at !== -1; at = text.indexOf(' ', start)) {
    words.push(text.slice(start, at));
    start = at + 1;
  }
  words.push(text.slice(start));
  return words;
}

export function hasDescenders(text: string): boolean {
  for (const ch of text) if (DESCENDERS.has(ch) || ch.charCodeAt(0) > 127) return true;
  return false;
}

/** The measured width, and a height that leaves out the blank above capitals and, without descenders, below the baseline. */
export function getVisbleDimensionForText(renderer: TextMeasure, text: string, font: CFFont): CFDimension {
  const size = measure(renderer, text, font);
  const height = hasDescenders(text) ? 0.84 * size.height : 0.6599999999999999 * size.height + 2;
  return new CFDimension().initWith1(size.width, height);
}

/**
 * Pieces of a word too wide for the width, cut after the last break character that fits or
 * else before the character that overflows. One empty piece: not even one character fits.
 */
export function splitWord(renderer: TextMeasure, word: string | null, font: CFFont, width: number, height: number): string[] {
  if (word === null || word.length === 0) return [];
  let prefix = '';
  let prefixSize = new CFDimension();
  let breakAt = 0;
  for (let i = 0; i < word.length && width >= prefixSize.width; i++) {
    prefix += word[i]!;
    prefixSize = measure(renderer, prefix, font);
    if (height !== NO_HEIGHT_LIMIT && prefixSize.height > height) return [];
    if (i > 0 && width >= prefixSize.width && breakableChar(word[i]!)) breakAt = i;
  }
  if (prefixSize.width > width && prefix.length >= 2) {
    const cut = breakAt > 0 ? breakAt + 1 : prefix.length - 1;
    const pieces = [word.slice(0, cut)];
    const rest = word.slice(cut);
    if (widthOf(renderer, rest, font) > width) {
      pieces.push(...splitWord(renderer, rest, font, width, height === NO_HEIGHT_LIMIT ? NO_HEIGHT_LIMIT : height - prefixSize.height));
    } else {
      pieces.push(rest);
    }
    return pieces;
  }
  return prefix.length === 1 ? [''] : [];
}

/**
 * The paragraph's size when it fits on one line in the width and height, else null. A line is
 * never narrower than a word in it, so with `wordsFirst` a word wider than the width settles it
 * unmeasured: a label tried at falling sizes measures the words it shares with other labels
 * rather than its own whole text at every size.
 */
function oneLineFit(
  renderer: TextMeasure, paragraph: string, font: CFFont, width: number, height: number, wordsFirst: boolean, words: readonly string[] | null = null,
): CFDimension | null {
  if (wordsFirst && paragraph.includes(' ')) {
    const all = words ?? splitWordsOnSpace(paragraph);
    for (let i = 0; i < all.length; i++) if (widthOf(renderer, all[i]!, font) > width) return null;
  }
  const whole = measure(renderer, paragraph, font);
  return width > whole.width && (height === NO_HEIGHT_LIMIT || height >= whole.height) ? whole : null;
}

/** Appends the lines of one paragraph; true when a word had to be split. */
export function wrapTextForWidthHeight(
  renderer: TextMeasure,
  out: string[],
  paragraph: string,
  font: CFFont,
  width: number,
  height: number,
  wordsFirst = false,
): boolean {
  if (oneLineFit(renderer, paragraph, font, width, height, wordsFirst) != null) {
    out.push(paragraph);
    return false;
  }
  return wrapIntoLines(renderer, out, paragraph, splitWordsOnSpace(paragraph), measure(renderer, ' ', font), font, width, height);
}

/**
 * `wrapTextForWidthHeight` for a paragraph known not to fit on one line, given its words and the
 * font's blank. A word split across lines is a copy's: a text tried at many sizes keeps its words.
 */
function wrapIntoLines(
  renderer: TextMeasure, out: string[], paragraph: string, given: readonly string[], space: CFDimension, font: CFFont, width: number, height: number,
): boolean {
  let words = given;
  let own: string[] | null = null;
  if (width < 0) {
    out.push('');
    return false;
  }
  let line = '';
  let lineWidth = 0;
  let next = 0;
  let breakIndex = 0;
  let runningHeight = 0;
  let split = false;
  let done = false;
  while (!done) {
    while (width >= lineWidth && next < words.length) {
      if (line.length > 0) {
        line += ' ';
        lineWidth += space.width;
      }
      line += words[next]!;
      lineWidth += widthOf(renderer, words[next]!, font);
      next++;
    }
    const lastWord = words[next - 1]!;
    if (lineWidth > width && (next === breakIndex + 1 || line === lastWord)) {
      const pieces = splitWord(renderer, lastWord, font, width, height);
      out.push(...pieces.slice(0, -1));
      if (pieces.length >= 2) {
        line = pieces[pieces.length - 1]!;
        own ??= words.slice();
        own[next - 1] = line;
        words = own;
        lineWidth = widthOf(renderer, line, font);
      } else {
        if (pieces.length === 1) out.push(pieces[0]!);
        done = true;
      }
      split = true;
    } else if (lineWidth > width) {
      next--;
      out.push(line.slice(0, line.length - words[next]!.length - 1));
      line = '';
      lineWidth = 0;
      breakIndex = next;
    } else {
      if (paragraph.trim().endsWith(line) && !paragraph.endsWith(line)) {
        line += ' '.repeat(paragraph.length - (paragraph.lastIndexOf(line) + line.length));
      }
      out.push(line);
      done = true;
    }
    runningHeight += space.height;
    if (height !== NO_HEIGHT_LIMIT && runningHeight > height) done = true;
  }
  return split;
}

/** The longest start of the text found by halving that fits with "..." appended, plus "...". */
export function addEllipsesToString(renderer: TextMeasure, text: string, font: CFFont, width: number): string {
  const e = widthOf(renderer, ELLIPSIS, font);
  if (width < e) return '';
  let d = Math.trunc(text.length / 2);
  let lastTooLong = text.length;
  let lastWidth = 0;
  for (let w = widthOf(renderer, text.slice(0, d), font) + e; w > width; w = widthOf(renderer, text.slice(0, d), font) + e) {
    lastTooLong = d;
    lastWidth = w;
    d = Math.trunc(d / 2);
  }
  const m = Math.trunc((d + lastTooLong) / 2);
  const midWidth = widthOf(renderer, text.slice(0, m), font) + e;
  if (midWidth >= width) {
    lastTooLong = m;
    lastWidth = midWidth;
  }
  let prefix = text.slice(0, lastTooLong);
  if (!(lastWidth > 0)) lastWidth = widthOf(renderer, prefix, font) + e;
  while (width < lastWidth && prefix.length > 0) {
    prefix = prefix.slice(0, -1);
    lastWidth = widthOf(renderer, prefix, font) + e;
  }
  return prefix + ELLIPSIS;
}

export function addEllipsesToLastLineIfNeeded(renderer: TextMeasure, lines: string[], font: CFFont, width: number): boolean {
  const last = lines.length - 1;
  if (last < 0 || !(widthOf(renderer, lines[last]!, font) > width)) return false;
  lines[last] = addEllipsesToString(renderer, lines[last]!, font, width);
  return true;
}

export function truncateString(renderer: TextMeasure, text: string | null, font: CFFont, width: number): string | null {
  if (text === null) return null;
  const size = measure(renderer, text, font);
  if (width >= size.width) return text;
  const pieces = splitWord(renderer, text, font, width, size.height);
  if (pieces.length === 0) return text;
  return addEllipsesToString(renderer, pieces[0]! + (pieces[1] ?? ''), font, width);
}

function textInfo(lines: string[], width: number, height: number, split: boolean, lineHeight: number): TextInfo {
  const info = new TextInfo();
  info.lines = lines;
  info.dimension = new CFDimension().initWith1(width, height);
  info.aWordIsSplit = split;
  info.singleLineHeight = lineHeight;
  return info;
}

/**
 * Wrapped lines of fractional sizes that live as long as the module: the wrapped texts of a
 * fitting live only while it runs, and the collector drops a shape no live object has, taking the
 * compiled code that assumes it with it, so that each fitting after a full collection would start
 * uncompiled again.
 */
export const WRAPPED_TEXT_KEPT = textInfo(['a', 'b'], 0.5, 0.5, true, 0.5);

/** A number split at its decimal point is joined back without a blank. */
function joinRefusedLine(taken: string[], refused: string, split: boolean): void {
  const last = taken.length - 1;
  if (last < 0) return;
  const joinDirectly = taken.length === 1 && split && taken[0]!.endsWith('.') && refused.trim().length > 0 && Character.isDigit(refused[0]);
  taken[last] += joinDirectly ? refused : ' ' + refused;
}

export function getWrappedTextForWidthWithMaxLines(
  renderer: TextMeasure,
  text: string | null,
  font: CFFont,
  maxLines: number,
  width: number,
  height: number,
  wordsFirst = false,
): TextInfo {
  return wrapParagraphs(renderer, noMoreThanMaxLines(getExplicitLineBreaks(text), maxLines), null, font, maxLines, width, height, wordsFirst, false);
}

/** What a fitting that tries a smaller size is handed for a text split in a word or cut short: it is not placed. */
const SHORTENED = textInfo([ELLIPSIS], 0, 0, true, 0);

/**
 * `getWrappedTextForWidthWithMaxLines` over the text's paragraphs, no more than the lines
 * allowed, which it leaves as they are; with the words of a text of one paragraph, which a
 * text tried at many sizes splits once. With `dropsShortened` the caller tries a smaller size
 * for a text split in a word or ending in an ellipsis (its text does not end in one): such a
 * text is `SHORTENED`, its ellipsis and its lines' sizes left unmeasured.
 */
function wrapParagraphs(
  renderer: TextMeasure,
  paragraphs: readonly string[],
  words: readonly string[] | null,
  font: CFFont,
  maxLines: number,
  width: number,
  height: number,
  wordsFirst: boolean,
  dropsShortened: boolean,
): TextInfo {
  const space = measure(renderer, ' ', font);
  const lineHeight = Math.trunc(space.height + 0.5);
  if (height !== NO_HEIGHT_LIMIT && height < lineHeight) return textInfo([ELLIPSIS], width, lineHeight, true, lineHeight);
  // Most texts are one paragraph that fits: it is its only line, measured once rather than thrice.
  const single = paragraphs.length === 1;
  const singleWords = single ? words : null;
  if (single) {
    const whole = oneLineFit(renderer, paragraphs[0]!, font, width, height, wordsFirst, singleWords);
    if (whole != null) {
      const step = Math.max(lineHeight, whole.height);
      return textInfo([paragraphs[0]!], Math.max(0, whole.width), step, false, step);
    }
  }

  const taken: string[] = [];
  let split = false;
  let lastParagraphLines = 0;
  if (maxLines === 1) {
    taken.push(paragraphs[0]!);
  } else {
    walk: for (let p = 0; p < paragraphs.length; p++) {
      const paragraph = paragraphs[p]!;
      const wrapped: string[] = [];
      const wordSplit = single
        ? wrapIntoLines(renderer, wrapped, paragraph, singleWords ?? splitWordsOnSpace(paragraph), space, font, width, height)
        : wrapTextForWidthHeight(renderer, wrapped, paragraph, font, width, height, wordsFirst);
      if (wordSplit) split = true;
      lastParagraphLines = wrapped.length;
      for (let i = 0; i < wrapped.length; i++) {
        const line = wrapped[i]!;
        const fitsCount = maxLines === NO_LINE_LIMIT || taken.length < maxLines;
        const fitsHeight = height === NO_HEIGHT_LIMIT || (taken.length + 1) * lineHeight <= height;
        if (!fitsCount || !fitsHeight) {
          joinRefusedLine(taken, line, split);
          break walk;
        }
        taken.push(line);
      }
    }
  }

  if (dropsShortened && taken.length > 0) {
    // a line cut short ends in an ellipsis unless not even the ellipsis fits
    if (split || (taken.length < lastParagraphLines && !(width < widthOf(renderer, ELLIPSIS, font)))) return SHORTENED;
    if (!(taken.length < lastParagraphLines) && widthOf(renderer, taken[taken.length - 1]!, font) > width) return SHORTENED;
  }
  if (taken.length < lastParagraphLines) {
    taken[taken.length - 1] = addEllipsesToString(renderer, taken[taken.length - 1]!, font, width);
  } else if (!split) {
    split = addEllipsesToLastLineIfNeeded(renderer, taken, font, width);
  }

  let widest = 0;
  let step = lineHeight;
  for (let i = 0; i < taken.length; i++) {
    const size = measure(renderer, taken[i]!, font);
    widest = Math.max(widest, size.width);
    step = Math.max(step, size.height);
  }
  return textInfo(taken, widest, taken.length * step, split, step);
}

export function getWrappedTextForWidthAndHeight(renderer: TextMeasure, text: string | null, font: CFFont, width: number, height: number): TextInfo {
  return getWrappedTextForWidthWithMaxLines(renderer, text, font, NO_LINE_LIMIT, width, height);
}

export function getWrappedTextForWidth(renderer: TextMeasure, text: string | null, font: CFFont, width: number): TextInfo {
  return getWrappedTextForWidthWithMaxLines(renderer, text, font, NO_LINE_LIMIT, width, NO_HEIGHT_LIMIT);
}

/** A smaller font is worth trying while the text is too tall, split inside a word, or cut short. */
export function shouldShrinkFont(rect: CFRect, info: TextInfo, text: string | null, minSize: number, size: number): boolean {
  return shrinks(rect, info, text === null ? null : withoutTrailingBreaks(text), minSize, size);
}

function withoutTrailingBreaks(text: string): string {
  return text.endsWith('\n') ? text.replace(/\n+$/, '') : text;
}

/** `shouldShrinkFont` for a text without its trailing line breaks, which a text tried at many sizes drops once. */
function shrinks(rect: CFRect, info: TextInfo, trimmed: string | null, minSize: number, size: number): boolean {
  if (minSize >= size) return false;
  if ((info.dimension?.height ?? 0) > rect.height || info.aWordIsSplit) return true;
  const lines = info.lines;
  if (trimmed === null || lines === null || lines.length === 0) return false;
  return !trimmed.endsWith(lines[lines.length - 1] ?? '');
}

export function addTextItemsForFormattedStr(
  element: GraphicElement,
  renderer: TextMeasure,
  rect: CFRect,
  line: string,
  font: CFFont,
  hAlign: number,
  linePosition: number,
  formatRanges: readonly number[],
  emphasisFont: CFFont,
): void {
  const aligned = new CFTextItem().initWith5(renderer, rect, line, font, hAlign, 0);
  emphasisFont.setSize(font.size);
  const lineEnd = linePosition + line.length;
  let position = linePosition;
  let x = aligned.x;
  let rest = line;
  let applied = false;
  for (let i = 0; i + 1 < formatRanges.length; i += 2) {
    const start = formatRanges[i]!;
    const length = formatRanges[i + 1]!;
    if (start < position || start >= lineEnd) continue;
    const before = rest.slice(0, start - position);
    const emphasised = rest.slice(start - position, start - position + length);
    element.addTextItem(new CFTextItem().initWith3(before, font, x, aligned.y, 0));
    const beforeWidth = Math.trunc(widthOf(renderer, before, font));
    element.addTextItem(new CFTextItem().initWith3(emphasised, emphasisFont, x + beforeWidth, aligned.y, 0));
    x += beforeWidth + Math.trunc(widthOf(renderer, emphasised, emphasisFont));
    rest = rest.slice(start - position + length);
    position = start + length;
    applied = true;
  }
  if (!applied) element.addTextItem(aligned);
  else if (rest.trim().length > 0) element.addTextItem(new CFTextItem().initWith3(rest, font, x, aligned.y, 0));
}

export function getGEForWrappedLines(
  renderer: TextMeasure,
  hAlign: number,
  font: CFFont,
  info: TextInfo,
  rect: CFRect,
  formatRanges: readonly number[] | null,
  lineHeight: number,
  emphasisFont: CFFont | null,
): GraphicElement {
  const element = new GraphicElement();
  let position = 0;
  for (const line of info.lines ?? []) {
    const text = line ?? '';
    if (formatRanges === null || formatRanges.length === 0 || emphasisFont === null) {
      element.addTextItem(new CFTextItem().initWith5(renderer, rect, text, font, hAlign, 0));
    } else {
      addTextItemsForFormattedStr(element, renderer, rect, text, font, hAlign, position, formatRanges, emphasisFont);
    }
    position += text.length + 1;
    rect.y += lineHeight;
  }
  return element;
}

/**
 * Shrinks the font past the sizes that would shrink again: a first word wider than the width is
 * split on the first line, and a split text shrinks while it is above the minimum size and 2.
 */
function skipSizesSplittingFirstWord(renderer: TextMeasure, firstWord: string, font: CFFont, minSize: number, width: number): void {
  while (font.size > 2 && font.size > minSize && widthOf(renderer, firstWord, font) > width) font.setSize(font.size - 1);
}

/**
 * True when the words, measured and spaced as the wrapping adds them up, fit the width on one
 * line. A text that starts with a blank is left to the wrapping, which drops leading blanks.
 */
function wordsFitOneLine(renderer: TextMeasure, text: string, f: CFFont, space: CFDimension, width: number): boolean {
  if (text.startsWith(' ')) return false;
  const words = splitWordsOnSpace(text);
  let lineWidth = 0;
  for (let i = 0; i < words.length && width >= lineWidth; i++) {
    if (i > 0) lineWidth += space.width;
    lineWidth += widthOf(renderer, words[i]!, f);
  }
  return !(lineWidth > width);
}

/**
 * The text laid out from one measuring where it is one line that fits as it is in a font that
 * cannot shrink, as most item and header texts do; null where it needs the whole walk below,
 * which would place it the same. A line a little taller than a box that holds its rounded line
 * height comes out of that walk as this one line as well, its words fitting the width.
 */
function placeFittingLine(renderer: TextMeasure, rect: CFRect, text: string, f: CFFont, hAlign: number, vAlign: number): GraphicElement | null {
  if (holdsLineBreak(text)) return null;
  const space = measure(renderer, ' ', f);
  const lineHeight = Math.trunc(space.height + 0.5);
  if (rect.height < lineHeight) return null;
  const whole = renderer.measureText(text, f);
  if (whole == null || !(rect.width > whole.width)) return null;
  if (rect.height < whole.height && !wordsFitOneLine(renderer, text, f, space, rect.width)) return null;
  const spare = rect.height - Math.max(lineHeight, whole.height);
  let top = rect.y;
  if (vAlign === VerticalAlign.MIDDLE && spare / 2 > 0) top += spare / 2;
  else if (vAlign === VerticalAlign.BOTTOM && spare > 0) top += spare;
  const element = new GraphicElement();
  element.addTextItem(new CFTextItem().initAlignedAtTop(text, f, whole, rect, hAlign, top));
  return element;
}

/** Fits the text into the rectangle, shrinking a copy of the font down to the minimum size. */
export function drawTextInBounds4(
  renderer: TextMeasure,
  rect: CFRect,
  text: string | null,
  font: CFFont,
  hAlign: number,
  vAlign: number,
  minSize: number,
  formatRanges: readonly number[] | null,
  emphasisFont: CFFont | null,
): GraphicElement {
  const maxSize = roundHalfAwayFromZero(0.9 * rect.height) + 1;
  if (maxSize - 1 > rect.height || rect.width < 5) {
    const element = new GraphicElement();
    element.addTextItem(new CFTextItem().initWith3('', CFFont.DEFAULT_FONT, Math.trunc(rect.x), Math.trunc(rect.y), 0));
    return element;
  }
  const f = font.duplicate();
  if (f.size > maxSize) f.setSize(maxSize);
  if (f.size <= minSize && text !== null && (formatRanges === null || formatRanges.length === 0 || emphasisFont === null)) {
    const placed = placeFittingLine(renderer, rect, text, f, hAlign, vAlign);
    if (placed != null) return placed;
  }
  const paragraphs = getExplicitLineBreaks(text);
  const words = paragraphs.length === 1 ? splitWordsOnSpace(paragraphs[0]!) : null;
  // only a size above the minimum can shrink to fit the first word
  const firstWord = f.size > minSize ? (words ?? splitWordsOnSpace(paragraphs[0]!))[0]! : '';
  const trimmed = text === null ? null : withoutTrailingBreaks(text);
  const largest = f.size;
  let info: TextInfo;
  for (;;) {
    skipSizesSplittingFirstWord(renderer, firstWord, f, minSize, rect.width);
    // once the text failed to fit, a smaller size first asks whether each word fits alone
    const retried = f.size > minSize && f.size > 2 && trimmed !== null && !trimmed.endsWith(ELLIPSIS);
    info = wrapParagraphs(renderer, paragraphs, words, f, NO_LINE_LIMIT, rect.width, rect.height, f.size < largest, retried);
    if (!shrinks(rect, info, trimmed, minSize, f.size) || f.size <= 2) break;
    f.setSize(f.size - 1);
  }
  if (f.size === minSize && info.aWordIsSplit) info = getWrappedTextForWidthWithMaxLines(renderer, text, f, 1, rect.width, NO_HEIGHT_LIMIT, f.size < largest);
  const lineHeight = f.getLineHeight(renderer);
  if (f.size <= minSize && (info.dimension?.height ?? 0) > rect.height) {
    info = getWrappedTextForWidthWithMaxLines(renderer, text, f, Math.max(1, Math.trunc(rect.height / lineHeight)), rect.width, NO_HEIGHT_LIMIT, f.size < largest);
  }
  const spare = rect.height - (info.dimension?.height ?? 0);
  let top = rect.y;
  if (vAlign === VerticalAlign.MIDDLE && spare / 2 > 0) top += spare / 2;
  else if (vAlign === VerticalAlign.BOTTOM && spare > 0) top += spare;
  const placed = rect.duplicate();
  placed.y = top;
  return getGEForWrappedLines(renderer, hAlign, f, info, placed, formatRanges, lineHeight, emphasisFont);
}

export function drawTextInBounds3(
  renderer: TextMeasure, rect: CFRect, text: string | null, font: CFFont, hAlign: number, vAlign: number, minSize: number,
): GraphicElement {
  return drawTextInBounds4(renderer, rect, text, font, hAlign, vAlign, minSize, null, null);
}

export function drawTextInBounds2(
  renderer: TextMeasure, rect: CFRect, text: string | null, font: CFFont, hAlign: number, vAlign: number,
): GraphicElement {
  return drawTextInBounds3(renderer, rect, text, font, hAlign, vAlign, 5.0);
}

export function drawTextInBounds1(renderer: TextMeasure, rect: CFRect, text: string | null, font: CFFont, hAlign: number): GraphicElement {
  return drawTextInBounds2(renderer, rect, text, font, hAlign, 1);
}

export function drawTextInBoundsWithGE1(
  element: GraphicElement, renderer: TextMeasure, rect: CFRect, text: string | null, font: CFFont, hAlign: number, vAlign: number,
): void {
  const built = drawTextInBounds2(renderer, rect, text, font, hAlign, vAlign);
  if (built.textItems !== null) element.addTextItems(built.textItems);
}

export function drawTextInBoundsWithGE2(
  element: GraphicElement, renderer: TextMeasure, rect: CFRect, text: string | null, font: CFFont, hAlign: number,
): void {
  drawTextInBoundsWithGE1(element, renderer, rect, text, font, hAlign, 1);
}
