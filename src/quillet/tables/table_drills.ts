import { CFDimension } from '../geometry/cf_dimension';
import { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';
import { JSONTokener } from '../json/json_tokener';
import { getJsonNameValuePair1, getJsonQuotedString } from '../json/json_writers';
import { convertBrToNewLine } from '../util/str_util_entities';
import { SimpleWhiteListHtml, urlScheme } from '../util/simple_white_list_html';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

/** The only links a cell may open; any other address stays plain text. */
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);

function isLinkAddress(url: string | null): url is string {
  return url != null && LINK_SCHEMES.has(urlScheme(url) ?? '');
}

/** A cell shows an image only from an https address. */
function isImageAddress(url: string | null): url is string {
  return url != null && urlScheme(url) === 'https';
}

function showImage(table: TableCSR, cell: TCell, url: string): void {
  cell.imageURL = url;
  cell.size = new CFDimension().initWith1(table.imageSize, table.imageSize);
  cell.holdsFormat();
}

/**
 * The filter objects of the table's drill filter, appended in order, each as the text it has
 * there: the texts are cut where the reader finds each object's end, so a value that holds
 * "},{" stays inside its filter.
 */
export function getCompositeFilters(table: TableCSR, list: string[]): void {
  const text = table.drillFilter;
  if (text != null) list.push(...orOnJSONError(() => filterObjectTexts(new JSONTokener(text)), []));
}

/** The texts of the objects of an object's "filters" array; none unless the array starts with an object. */
function filterObjectTexts(x: JSONTokener): string[] {
  if (x.nextClean() !== '{') return [];
  for (let c = x.nextClean(); c !== '}' && c !== '\0'; c = x.nextClean()) {
    if (c === ',') continue;
    x.back();
    const key = x.nextValue();
    if (x.nextClean() !== ':') return [];
    if (key === 'filters') return objectTexts(x);
    x.nextValue();
  }
  return [];
}

function objectTexts(x: JSONTokener): string[] {
  if (x.nextClean() !== '[') return [];
  const texts: string[] = [];
  for (let c = x.nextClean(); c !== ']'; c = x.nextClean()) {
    if (c === '\0') return [];
    if (c === ',') continue;
    x.back();
    const start = x.myIndex;
    const value = x.nextValue();
    if (value instanceof JSONObject) texts.push(x.source.slice(start, x.myIndex));
    else if (texts.length === 0) return [];
  }
  return texts;
}

/**
 * Reads the anchors and images of a cell's text with the white-list reader: the cell shows the
 * plain text, and an anchor to an http, https or mailto address becomes the cell's link drill.
 */
export function checkForLinksAndImages(table: TableCSR, cell: TCell): void {
  const text = cell.valueStr != null && cell.valueStr !== '' ? cell.valueStr : (cell.dataCell?.text ?? null);
  if (text == null || !text.includes('<')) return;
  const html = new SimpleWhiteListHtml().initWith1(text);
  const plain = html.processAnchorAndImageTags();
  const url = html.linkUrl;
  if (html.anchorEncountered || html.removedTags) cell.valueStr = plain;
  if (isLinkAddress(url) && cell.drillFilter == null) {
    cell.textColor = table.linkColor();
    addHTMLdrill(cell, url, html.linkTarget, plain);
  }
  if (isImageAddress(html.imageUrl)) showImage(table, cell, html.imageUrl);
  cell.displayStr = null;
}

/**
 * A cell whose drill value holds an anchor, as a section's key of linked texts does, drills to
 * the anchor's address in the link colour, whatever text it shows.
 */
export function convertHTMLLinksFromDrillValues(table: TableCSR, cell: TCell): void {
  const drill = cell.drillValue;
  const marked = (text: string | null) => text != null && text.includes('<') && text.includes('>');
  if (!table.allowHtmlLinksAndImages || drill == null || !marked(drill) || !marked(convertBrToNewLine(drill))) return;
  const html = new SimpleWhiteListHtml().initWith1(drill);
  const plain = html.processAnchorAndImageTags();
  if (!html.anchorEncountered || !isLinkAddress(html.linkUrl)) return;
  cell.textColor = table.linkColor();
  addHTMLdrill(cell, html.linkUrl, html.linkTarget, plain);
}

/** The sections' keys of the first column: links where they hold anchors. */
export function convertHTMLLinksForHeaders(table: TableCSR): void {
  for (const cell of table.tableGrid?.cols[0]?.cellMap.values() ?? []) convertHTMLLinksFromDrillValues(table, cell);
}

/** The link drill: {"link": {"url", "target", "value"}}, every text escaped. */
export function addHTMLdrill(cell: TCell, url: string | null, target: string | null, value: string | null): void {
  if (url == null || url === '') return;
  const members = [getJsonNameValuePair1('url', url)];
  if (target != null && target !== '') members.push(getJsonNameValuePair1('target', target));
  if (value != null && value !== '') members.push(getJsonNameValuePair1('value', value));
  cell.drillFilter = '{' + getJsonQuotedString('link') + ': {' + members.join(',') + '}}';
}

/**
 * A column whose format shows its texts as links or images: each https address becomes the
 * cell's link drill under its label, or the cell's image.
 */
export function processLinkImageColumn(table: TableCSR, column: TRowCol): void {
  const format = column.columnFormat;
  const kind = format?.get('tableColumn_displayType')?.toLowerCase();
  if (format == null || (kind !== 'link' && kind !== 'image')) return;
  if (kind === 'image') {
    for (const cell of column.cellMap.values()) {
      const url = (format.get('tableColumn_displayPrefix') ?? '') + (cell.valueStr ?? cell.dataCell?.text ?? '') + (format.get('tableColumn_displaySuffix') ?? '');
      if (url.toLowerCase().startsWith('https://') && cell.dataCell != null) showImage(table, cell, url);
    }
    return;
  }
  const given = (key: string) => {
    const text = format.get(key);
    return text != null && text.trim() !== '' ? text : '';
  };
  for (const cell of column.cellMap.values()) {
    const own = cell.valueStr ?? cell.dataCell?.text ?? '';
    const url = given('tableColumn_displayPrefix') + own + given('tableColumn_displaySuffix');
    if (!url.toLowerCase().startsWith('https://') || cell.dataCell == null || cell.drillFilter != null) continue;
    const label = given('tableColumn_displayLabel') || own;
    cell.valueStr = label;
    if (label !== '') cell.value = NaN;
    addHTMLdrill(cell, url, null, label);
    cell.textColor = table.linkColor();
  }
}
