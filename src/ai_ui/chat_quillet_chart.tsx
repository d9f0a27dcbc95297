import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { CircularProgress, Divider, MenuItem, Select, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { JsonMap } from '../base/json_read';
import { useCardsScope } from '../cards/cards_scope';
import type { SharedMembers } from '../cards/shared_members';
import { QuilletChartWidget, QuilletServicesContext } from '../quillet/view/quillet_chart_widget';
import { useAppTheme } from '../theme/app_themeable';
import { colorToHex } from '../theme/vyra_color';
import { useAssistant } from './assistant_scope';
import { CHAT_COLORS, icon, useAiTexts } from './ai_views';
import { ChatOutputWidget } from './chat_output';
import { chartTypeName } from './l10n/vyra_ai_ui_localizations';
import type { QueryChartTypeOverrides, QueryChartValue } from './query_chart';
import { chartTitleOf, compatibleChartTypes, generateQuilletInfoWith, keyFor } from './result_chart';

/** Holds a member of a result-chart family while the view is shown, and reads its state. */
function useHeld<T extends { subscribe: (listener: () => void) => () => void; state: S }, S>(family: SharedMembers<T>, key: string, member: T): S {
  useEffect(() => {
    family.hold(key);
    return () => family.release(key);
  }, [family, key, member]);
  return useSyncExternalStore(member.subscribe, () => member.state);
}

/** The query's result, run once per pair while a card of it is shown. */
function useQueryChart(query: string, dataSourceID: string): QueryChartValue {
  const { resultCharts } = useAssistant();
  const chart = resultCharts.queryChart(query, dataSourceID);
  useEffect(() => {
    // a failure is the chart's state; the card shows nothing for it
    chart.build().catch(() => undefined);
  }, [chart]);
  return useHeld(resultCharts.queryCharts, keyFor(query, dataSourceID), chart);
}

function useQueryChartTypeOverrides(query: string, dataSourceID: string): [QueryChartTypeOverrides, string | null] {
  const { resultCharts } = useAssistant();
  const overrides = resultCharts.queryChartTypeOverrides(query, dataSourceID);
  return [overrides, useHeld(resultCharts.overrides, keyFor(query, dataSourceID), overrides)];
}

/** The chart types the assistant offered for the query, the chosen one shown; nothing for fewer than two. */
export function ChatTypeOverrideDropdown({ dataSourceID, query }: { dataSourceID: string; query: string }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  const [overrides, value] = useQueryChartTypeOverrides(query, dataSourceID);
  const types = overrides.chartTypesForQuery(query, dataSourceID) ?? [];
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
      inputProps={{ 'aria-label': texts.chartTypeMenu }}
      renderValue={(selected) => (selected === '' ? `${texts.chartType} ` : chartTypeName(selected, texts))}
      IconComponent={() => icon('caret-down', 20, text)}
      onChange={(e) => overrides.setOverride(query, dataSourceID, e.target.value)}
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

const CardRow = styled('div')({ padding: '8px 16px' });
const Card = styled('div')({ padding: 12, backgroundColor: CHAT_COLORS.background2, border: `1px solid ${CHAT_COLORS.divider}`, borderRadius: 12 });
const Title = styled(Typography)({ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
const DatasetLine = styled('div')({ marginTop: 4 });
const CardDivider = styled(Divider)({ borderColor: CHAT_COLORS.divider, margin: '8px 0' });
const ChartArea = styled('div')({ width: '100%' });
const TypeRow = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, minHeight: 20 });
const Loading = styled(CircularProgress)({ margin: '0 16px' });

/**
 * Lets go of the backing stores of the canvases under an element once it leaves the page: a
 * canvas drops its pixels only when collected, and a chart scrolled away should not wait for that.
 */
function useCanvasesLetGo(box: RefObject<HTMLElement | null>, shown: unknown): void {
  useEffect(() => {
    const element = box.current;
    return () => {
      for (const canvas of element?.querySelectorAll('canvas') ?? []) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [box, shown]);
}

/** The result chart of an answer: the query run on its dataset and drawn as the chosen chart type. */
export function ChatQuilletChart({ dataSourceID, query, chartInfo, chartSelection }: { dataSourceID: string; query: string; chartInfo: string; chartSelection: JsonMap }) {
  const colors = useAppTheme();
  const cards = useCardsScope();
  const result = useQueryChart(query, dataSourceID);
  const [overrides, override] = useQueryChartTypeOverrides(query, dataSourceID);
  // every build, so the drop-down offers what the latest selection lists
  overrides.setCompatableChartTypes(query, dataSourceID, compatibleChartTypes(chartSelection));
  const card = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useCanvasesLetGo(card, result.state);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // a card laid out again takes its width before it shows, so that it comes back at its height
    setWidth(Math.floor(element.clientWidth));
    const observer = new ResizeObserver(([entry]) => entry && setWidth(Math.floor(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [result.state]);
  if (result.state === 'loading') return <Loading size={20} data-testid="vyra_ai_chart_loading" />;
  if (result.state === 'error') return null;
  const [json, chartWidth, chartHeight] = generateQuilletInfoWith(result.text, override, chartInfo, colorToHex(colors.vyraTextColor), width);
  return (
    <CardRow data-testid="vyra_ai_chart" ref={card}>
      <Card>
        <Title variant="h6" data-testid="vyra_ai_chart_title">
          {chartTitleOf(chartSelection)}
        </Title>
        <DatasetLine>
          <ChatOutputWidget output={null} datasourceId={dataSourceID} showId={false} />
        </DatasetLine>
        <CardDivider />
        <ChartArea ref={box}>
          <div style={{ width: chartWidth, height: chartHeight }} data-testid="vyra_ai_chart_box">
            {/* the chart is made once its width is known, so that it lays out and animates in its own size */}
            {width > 0 && (
              <QuilletServicesContext.Provider value={cards.chart}>
                <QuilletChartWidget chartJson={json} darkMode={colors.isDarkMode} backgroundColor={colors.vyraBackground2Color.css} footerHeight={0} />
              </QuilletServicesContext.Provider>
            )}
          </div>
        </ChartArea>
        <CardDivider />
        <TypeRow>
          {icon('chart-bar-box', 20, CHAT_COLORS.text)}
          <ChatTypeOverrideDropdown dataSourceID={dataSourceID} query={query} />
        </TypeRow>
      </Card>
    </CardRow>
  );
}
