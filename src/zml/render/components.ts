/*
 * Puts together the markup of the built-in widgets and layouts from small string helpers, turns it
 * into JSON and serves it by name. markup returns the texts, components converts them and holds
 * the resulting table in the module, and both lookups read that table. builtInComponentDocument
 * gives the plain document JSON, while componentDefinition parses an entry into elements.
 * Component JSON from elsewhere can take the same parsing path through
 * componentDefinitionFromJson. The two blocks use the groups as tags in their markup, so those
 * table names must match the tags.
 */
import { isJsonMap, type JsonMap } from '../../base/json_read';
import { zmlXmlToJson } from '../zml/common/zml_xml_to_json';
import { ComponentType, ZMLDocumentElement } from '../zml/elements/zml_element';

// The built-in components, written as markup and converted once, on the first read of the table.

export interface ZMLComponentDefinition {
  readonly zml: ZMLDocumentElement;
  readonly type: ComponentType;
}

/**
 * Checks the shape before parsing, so a bad component fails with a message that names the field.
 * For name and dependencies, null counts as absent; zml has to be an object. The name and the
 * dependencies are checked but not carried into the definition, which holds just the parsed
 * document and the type.
 */
export function componentDefinitionFromJson(value: unknown): ZMLComponentDefinition {
  if (!isJsonMap(value)) throw new TypeError('A component is not an object.');
  if (value.name !== undefined && value.name !== null && typeof value.name !== 'string') throw new TypeError('"name" of a component is not a text.');
  const dependencies = value.dependencies;
  if (dependencies !== undefined && dependencies !== null && !(Array.isArray(dependencies) && dependencies.every((d) => typeof d === 'string'))) throw new TypeError('"dependencies" of a component is not a list of texts.');
  if (!isJsonMap(value.zml)) throw new TypeError('"zml" of a component is not an object.');
  // Only the exact text widget makes a widget. A missing type, or one in another case such as
  // Widget, gives a layout instead of an error.
  return { zml: ZMLDocumentElement.fromJson(value.zml), type: value.type === 'widget' ? ComponentType.widget : ComponentType.layout };
}

/**
 * Without a label, param leaves the label attribute out altogether.
 */
type Param = readonly [name: string, type: string, label?: string];

function param([name, type, label]: Param, list = false): string {
  // The texts go in as they stand, without escaping, so a label must hold no quote, ampersand or
  // angle bracket.
  return `<param name="@${name}" type="${type}"${label ? ` label="${label}"` : ''}${list ? ' list="true"' : ''}/>`;
}

const action = (id: string) => `<action id="${id}" type="app-action"/>`;
const doc = (context: string, display: string) => `<zml version="1">${context}${display}</zml>`;
const richText = (source: string) => `<component source="${source}"><mapping name="values" value="@row"/></component>`;
const icon = '<icon size="@icon.size" name="@icon.name" color="@icon.color"/>';
const label = '<datafield source="@label"/>';
const cell = (content: string) => `<vstack height="fill" width="fill" align="center">${content}</vstack>`;
/**
 * Kept apart from TAIL because title-widget needs this param too but lists the others in its own
 * order. The const assertion keeps it a pair, which Param requires.
 */
const sizing = ['widthType', 'string'] as const;

/**
 * A function because the label of the column param differs between the two image widgets; the
 * other five params are the same in both.
 */
const IMAGE_PARAMS = (column: string): Param[] => [
  ['sourceType', 'string', 'badges/zml-image-source-column'],
  ['column', 'column', column],
  ['externalUrl', 'string', 'badges/zml-image-url'],
  ['fit', 'string', 'badges/zml-image-fit'],
  ['shape', 'string', 'badges/zml-image-shape'],
  ['borderRadius', 'number', 'badges/zml-image-rounded-corners'],
];

/**
 * Closes the param list of the widgets that use it. The order is part of the result, since the
 * params land in the document's context in the order written.
 */
const TAIL: Param[] = [sizing, ['heightType', 'string'], ['flex', 'number'], ['verticalAlignment', 'string']];

function group(stack: 'vstack' | 'hstack', direction: string, labels: readonly [string, string, string]): string {
  return doc(
    [param(['widgets', 'component', labels[0]], true), param(['height', 'string', labels[1]]), param(['width', 'string', labels[2]]), param(['flex', 'number'])].join(''),
    `<${stack} height="@height" width="@width" flex="@flex"><list source="@widgets" item="@widget" direction="${direction}" gap="12" height="fill" width="fill"><component source="@widget"><mapping name="column" value="@row[@widget.column.name]"/><mapping name="row" value="@row"/></component></list></${stack}>`,
  );
}

/**
 * Lays out groups, each drawn by the component whose tag name is given as inner. The attributes
 * set on that tag have to match the params that group declares: widgets, height, width and flex.
 * hblock runs horizontally over vgroup and vblock vertically over hgroup, so the direction changes
 * at each level.
 */
function block(stack: 'vstack' | 'hstack', direction: string, inner: string, groupsLabel: string): string {
  return doc(
    param(['groups', 'component', groupsLabel]),
    `<${stack} width="fill" height="fill"><list source="@groups" item="@group" direction="${direction}" gap="12" width="fill" height="fill"><${inner} widgets="@group.widgets" row="@row" height="@group.height" width="@group.width" flex="@group.flex"/></list></${stack}>`,
  );
}

const imageOf = (source: string) => `<image source="${source}" fit="@fit" shape="@shape" border-radius="@borderRadius" width="@width" height="@height"/>`;
const smallImage = (source: string) => `<vstack width="32" height="32"><image shape="@shape" fit="@fit" source="${source}" width="32" height="32"/></vstack>`;
const titled = (source: string, align = '') => `<if is="${source}"><hstack width="fill"${align}>${richText(source)}</hstack></if>`;
const iconRow = (content: string) => `<hstack width="fill">${content}</hstack>`;

/**
 * The order of the keys becomes the order of the table. named says whether the JSON repeats the
 * key as its name; pill-widget sets it to false, which is why that entry is written out instead of
 * going through widget.
 */
function markup(): Record<string, { markup: string; type: 'widget' | 'layout'; named: boolean }> {
  const widget = (text: string) => ({ markup: text, type: 'widget' as const, named: true });
  const layout = (text: string) => ({ markup: text, type: 'layout' as const, named: true });
  // These sizes are typed as numbers, unlike those of image-widget, which are strings.
  const textLabels: Param[] = [['width', 'number', 'width'], ['height', 'number', 'height']];
  return {
    'image-widget': widget(
      doc(
        [...IMAGE_PARAMS('badges/zml-image-column'), ['height', 'string', 'badges/zml-image-height'] as Param, ['width', 'string', 'badges/zml-image-width'] as Param, ...TAIL].map((p) => param(p)).join('') + action('on-image-clicked'),
        `<vstack width="@width" height="@height" flex="@flex" align="@verticalAlignment" on-press="#on-image-clicked: @row"><switch on="@sourceType"><case when="dataColumn">${imageOf('@column')}</case><case when="externalUrl">${imageOf('@externalUrl')}</case></switch></vstack>`,
      ),
    ),
    'sm-image-text-widget': widget(
      doc(
        [...IMAGE_PARAMS('badges/zml-image-url-column'), ['richText', 'rich-text', 'page/text'] as Param, ['richTextLabel', 'rich-text', 'description'] as Param, ['width', 'width', 'badges/zml-width'] as Param, ['height', 'height', 'badges/zml-height'] as Param].map((p) => param(p)).join('') +
          action('on-image-clicked') +
          TAIL.map((p) => param(p)).join('') +
          action('on-image-clicked'),
        `<hstack cross-align="@verticalAlignment" align="start" width="@width" height="@height" on-press="#on-image-clicked: @row" gap="8" flex="@flex"><switch on="@sourceType"><case when="dataColumn">${smallImage('@column')}</case><case when="externalUrl">${smallImage('@externalUrl')}</case></switch><vstack align="center" cross-align="start" width="fill"><if is="@richText"><hstack align="start" width="fill" height="fill">${richText('@richText')}</hstack></if><if is="@richTextLabel"><hstack align="start" width="fill" height="fill">${richText('@richTextLabel')}</hstack></if></vstack></hstack>`,
      ),
    ),
    'title-widget': widget(
      doc(
        [['richTextTitle', 'rich-text', 'title'] as Param, ...textLabels, sizing, ['heightType', 'string'] as Param, ['verticalAlignment', 'string'] as Param, ['flex', 'number'] as Param].map((p) => param(p)).join('') + action('on-title-clicked'),
        `<hstack width="@width" height="@height" align="center" cross-align="@verticalAlignment" flex="@flex" on-press="#on-title-clicked: @row"><vstack width="fill">${titled('@richTextTitle')}</vstack></hstack>`,
      ),
    ),
    'text-widget': widget(
      doc(
        [['richText', 'rich-text', 'text'] as Param, ...textLabels, ...TAIL].map((p) => param(p)).join('') + action('on-text-clicked'),
        `<hstack on-press="#on-text-clicked: @row" width="@width" height="@height" cross-align="@verticalAlignment" flex="@flex"><vstack width="fill">${titled('@richText')}</vstack></hstack>`,
      ),
    ),
    'text-widget2': widget(
      doc(
        [['richTextTitle', 'rich-text', 'title'] as Param, ['richText', 'rich-text', 'text'] as Param, ...textLabels, ...TAIL, ['horizontalAlignment', 'string'] as Param].map((p) => param(p)).join('') + action('on-text-clicked'),
        `<vstack width="@width" height="@height" align="@verticalAlignment" gap="4" flex="@flex" on-press="#on-text-clicked: @row">${titled('@richTextTitle', ' align="@horizontalAlignment"')}${titled('@richText', ' align="@horizontalAlignment"')}</vstack>`,
      ),
    ),
    'icon-text-widget': widget(
      doc(
        [['icon', 'icon', 'badges/zml-icon'] as Param, ['richText', 'rich-text', 'text'] as Param, ['richTextLabel', 'rich-text', 'description'] as Param, ...textLabels, ...TAIL].map((p) => param(p)).join('') + action('on-icon-clicked'),
        `<vstack width="@width" height="@height" align="@verticalAlignment" flex="@flex" on-press="#on-icon-clicked: @row"><vstack width="fill">${iconRow(richText('@richTextLabel'))}<switch on="@icon.position"><case when="left">${iconRow(`${icon}<spacer size="6"/>${iconRow(richText('@richText'))}`)}</case><case when="right">${iconRow(`${iconRow(richText('@richText'))}<spacer size="6"/>${icon}`)}</case><case when="top"><vstack width="fill">${icon}<spacer size="6"/>${iconRow(richText('@richText'))}</vstack></case><case>${iconRow(`${icon}<spacer size="6"/>${iconRow(richText('@richText'))}`)}</case></switch></vstack></vstack>`,
      ),
    ),
    'button-widget': widget(
      doc(
        [['label', 'string', 'badges/zml-label'] as Param, ['icon', 'icon', 'badges/zml-icon'] as Param, ['width', 'number', 'badges/zml-width'] as Param, ['height', 'number', 'badges/zml-height'] as Param].map((p) => param(p)).join('') + action('on-press-button') + TAIL.map((p) => param(p)).join(''),
        `<hstack width="@width" height="@height" cross-align="@verticalAlignment" flex="@flex"><button height="32" width="@width" on-press="#on-press-button: @row"><hstack width="fill" align="center"><if is-not="@icon.name">${label}</if><if is="@icon.name"><switch on="@icon.position"><case when="left">${iconRow(`${icon}<spacer size="6"/>${cell(label)}`)}</case><case when="right">${iconRow(`${cell(label)}<spacer size="6"/>${cell(icon)}`)}</case><case when="top"><vstack width="fill" height="fill" align="center">${cell(icon)}${cell(label)}</vstack></case><case>${iconRow(`${cell(icon)}<spacer size="6"/>${cell(label)}`)}</case></switch></if></hstack></button></hstack>`,
      ),
    ),
    'pill-widget': {
      markup: doc(
        [['richTextTitle', 'rich-text', 'title'] as Param, ['richText', 'rich-text', 'text'] as Param, ['style', 'theme-style'] as Param, ['fillType', 'string'] as Param, ['overrideBackground', 'boolean'] as Param, ['overrideBorder', 'boolean'] as Param, ['overrideText', 'boolean'] as Param, ...textLabels, ...TAIL].map((p) => param(p)).join('') + action('on-pill-clicked'),
        `<hstack width="@width" height="@height" align="center" cross-align="center" flex="@flex" on-press="#on-pill-clicked: @row"><vstack width="fill" height="fill" align="@verticalAlignment">${titled('@richTextTitle')}<if is="@richText"><pill style="@style" fill-type="@fillType" override-background="@overrideBackground" override-border="@overrideBorder" override-text="@overrideText">${richText('@richText')}</pill></if></vstack></hstack>`,
      ),
      type: 'widget',
      named: false,
    },
    hblock: layout(block('hstack', 'horizontal', 'vgroup', '/zml-layout-groups')),
    vblock: layout(block('vstack', 'vertical', 'hgroup', 'badges/zml-layout-groups')),
    hgroup: layout(group('hstack', 'horizontal', ['badges/zml-widgets', 'badges/zml-height', 'badges/zml-width'])),
    vgroup: layout(group('vstack', 'vertical', ['zml-widgets', 'zml-height', 'zml-width'])),
  };
}

/**
 * Stays null until components first runs, so importing the module converts no markup.
 */
let table: ReadonlyMap<string, JsonMap> | null = null;

/** The built-in component table: name to component JSON. */
export function components(): ReadonlyMap<string, JsonMap> {
  if (!table) {
    const built = new Map<string, JsonMap>();
    // The spread leaves the name key out entirely for an unnamed entry, instead of storing it as
    // undefined.
    for (const [name, entry] of Object.entries(markup())) built.set(name, { ...(entry.named ? { name } : {}), zml: zmlXmlToJson(entry.markup), type: entry.type });
    // Assigned only after the loop has finished: if a conversion throws, the table stays null and
    // the next call starts afresh, so no caller sees a half-filled map.
    table = built;
  }
  // Every caller gets this one map and the same entries. ReadonlyMap guards it at compile time
  // only, so a change made to an entry would reach all later readers.
  return table;
}

/** The built-in component's document JSON, as the column dependencies read it. */
export function builtInComponentDocument(name: string): JsonMap | null {
  // An unknown name gives undefined here, which fails the check below and comes back as null.
  const zml = components().get(name)?.zml;
  return isJsonMap(zml) ? zml : null;
}

/**
 * Parses the entry anew on each call, as only the JSON is kept, so two calls with one name return
 * separate definitions. An unknown name gives null and does not throw.
 */
export function componentDefinition(name: string): ZMLComponentDefinition | null {
  const entry = components().get(name);
  return entry ? componentDefinitionFromJson(entry) : null;
}
