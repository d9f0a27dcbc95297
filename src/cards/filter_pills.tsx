import { Box, IconButton, Stack, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { PILL_RADIUS, VyraPill } from '../base_ui/common_views';
import { useFloatingButtonRoom } from '../keelhaven_app/abstract_page';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import type { DataFilter } from '../cards_api/vyra_data_filter';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { labelOn } from '../theme/toolkit_theme';
import type { DataColumn } from './analyzer';
import type { AnalyzerControllerState } from './analyzer_controller';
import { AnalyzerBottomsheet, analyzerStateOf, filterColumnName, filterValues, openCreateFilterSheet, openVariablesSheet, variableValueText } from './analyzer_bottomsheet';
import { operatorSymbol } from '../cards_api/vyra_filter_operator';
import { useBottomSheets } from './card_sheets';
import { useAnalyzerController, useCardsScope } from './cards_scope';
import { TapTarget } from '../base_ui/tap_target';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';
import { useCardsTexts } from './vyra_cards_texts';
import { useValueWords, type ValueWords } from './value_words';

/** the names of every applied company group, open ones included */
export function appliedGroupNames(state: AnalyzerControllerState | null): string[] {
  const applied = state?.appliedFilterGroupIds ?? [];
  return (state?.filterGroups ?? []).flatMap((g) => (g.filterGroupId !== null && applied.includes(g.filterGroupId) && g.name !== null ? [g.name] : []));
}

/** A pill's words: what it names, then the value in force, a text of its own direction (a value in Arabic after "Region"). */
export interface PillWords {
  head: string;
  value: string;
}

/** A pill's whole text, as its tip shows it: its head, then a blank and its value where it has one. */
export function pillText({ head, value }: PillWords): string {
  return value === '' ? head : `${head} ${value}`;
}

/** A pill's words for a filter: its column's name, then the operator's sign, and its values when it has some. */
export function filterPillWords(filter: DataFilter, columns: readonly DataColumn[] | null, words: ValueWords): PillWords {
  const name = filterColumnName(filter, columns);
  return filter.values.length === 0 ? { head: name, value: '' } : { head: `${name} ${operatorSymbol(filter.operator)}`, value: filterValues(filter, columns, words) };
}

// the floating button's margin to the page's right edge: the button's room less it is how far in its left edge lies
const FLOATING_BUTTON_MARGIN = 16;

const GAP = 12;
// how far a keyboard ring reaches outside a pill
const RING = 4;

function Gap() {
  return <Box sx={{ width: GAP, flex: 'none' }} />;
}

function CloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  const colors = useAppTheme();
  // a remove button is named as every feature's is, from the base UI's texts
  const texts = useBaseUiTexts();
  return (
    <IconButton
      data-testid={testId}
      aria-label={texts.remove}
      size="small"
      sx={{ width: 24, height: 24, flex: 'none', bgcolor: colors.vyraContentColor.css }}
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
    >
      {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 16, color: colors.vyraIconColor.css })}
    </IconButton>
  );
}

interface PillExtras {
  leading?: ReactNode;
  trailing?: ReactNode;
}

// the label of a pill: one line of its head and its value, a blank apart, each ending in an ellipsis where it does not fit
const PILL_LABEL = { display: 'flex', columnGap: '0.3em', maxWidth: '100%', minWidth: 0, whiteSpace: 'nowrap' } as const;
// an icon stands on a line of the label's height, as a pill's words do, so that a bar of icons is as tall as one of words
const ICON_LABEL = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap' } as const;
const CUT = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
// the value gives way to its head: "Region [•]" stays whole, unless it would take more than its share of the row
const HEAD = { ...CUT, flex: 'none', maxWidth: '60%' } as const;
const VALUE = { ...CUT, flex: '0 1 auto' } as const;

/**
 * A pill's words: its head, then its value in the value's own direction, whose ellipsis falls where
 * it ends, so that a value in Arabic or Hebrew keeps its first words as one in English does. The
 * blank between them is the text's, which the row draws as its gap.
 */
function PillLabel({ words }: { words: PillWords }) {
  return (
    <>
      <Box component="span" sx={HEAD}>{words.head}</Box>
      {words.value !== '' && (
        <>
          {' '}
          <Box component="span" dir="auto" data-testid="vyra_filter_pill_value" sx={VALUE}>{words.value}</Box>
        </>
      )}
    </>
  );
}

/**
 * A pill whose label is the button that takes the taps on its whole face and the keys, beside its
 * close button: its words, or an icon with its name. Words longer than the row end in an
 * ellipsis, keeping its close button in view, and show whole in a tip while the pointer or the
 * keyboard is on them; a tap opens what it stands for, where they read whole too.
 */
function Pill({ testId, onTap, label, leading, trailing }: { testId: string; onTap: () => void; label: PillWords | { icon: ReactNode; name: string } } & PillExtras) {
  const colors = useAppTheme();
  const face = useRef<HTMLDivElement | null>(null);
  const [tip, setTip] = useState(false);
  const text = 'icon' in label ? null : pillText(label);
  // only words the ellipsis cuts have a tip: those that read whole need none
  const cut = () => [...(face.current?.querySelector('button')?.children ?? [])].some((part) => part.scrollWidth > part.clientWidth);
  const body = (
    // the page's text colour need not read on the pill's fill: the dark theme's white on a pale brand does not
    <Box ref={face} sx={{ position: 'relative', borderRadius: PILL_RADIUS, flex: 'none', maxWidth: '100%', display: 'flex', color: labelOn(colors.vyraBrand2Color, colors.vyraTextColor).css }}>
      <VyraPill
        testId={testId}
        leading={leading}
        trailing={trailing}
        label={
          // named by its whole words, which the row lays out as two parts
          <TapTarget stretched onTap={onTap} label={'icon' in label ? label.name : (text ?? undefined)} sx={{ borderRadius: PILL_RADIUS, ...('icon' in label ? ICON_LABEL : PILL_LABEL) }}>
            {'icon' in label ? label.icon : <PillLabel words={label} />}
          </TapTarget>
        }
      />
    </Box>
  );
  if (text === null) return body;
  return (
    <Tooltip title={text} describeChild disableTouchListener open={tip} onOpen={() => setTip(cut())} onClose={() => setTip(false)} slotProps={{ tooltip: { sx: { overflowWrap: 'anywhere' } } }}>
      {body}
    </Tooltip>
  );
}

/** What is in force on a card or page, as a row of pills; the first opens the analyzer bottom sheet. */
export function FilterPills({ entityId, entityType }: { entityId: string; entityType: AnalyzerType }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const words = useValueWords();
  const analyzer = useAnalyzerController(scope, entityId, entityType);
  useAtomValue(analyzer.stateAtom);
  const state = analyzerStateOf(analyzer);
  const [sheets, show] = useBottomSheets();
  const openAnalyzer = () => show({ title: texts.filter, body: () => <AnalyzerBottomsheet entityId={entityId} entityType={entityType} show={show} /> });
  const room = useFloatingButtonRoom();
  const pills: ReactNode[] = [];
  const pill = (key: string, testId: string, onTap: () => void, label: PillWords, extra: PillExtras = {}) => <Pill key={key} testId={testId} onTap={onTap} label={label} {...extra} />;
  const groups = appliedGroupNames(state);
  if (groups.length > 0) pills.push(pill('company', 'vyra_filter_pill_company', openAnalyzer, { head: `${texts.companyFilters} =`, value: groups.join(', ') }, { leading: VyraIcons.icon(VyraIcons.vyra.members.building, { size: 16 }) }), <Gap key="company-gap" />);
  for (const [i, variable] of (state?.variableControls?.variableControls ?? []).entries()) {
    if (variable.value === null || variable.value === variable.function?.expression) continue;
    const id = variable.id === null ? '' : String(variable.id);
    pills.push(pill(`variable-${id}-${i}`, 'vyra_filter_pill_variable', () => openVariablesSheet(show, texts, scope, analyzer, variable), { head: `${variable.name ?? ''} =`, value: variableValueText(variable, words) }, { trailing: <CloseButton testId="vyra_filter_pill_close" onClose={() => analyzer.deleteVariableValue(id)} /> }));
  }
  for (const filter of state?.filters ?? []) {
    const quick = (filter.slicerDisplayType ?? '') !== '';
    const trailing = quick ? undefined : <CloseButton testId="vyra_filter_pill_close" onClose={() => void analyzer.deleteFilter(filter.uniqueId)} />;
    pills.push(pill(filter.uniqueId, 'vyra_filter_pill', () => openCreateFilterSheet(show, quick ? texts.quickFilter : texts.editFilter, entityId, entityType, filter.uniqueId), filterPillWords(filter, state?.columns ?? null, words), { trailing }), <Gap key={`${filter.uniqueId}-gap`} />);
  }
  // The row never widens the page: the analyzer pill stays at its start and the others scroll
  // beside it. At the page's foot the row ends where the page's floating button begins, so the
  // button covers no pill's close button, and is as tall as the button, so what lies above the
  // row (a table's last rows, which only its own box scrolls) ends where the button begins.
  return (
    <Stack direction="row" sx={{ alignItems: 'center', alignSelf: 'stretch', minWidth: 0, minHeight: room > 0 ? `${String(room - 2 * FLOATING_BUTTON_MARGIN)}px` : undefined, mr: `${String(Math.max(0, room - FLOATING_BUTTON_MARGIN))}px` }} data-testid="vyra_filter_pills">
      <Pill testId="vyra_filter_pill_analyzer" onTap={openAnalyzer} label={{ icon: VyraIcons.icon(VyraIcons.vyra.members.funnel, { size: 16 }), name: texts.filter }} />
      {/* the scrolled pills' keyboard rings are drawn inside the row's padding, which stands in for part of the gap */}
      <Stack direction="row" sx={{ alignItems: 'center', flex: 1, minWidth: 0, ml: `${String(GAP - RING)}px`, p: `${String(RING)}px`, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }} data-testid="vyra_filter_pills_scroller">
        {pills}
      </Stack>
      {sheets}
    </Stack>
  );
}
