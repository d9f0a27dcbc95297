/*
 * Checks that a class registry makes scales by name and that each scale class says correctly what
 * kind of axis it is. The first table goes through the registry after the shared registration and
 * the feature registrations have run; the second builds the classes directly and reads four
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../definition/quillet_context';
import { CategoryScale } from './category_scale';
import { CategoryScaleGanttVariable, CategoryScaleMarimekko } from './category_scale_marimekko';
import { FacetedValueScale } from './faceted_value_scale';
import { LineLabelScale } from './line_label_scale';
import { MinMaxBufferScale } from './min_max_buffer_scale';
import { RadarScale } from './radar_scale';
import { registerScaleClasses } from './scale_classes';
import { TimeScale } from './time_scale';
import { registerTimeScaleFeature } from './time_scale_feature';
import { ValueScale } from './value_scale';
import { ValueScaleLog } from './value_scale_log';
import { registerLineLabelScaleFeature } from './line_label_scale_feature';
import { registerValueScaleLogFeature } from './value_scale_log_feature';
import { registerCategoryScaleMarimekkoFeature } from './category_scale_marimekko_feature';
import { XYCategoryScale } from './xy_category_scale';

describe('scale classes', () => {
  it.each([
    ['ValueScale', ValueScale],
    ['CategoryScale', CategoryScale],
    ['CategoryScaleMarimekko', CategoryScaleMarimekko],
    ['CategoryScaleGanttVariable', CategoryScaleGanttVariable],
    ['MinMaxBufferScale', MinMaxBufferScale],
    ['ValueScaleLog', ValueScaleLog],
    ['TimeScale', TimeScale],
    ['FacetedValueScale', FacetedValueScale],
    ['LineLabelScale', LineLabelScale],
  ])('a registry makes a new %s by its name', (name, kind) => {
    const registry = new ClassRegistry();
    // The shared registration covers four of the nine names in the table. The other five come from
    // the four feature calls that follow, so each case needs the whole set.
    registerScaleClasses(registry);
    registerValueScaleLogFeature(registry);
    registerLineLabelScaleFeature(registry);
    registerTimeScaleFeature(registry);
    registerCategoryScaleMarimekkoFeature(registry);
    const made = registry.newScale(name);
    expect(made).toBeInstanceOf(kind);
    // toBeInstanceOf also accepts a subclass, so the class name is compared as well to pin down
    // the exact class.
    expect(made!.className).toBe(name);
    // Each request must give a new object, because a scale carries its own bounds, margins and
    // display lists, and two axes sharing one would overwrite each other.
    expect(registry.newScale(name)).not.toBe(made);
  });

  // Subclasses inherit these fields, so a time or radar axis would pass for a linear value axis unless it says otherwise.
  it.each([
    ['ValueScale', ValueScale, 'linear', false, false, null],
    ['ValueScaleLog', ValueScaleLog, 'log', false, false, null],
    ['FacetedValueScale', FacetedValueScale, 'faceted', false, false, null],
    ['TimeScale', TimeScale, null, true, false, null],
    ['RadarScale', RadarScale, null, false, true, null],
    ['CategoryScale', CategoryScale, null, false, false, 'even'],
    ['XYCategoryScale', XYCategoryScale, null, false, false, 'distinctTexts'],
    ['CategoryScaleMarimekko', CategoryScaleMarimekko, null, false, false, 'variable'],
    ['CategoryScaleGanttVariable', CategoryScaleGanttVariable, null, false, false, 'variable'],
    ['MinMaxBufferScale', MinMaxBufferScale, null, false, false, null],
    ['LineLabelScale', LineLabelScale, null, false, false, null],
  ] as const)('%s answers what kind of axis it is', (_name, kind, valueAxisKind, isTimeAxis, isRadial, categoryLayout) => {
    // The scale is built without initWith1. The four answers come from field initialisers, so they
    // hold before a graph is attached.
    const scale = new kind();
    expect([scale.valueAxisKind, scale.isTimeAxis, scale.isRadial, scale.categoryLayout]).toEqual([valueAxisKind, isTimeAxis, isRadial, categoryLayout]);
  });
});
