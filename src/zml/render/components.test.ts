/*
 * Checks the table of built-in components, the reading of definitions from it or from JSON, and
 * the refusal of badly shaped JSON. The cases use the real markup, so reordering the table, or the
 * params and actions of a component listed below, fails a case here.
 */
import { describe, expect, it } from 'vitest';
import { collectColumnDependenciesFromParams } from '../zml/common/column_dependencies';
import { ActionElement, ComponentType, ParamElement } from '../zml/elements/zml_element';
import { builtInComponentDocument, componentDefinition, componentDefinitionFromJson, components } from './components';

describe('the built-in components', () => {
  it('holds the twelve entries in table order, each a document that reads', () => {
    const table = components();
    expect([...table.keys()]).toEqual(['image-widget', 'sm-image-text-widget', 'title-widget', 'text-widget', 'text-widget2', 'icon-text-widget', 'button-widget', 'pill-widget', 'hblock', 'vblock', 'hgroup', 'vgroup']);
    // pill-widget is the one entry whose JSON carries no name, hence the null.
    expect([...table.values()].map((entry) => [entry.name ?? null, entry.type])).toEqual([
      ['image-widget', 'widget'], ['sm-image-text-widget', 'widget'], ['title-widget', 'widget'], ['text-widget', 'widget'], ['text-widget2', 'widget'], ['icon-text-widget', 'widget'], ['button-widget', 'widget'], [null, 'widget'],
      ['hblock', 'layout'], ['vblock', 'layout'], ['hgroup', 'layout'], ['vgroup', 'layout'],
    ]);
    // A second call must hand back the very same map, not an equal one built again.
    expect(components()).toBe(table);
  });

  // sm-image-text-widget is expected to hold its action twice, before and after the four shared
  // sizing params.
  it.each([
    ['button-widget', ['label', 'icon', 'width', 'height', '#on-press-button', 'widthType', 'heightType', 'flex', 'verticalAlignment']],
    ['sm-image-text-widget', ['sourceType', 'column', 'externalUrl', 'fit', 'shape', 'borderRadius', 'richText', 'richTextLabel', 'width', 'height', '#on-image-clicked', 'widthType', 'heightType', 'flex', 'verticalAlignment', '#on-image-clicked']],
    ['hgroup', ['widgets', 'height', 'width', 'flex']],
  ])('gives %s its params and actions in order', (name, context) => {
    const definition = componentDefinition(name);
    // Actions appear as their id behind a #, which tells them from params; another kind of element
    // would show as ? and fail the comparison.
    expect(definition?.zml.context.map((element) => (element instanceof ParamElement ? element.name.variableName : element instanceof ActionElement ? `#${element.id ?? ''}` : '?'))).toEqual(context);
  });

  // The type match is exact: Widget with a capital, or no type, reads as a layout.
  it.each([
    [{ zml: builtInComponentDocument('text-widget'), type: 'widget' }, ComponentType.widget],
    [{ zml: builtInComponentDocument('text-widget'), type: 'Widget' }, ComponentType.layout],
    [{ zml: builtInComponentDocument('text-widget') }, ComponentType.layout],
  ])('reads a component JSON of type %j', (json, type) => {
    expect(componentDefinitionFromJson(json).type).toBe(type);
  });

  // A case must pass the checks that run before its own, so the one for dependencies brings a real
  // document and no name.
  it.each([
    [{ name: 3, zml: {} }, '"name" of a component is not a text.'],
    [{ zml: builtInComponentDocument('text-widget'), dependencies: ['a', 1] }, '"dependencies" of a component is not a list of texts.'],
    [{ name: 'x' }, '"zml" of a component is not an object.'],
  ])('refuses the component JSON %j', (json, message) => {
    expect(() => componentDefinitionFromJson(json)).toThrow(message);
  });

  it('has no definition for a name outside the table', () => {
    expect([componentDefinition('nope'), builtInComponentDocument('nope')]).toEqual([null, null]);
  });

  // The lookup goes in as a function, through which the image's column param and the text's
  // rich-text param lead to Logo and Customer.
  it('lets the column dependencies find the columns widgets name through their params', () => {
    const params = { groups: [{ widgets: [{ name: 'image-widget', column: { name: 'Logo' } }, { name: 'text-widget', richText: { columns: [{ name: 'Customer' }] } }] }] };
    expect([...collectColumnDependenciesFromParams(params, builtInComponentDocument)]).toEqual(['Logo', 'Customer']);
  });
});
