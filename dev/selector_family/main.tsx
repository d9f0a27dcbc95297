import '@fontsource/roboto/latin-400.css';
import { useSyncExternalStore } from 'react';
import { createDevRoot } from '../dev_root';
import { Box, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { QuilletChartWidget, QuilletServicesContext } from '../../src/quillet/view/quillet_chart_widget';
import { dateSelectorDefinition } from '../../src/testing/date_selector_definition';
import { rangeDefinition } from '../../src/testing/range_definition';
import { entryDefinition, SELECTOR_SOURCES, selectorChart, selectorDefinition } from '../../src/testing/selector_definition';
import { loggedServices } from '../logged_services';
import { TileGrid } from '../chart_tile';
import { registerUserLocale } from '../../src/services/chart_services';
import { muiThemeOf } from '../../src/theme/mui_theme';
import { VyraTheme } from '../../src/theme/vyra_theme';

const REGIONS = ['North', 'South', 'East', 'West', 'Central', 'Coast'];
const MANY = Array.from({ length: 150 }, (_, i) => `Region ${i + 1}`);
const AMOUNTS: readonly (readonly [number, number])[] = [[0, 40], [25, 100]];

/**
 * Each selector kind with the variable its choice sets, the lists also over lines of an ordered column
 * list; the paged slicer is bound to none and drills,
 * and so are the date and the range selector, each with a controller of its own so that no other
 * chart's input box shows over them.
 */
const KINDS: readonly (readonly [string, string | null, string])[] = [
  ['slicer', 'region', selectorDefinition('badge_slicer', REGIONS, { single_col_slicer: 'true' }, { variableId: 'region' })],
  ['slicer-paged', null, selectorDefinition('badge_slicer', MANY, { use_paging: 'true' }, { version: '8' })],
  ['checkbox', 'checked', selectorDefinition('badge_checkbox_selector', REGIONS, { num_cols: '2' }, { variableId: 'checked' })],
  ['radio', 'radio', selectorDefinition('badge_radio_selector', REGIONS, { default_value: 'East' }, { variableId: 'radio' })],
  ['checkbox-lines', 'checked-lines', selectorChart('badge_checkbox_selector', SELECTOR_SOURCES['ordered-column-list of items']!(REGIONS), { num_cols: '2' }, { variableId: 'checked-lines' })],
  ['radio-lines', 'radio-lines', selectorChart('badge_radio_selector', SELECTOR_SOURCES['ordered-column-list, items second']!(REGIONS), {}, { variableId: 'radio-lines' })],
  ['buttons', 'button', selectorDefinition('badge_buttons', REGIONS.slice(0, 4), { selected_index: '2' }, { variableId: 'button' })],
  ['buttons-joined', 'joined', selectorDefinition('badge_buttons', REGIONS.slice(0, 3), { button_style: 'pill', space_between: 'no space with line', orientation: 'vertical' }, { variableId: 'joined' })],
  ['dropdown', 'dropdown', selectorDefinition('badge_dropdown_selector', REGIONS, { header_text: 'Region', allow_multi_select: 'true' }, { variableId: 'dropdown' })],
  ['dropdown-label', 'labelled', selectorDefinition('badge_dropdown_selector', REGIONS, { dropdown_label_text: 'Region', dropdown_label_pos: 'left', dropdown_vert_align: 'middle', default_select_text: 'All regions' })],
  ['text-entry', 'typed', entryDefinition('badge_text_entry', { name: 'Target', type: 'DOUBLE', column: 'target', value: 100 }, { header_text: 'Sales target', default_value: '250', footer_text: 'in thousands' }, { variableId: 'typed' })],
  ['date-entry', 'date', entryDefinition('badge_calendar_entry', { name: 'Order date', type: 'DATE', column: 'order_date', value: '2026-03-02' }, { header_text: 'Orders on', default_value: '2026-03-05' }, { variableId: 'date' })],
  ['date-presets', 'dates', dateSelectorDefinition({ starting_view: 'Presets' })],
  ['date-calendar', 'calendar', dateSelectorDefinition({ row_filter: JSON.stringify({ column: 'order_date', values: ['2024-03-04', '2024-03-08'], operand: 'BETWEEN', columnType: 'DATE' }) })],
  ['range', 'range', rangeDefinition('badge_range_selector', AMOUNTS)],
  ['slider', 'target', rangeDefinition('badge_slider_selector', AMOUNTS, 'DOUBLE', { header_text: 'Target', step_size: '5', default_value: '50' }, { variableId: 'target' })],
];

const { services, useLogLines } = loggedServices();
// `?locale=de-DE` plays a host that gave the user's locale: the boxes read and write in it
const userLocale = new URLSearchParams(location.search).get('locale');
if (userLocale != null) registerUserLocale(services.engine, userLocale);

/** The value the chart view's controller took from the chart's last single-value message. */
function ChosenValue({ id }: { id: string }) {
  const controller = services.controllers.read(id);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const value = state.state === 'data' ? (state.value?.currentValue ?? '') : '';
  return <Typography variant="caption" data-testid={`value-${id}`} sx={{ px: 1 }}>value: {value}</Typography>;
}

function SelectorTile({ name, variable, json }: { name: string; variable: string | null; json: string }) {
  return (
    <Box data-testid={`chart-${name}`} sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, height: '40vh', bgcolor: 'white' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="caption" sx={{ px: 1 }}>{name}</Typography>
        {variable != null && <ChosenValue id={variable} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <QuilletChartWidget chartJson={json} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} controllerId={variable} />
      </Box>
    </Box>
  );
}

/** The messages the chart views passed to their owner: filter drills and the several-value variable messages. */
function SentMessages() {
  const lines = useLogLines().filter((line) => line.startsWith('ignored: ')).map((line) => line.slice('ignored: '.length));
  return (
    <Box component="ol" data-testid="sent" sx={{ m: 1, fontFamily: 'monospace', fontSize: 12 }}>
      {lines.map((line, i) => <li key={i}>{line}</li>)}
    </Box>
  );
}

// in the module's theme, so that the boxes, their words and their focus rings look as in the app
createDevRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={muiThemeOf(new VyraTheme(null, 'Roboto', console).theme(false))}>
    <CssBaseline />
    <QuilletServicesContext.Provider value={services}>
      <TileGrid columns={3}>
        {KINDS.map(([name, variable, json]) => <SelectorTile key={name} name={name} variable={variable} json={json} />)}
      </TileGrid>
      <SentMessages />
    </QuilletServicesContext.Provider>
  </ThemeProvider>,
);
