/*
 * Follows a page layout from JSON to the rows a page is drawn from. The first group reads layouts
 * and checks that they survive a round trip or fail as a whole; the second flattens templates,
 * including nested tabs, into rows with a tab set and index; the third merges a single element
 * with its content item. The small builders below supply valid input, so a case spells out just
 * what it is about.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../base/json_record';
import { PageLayoutElement } from './page_layout_element';
import { InteractionType, PageLayoutV4 } from './page_layout_v4';
import { flattenPageLayoutV4 } from './pages_db';

/**
 * The extra keys are spread last, so a case can add children or replace a default such as the
 * width.
 */
const element = (contentKey: number, type: string, extra: object = {}) => ({ contentKey, type, width: 12, height: 2, x: 0, y: 0, ...extra });

describe('reading the page layout', () => {
  // A case gives one part of the layout, a function picking values from the result, and the values
  // expected. Fractions are cut, not rounded up: a width of 12.9 reads as 12 and a dataFileId of
  // 7.5 as 7. Parts that are absent read as null.
  it.each([
    ['compact', { compact: { width: 12.9, template: [element(1, 'CARD')] } }, (l: PageLayoutV4) => [l.compact?.width, l.compact?.template?.[0]?.contentKey, l.standard], [12, 1, null]],
    ['standard', { standard: { width: 24, template: [element(2, 'HEADER', { virtual: true })] } }, (l: PageLayoutV4) => [l.standard?.width, l.standard?.template?.[0]?.virtual, l.compact], [24, true, null]],
    [
      'content',
      { content: [{ contentKey: 3, id: 9, cardId: 101, type: 'card', iconPosition: 'LEFT', icon: { value: 'globe', size: 'LARGE', style: { color: { value: 'c-1' } } }, interaction: { type: 'WEBLINK', config: { url: 'https://a.example' } } }] },
      (l: PageLayoutV4) => [l.content?.[0]?.cardId, l.content?.[0]?.icon?.style?.color?.value, l.content?.[0]?.interaction?.type, l.content?.[0]?.interaction?.config?.url],
      [101, 'c-1', InteractionType.WEBLINK, 'https://a.example'],
    ],
    ['style', { style: { sourceId: 'theme-1', background: { type: 'IMAGE_REFERENCE', value: 'img-bg' } } }, (l: PageLayoutV4) => [l.style?.sourceId, l.style?.background?.type, l.style?.background?.value], ['theme-1', 'IMAGE_REFERENCE', 'img-bg']],
    ['background', { background: { type: 'COLOR', selectedColor: '#EAF1F8', dataFileId: 7.5, src: 's', textColor: 't' } }, (l: PageLayoutV4) => [l.background?.type, l.background?.selectedColor, l.background?.dataFileId], ['COLOR', '#EAF1F8', 7]],
    ['nothing', {}, (l: PageLayoutV4) => [l.compact, l.standard, l.content, l.style, l.background], [null, null, null, null, null]],
  ])('reads the %s part', (_part, json, pick, expected) => {
    const layout = PageLayoutV4.fromJson(json);
    expect(pick(layout)).toEqual(expected);
    // Writing the layout and reading it again must give an equal one, which would expose a field
    // that is read but lost on writing.
    expect(PageLayoutV4.fromJson(layout.toJson()).equals(layout)).toBe(true);
  });

  // One bad value deep inside rejects the entire layout, and the message names the key. The
  // lower-case 'standard' is refused because interaction types must match exactly, while an
  // unknown element type is tolerated until the merge, where it becomes a card.
  it.each([
    ['a content item without a type', { content: [{ contentKey: 1 }] }, TypeError, '"type"'],
    ['a width that is a text', { compact: { width: '12' } }, TypeError, '"width"'],
    ['a template that is not a list', { standard: { template: {} } }, TypeError, '"template"'],
    ['a parameter without a value', { content: [{ type: 'button', interaction: { config: { parameters: [{ name: 'a' }] } } }] }, TypeError, '"value"'],
    ['an unknown interaction', { content: [{ type: 'card', interaction: { type: 'standard' } }] }, ArgumentError, '`standard` is not one of the supported values: VYRALINK, STANDARD, WEBLINK, DRILL, DETAILS, WORKFLOW_START, FORM_MODAL, WORKFLOW_FORM_START, CLEAR_FILTERS, DISABLED'],
  ])('fails as a whole on %s', (_what, json, error, text) => {
    // The error class and the message text need separate assertions, so the layout is read twice.
    expect(() => PageLayoutV4.fromJson(json)).toThrow(error);
    expect(() => PageLayoutV4.fromJson(json)).toThrow(text);
  });
});

describe('flattening a layout into rows', () => {
  // Content items are tied to elements by contentKey, so the tabs element 2 supplies the tab set
  // id 42. The fixture also holds a spacer directly inside the tabs (10) and a card nested in a
  // card (9), neither of which is expected as a row.
  const tabs = {
    compact: {
      width: 12,
      template: [
        element(1, 'CARD'),
        element(2, 'TABS', { children: [element(3, 'TAB_BAR'), element(4, 'TAB_CONTENT', { children: [element(5, 'CARD'), element(6, 'HEADER')] }), element(7, 'TAB_CONTENT', { children: [element(8, 'CARD', { children: [element(9, 'CARD')] })] }), element(10, 'SPACER')] }),
      ],
    },
    standard: { width: 24, template: [element(1, 'CARD')] },
    content: [{ contentKey: 2, id: 42, type: 'tabs' }, { contentKey: 3, type: 'bar', text: 'not for the tab bar' }, { contentKey: 1, cardId: 101, type: 'card' }],
  };
  // Reduces a row to contentKey, compact flag, template width, tab set and tab index, in that
  // order.
  const rows = (json: object) => flattenPageLayoutV4(PageLayoutV4.fromJson(json), 'p', 0).map((r) => [r.contentKey, r.isCompact, r.totalPageWidth, r.tabId, r.tabIndex]);

  // The first tab content (4) and its elements 5 and 6 get index 0, the second (7) and its element
  // 8 get index 1. Key 1 appears twice because the compact and standard templates each give their
  // own row.
  it('writes each template, the tab bar without a tab, and each tab content with its elements at its index', () => {
    expect(rows(tabs)).toEqual([
      [1, true, 12, null, null],
      [2, true, 12, null, null],
      [3, true, 12, 42, null],
      [4, true, 12, 42, 0],
      [5, true, 12, 42, 0],
      [6, true, 12, 42, 0],
      [7, true, 12, 42, 1],
      [8, true, 12, 42, 1],
      [1, false, 24, null, null],
    ]);
    // Position 2 is the tab bar, contentKey 3. A content item with a text exists for that key, yet
    // the row must not take it over.
    const bar = flattenPageLayoutV4(PageLayoutV4.fromJson(tabs), 'p', 0)[2];
    expect(bar?.text).toBeNull();
  });

  // The tab bar is what starts the count: a tab content placed before it gets -1, one after it 0.
  // Without a content item for the tabs element there is no tab set id, but the index is still
  // counted.
  it.each([
    ['a tab content before the tab bar', [element(4, 'TAB_CONTENT', { children: [element(5, 'CARD')] }), element(3, 'TAB_BAR')], [[2, null, null], [4, 42, -1], [5, 42, -1], [3, 42, null]]],
    ['a tabs element without content', null, [[2, null, null], [3, null, null], [4, null, 0]]],
  ])('places %s', (_what, children, expected) => {
    // Null children select the second layout, which leaves out the content list altogether.
    const json = children
      ? { compact: { width: 12, template: [element(2, 'TABS', { children })] }, content: [{ contentKey: 2, id: 42, type: 'tabs' }] }
      : { compact: { width: 12, template: [element(2, 'TABS', { children: [element(3, 'TAB_BAR'), element(4, 'TAB_CONTENT')] })] } };
    expect(flattenPageLayoutV4(PageLayoutV4.fromJson(json), 'p', 0).map((r) => [r.contentKey, r.tabId, r.tabIndex])).toEqual(expected);
  });
});

describe('merging an element with its content', () => {
  // Element and content both pass through PageLayoutV4, so the merge sees properly parsed objects
  // with nulls for absent keys. The content needs no matching contentKey here, because it is
  // handed to the merge directly.
  const merge = (content: object | null, type = 'CARD') =>
    PageLayoutElement.mergeLayoutAndContentItem(PageLayoutV4.fromJson({ compact: { template: [element(1, type)] } }).compact!.template![0]!, content ? PageLayoutV4.fromJson({ content: [content] }).content![0]! : null, 'p', 12, true, { tabId: null, tabIndex: null }, 0);

  // Covers the defaults and precedences of the merge: entityId beats modelId, the number 101
  // becomes the text '101', and 'left' or 'large' in lower case fall back to TOP and MEDIUM.
  // Missing parameters give the text 'null', not a null value.
  it.each([
    ['no content', null, { cardId: null, iconPosition: 'TOP', iconSize: 'MEDIUM', interactionType: null, parametersJson: 'null' }],
    ['a model id for a workflow', { type: 'button', interaction: { type: 'WORKFLOW_START', config: { modelId: 'm-1', displayName: 'Go', parameters: [{ name: 'a', value: 'b' }] } } }, { interactionEntityId: 'm-1', messageName: 'Go', parametersJson: '[{"name":"a","value":"b"}]', interactionType: 'WORKFLOW_START' }],
    ['an entity id before the model id', { type: 'button', interaction: { type: 'VYRALINK', config: { entityId: 'e', modelId: 'm', entityType: 'card' } } }, { interactionEntityId: 'e', interactionEntityType: 'card', parametersJson: 'null' }],
    ['a lower-case icon size and an unknown position', { type: 'button', iconPosition: 'left', icon: { value: 'x', size: 'large' } }, { iconPosition: 'TOP', iconSize: 'MEDIUM', icon: 'x' }],
    ['a card id', { type: 'card', cardId: 101, style: { sourceId: 's' }, iconPosition: 'RIGHT', icon: { value: 'x', size: 'EXTRA_LARGE' } }, { cardId: '101', styleSourceId: 's', iconPosition: 'RIGHT', iconSize: 'EXTRA_LARGE' }],
  ])('with %s', (_what, content, expected) => {
    const row = merge(content);
    // Looks at the expected keys alone and replaces enum members by their wire text, so the cases
    // can be written with plain strings.
    const seen = Object.fromEntries(Object.keys(expected).map((key) => {
      const value = (row as unknown as Record<string, unknown>)[key];
      return [key, typeof value === 'object' && value !== null && 'wire' in value ? (value as { wire: string }).wire : value];
    }));
    expect(seen).toEqual(expected);
  });

  it('reads an unknown element type as a card', () => {
    expect(merge(null, 'CHART').type.wire).toBe('CARD');
  });
});
