import { useEffect, useRef, useState } from 'react';
import { atom, useAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { Box, CircularProgress, Divider, MenuItem, Select, Typography } from '@mui/material';
import { watchFamilyMember } from '../base/auto_dispose';
import type { JsonMap } from '../base/json_read';
import { useCardsScope } from '../cards/cards_scope';
import { QuilletChartWidget, QuilletServicesContext } from '../quillet/view/quillet_chart_widget';
import { useAppTheme } from '../theme/app_themeable';
import { colorToHex } from '../theme/vyra_color';
import { useAssistant } from './assistant_scope';
import { icon, useAiTexts } from './ai_views';
import { ChatOutputWidget } from './chat_output';
import { chartTypeName } from './l10n/vyra_ai_ui_localizations';
import { chartTitleOf, compatibleChartTypes, generateQuilletInfoWith, keyFor } from './result_chart';

/** The chart-type override of one query and dataset, shared by every card of the pair while one is shown. */
export const queryChartTypeOverridesProvider = atomFamily((_key: string) => atom<string | null>(null));

type QueryValue = { state: 'loading' } | { state: 'data'; text: string | null } | { state: 'error' };

/** The query's result, run once per pair while a card of it is shown. */
function useQueryChart(query: string, dataSourceID: string): QueryValue {
  const { queryResult } = useAssistant();
  const [value, setValue] = useState<QueryValue>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    const key = keyFor(query, dataSourceID);
    const running = queryResult.get(key, () => queryResult.run(dataSourceID, query));
    queryResult.hold(key);
    running.then(
      (text) => live && setValue({ state: 'data', text }),
      () => live && setValue({ state: 'error' }),
    );
    return () => {
      live = false;
      queryResult.release(key);
    };
  }, [queryResult, query, dataSourceID]);
  return value;
}

function useOverride(query: string, dataSourceID: string) {
  const key = keyFor(query, dataSourceID);
  useEffect(() => watchFamilyMember(queryChartTypeOverridesProvider, key), [key]);
  return useAtom(queryChartTypeOverridesProvider(key));
}

export function ChatTypeOverrideDropdown({ types, value, onChange }: { types: string[]; value: string | null; onChange: (type: string) => void }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  if (types.length < 2) return null;
  const text = colors.vyraTextColor.css;
  return (
    <Select
      variant="standard"
      disableUnderline
      size="small"
      value={value ?? ''}
      displayEmpty
      data-testid="vyra_ai_chart_type"
      renderValue={(selected) => (selected === '' ? `${texts.chartType} ` : chartTypeName(selected, texts))}
      IconComponent={() => icon('caret-down', 20, text)}
      onChange={(e) => onChange(e.target.value)}
      sx={{ fontSize: 12, color: text }}
    >
      {types.map((type) => (
        <MenuItem key={type} value={type} sx={{ fontSize: 12 }} data-testid="vyra_ai_chart_type_item">
          {chartTypeName(type, texts)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The result chart of an answer: the query run on its dataset and drawn as the chosen chart type. */
export function ChatQuilletChart({ dataSourceID, query, chartInfo, chartSelection }: { dataSourceID: string; query: string; chartInfo: string; chartSelection: JsonMap }) {
  const colors = useAppTheme();
  const cards = useCardsScope();
  const result = useQueryChart(query, dataSourceID);
  const [override, setOverride] = useOverride(query, dataSourceID);
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => entry && setWidth(Math.floor(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [result.state]);
  if (result.state === 'loading') return <CircularProgress size={20} sx={{ mx: 2 }} data-testid="vyra_ai_chart_loading" />;
  if (result.state === 'error') return null;
  const [json, chartWidth, chartHeight] = generateQuilletInfoWith(result.text, override, chartInfo, colorToHex(colors.vyraTextColor), width);
  const divider = <Divider sx={{ borderColor: colors.vyraContentDividerColor.css, my: 1 }} />;
  return (
    <Box sx={{ px: 2, py: 1 }} data-testid="vyra_ai_chart">
      <Box sx={{ p: 1.5, bgcolor: colors.vyraBackground2Color.css, border: 1, borderColor: colors.vyraContentDividerColor.css, borderRadius: '12px' }}>
        <Typography variant="h6" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }} data-testid="vyra_ai_chart_title">
          {chartTitleOf(chartSelection)}
        </Typography>
        <Box sx={{ mt: 0.5 }}>
          <ChatOutputWidget output={null} datasourceId={dataSourceID} showId={false} />
        </Box>
        {divider}
        <Box ref={box} sx={{ width: '100%' }}>
          <Box sx={{ width: chartWidth, height: chartHeight }} data-testid="vyra_ai_chart_box">
            {/* the chart is made once its width is known, so that it lays out and animates in its own size */}
            {width > 0 && (
              <QuilletServicesContext.Provider value={cards.chart}>
                <QuilletChartWidget chartJson={json} darkMode={colors.isDarkMode} backgroundColor={colors.vyraBackground2Color.css} footerHeight={0} />
              </QuilletServicesContext.Provider>
            )}
          </Box>
        </Box>
        {divider}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, minHeight: 20 }}>
          {icon('chart-bar-box', 20, colors.vyraTextColor.css)}
          <ChatTypeOverrideDropdown types={compatibleChartTypes(chartSelection)} value={override} onChange={setOverride} />
        </Box>
      </Box>
    </Box>
  );
}
