import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { Box, Button, useTheme } from '@mui/material';
import { SwipeSheet } from '../base_ui/swipe_sheet';
import { useAppTheme } from '../theme/app_themeable';
import type { VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';
import { ITEM_EXTENT, SETTLE_MS, type RotaryItem, type RotaryPicker, type RotaryPickerViewState } from './rotary_picker';
import { steerWheel } from './wheel_steering';

export const RotaryPickerTextsContext = createContext<VyraRotaryPickerLocalizations | null>(null);

/** The picker's texts of the enclosing scope; a picker outside one is a wiring fault. */
export function useRotaryPickerTexts(): VyraRotaryPickerLocalizations {
  const texts = useContext(RotaryPickerTextsContext);
  if (!texts) throw new Error('No rotary picker texts are in scope.');
  return texts;
}

export interface RotaryPickerLook {
  title: string;
  titleStyle?: CSSProperties;
  /** the cancel and confirm labels */
  buttonStyle?: CSSProperties;
  selectedItemStyle?: CSSProperties;
}

const ITEM_FONT_PX = 18;
// below this an item would no longer read on a phone; the row may then scroll sideways
const SMALLEST_ITEM_FONT_PX = 10;
const ITEM_FONT = '--vyra-rotary-item-font';

/**
 * Draws the wheels' items smaller, in half-pixel steps, until every column holds its widest item:
 * the columns take their shares of the width but never less than their texts need.
 */
function fitItems(row: HTMLElement): void {
  const set = (px: number) => row.style.setProperty(ITEM_FONT, `${px}px`);
  let size = ITEM_FONT_PX;
  set(size);
  if (row.scrollWidth <= row.clientWidth) return;
  size = Math.max(SMALLEST_ITEM_FONT_PX, Math.floor(((ITEM_FONT_PX * row.clientWidth) / row.scrollWidth) * 2) / 2);
  set(size);
  while (row.scrollWidth > row.clientWidth && size > SMALLEST_ITEM_FONT_PX) set((size -= 0.5));
}

/** Keeps the items fitted while the sheet changes width and once the fonts have loaded. */
function useFittedItems(row: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const fit = () => fitItems(element);
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [row]);
}

/** The modal sheet of one picker, open while the picker is shown. */
export function RotaryPickerSheet({ picker, ...look }: { picker: RotaryPicker } & RotaryPickerLook) {
  const shown = useSyncExternalStore(
    (changed) => picker.onShownChange(changed),
    () => picker.isShown,
  );
  return (
    <SwipeSheet open={shown} onClose={() => picker.doCancel()} slotProps={{ paper: { 'aria-label': look.title } }}>
      {shown && <RotaryPickerWidget picker={picker} {...look} />}
    </SwipeSheet>
  );
}

function HeaderButton({ label, style, onClick, testId }: { label: string; style?: CSSProperties; onClick: () => void; testId: string }) {
  const theme = useTheme();
  if (label === '') return null;
  return (
    <Button onClick={onClick} data-testid={testId} sx={{ minHeight: 42, minWidth: 64, padding: theme.spacing(0, 2), textTransform: 'none', flexShrink: 0 }}>
      <span style={{ fontSize: 18, ...style, whiteSpace: 'nowrap' }}>{label}</span>
    </Button>
  );
}

/** The sheet's content: a header of cancel, title and confirm over one wheel per column. */
export function RotaryPickerWidget({ picker, title, titleStyle, buttonStyle, selectedItemStyle }: { picker: RotaryPicker } & RotaryPickerLook) {
  const texts = useRotaryPickerTexts();
  const colors = useAppTheme();
  const [view] = useState(() => {
    const rebuilds = new Map<number, () => void>();
    const wheels = new Map<number, HTMLElement>();
    const state: RotaryPickerViewState = {
      rebuildColumn: (column) => rebuilds.get(column)?.(),
      jumpToItem: (column, index) => {
        const wheel = wheels.get(column);
        if (wheel) wheel.scrollTop = index * ITEM_EXTENT;
      },
    };
    picker.startView(state);
    return { rebuilds, wheels };
  });
  const divider = `0.5px solid ${colors.vyraContentDividerColor.css}`;
  const wheels = useRef<HTMLDivElement>(null);
  useFittedItems(wheels);
  return (
    <Box data-testid="vyra_rotary_picker" onClick={(e) => e.stopPropagation()}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.vyraBrandColor.css, borderTop: divider, borderBottom: divider }}>
        <HeaderButton label={texts.cancelText} style={buttonStyle} onClick={() => picker.doCancel()} testId="vyra_rotary_picker_cancel" />
        {/* a title wider than its place wraps rather than losing its end */}
        <Box data-testid="vyra_rotary_picker_title" sx={{ flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere', py: 0.5 }} style={titleStyle}>
          {title}
        </Box>
        <HeaderButton label={texts.confirmText} style={buttonStyle} onClick={() => picker.doConfirm()} testId="vyra_rotary_picker_confirm" />
      </Box>
      {picker.hasWheels() && (
        <Box ref={wheels} data-testid="vyra_rotary_picker_wheels" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {Array.from({ length: picker.columnCount }, (_, column) => (
            <RotaryColumn key={column} picker={picker} column={column} texts={texts} view={view} selectedItemStyle={selectedItemStyle} />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface ColumnProps {
  picker: RotaryPicker;
  column: number;
  texts: VyraRotaryPickerLocalizations;
  view: { rebuilds: Map<number, () => void>; wheels: Map<number, HTMLElement> };
  selectedItemStyle?: CSSProperties;
}

function RotaryColumn({ picker, column, texts, view, selectedItemStyle }: ColumnProps) {
  const colors = useAppTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wheel = useRef<HTMLDivElement>(null);
  const items = picker.columnItems(column, texts);
  const length = items.length;
  const pad = Math.max((picker.height - ITEM_EXTENT) / 2, 0);

  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    view.rebuilds.set(column, rebuild);
    view.wheels.set(column, element);
    element.scrollTop = (picker.selectedItems[column] ?? 0) * ITEM_EXTENT;
    const unsteer = steerWheel(element, ITEM_EXTENT);
    return () => {
      unsteer();
      view.rebuilds.delete(column);
      view.wheels.delete(column);
    };
  }, [picker, column, view]);

  // A column that lost items under its chosen one moves to its last item once it has settled.
  useEffect(() => {
    if ((picker.selectedItems[column] ?? 0) < length) return;
    const timer = setTimeout(() => {
      if (!picker.isShown) return;
      const target = Math.min(picker.columnItems(column, texts).length, length) - 1;
      if (wheel.current && target >= 0) wheel.current.scrollTop = target * ITEM_EXTENT;
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  });

  const onScroll = () => {
    const element = wheel.current;
    if (!element || length <= 0) return;
    const index = Math.min(Math.max(Math.round(element.scrollTop / ITEM_EXTENT), 0), length - 1);
    if (index === picker.selectedItems[column]) return;
    picker.turn(column, index);
    // the turned wheel marks its new item even when the adapter asks only for the others
    rebuild();
  };

  return (
    <Box sx={{ flex: `${picker.adapter.columnFlex(column)} 1 0`, minWidth: 'max-content', height: picker.height, bgcolor: colors.vyraBackgroundColor.css, position: 'relative' }}>
      <Box
        ref={wheel}
        role="listbox"
        tabIndex={0}
        data-testid={`vyra_rotary_picker_column_${column}`}
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          // a finger's or the mouse's drag, and the keys, move the wheel through our own handlers
          touchAction: 'none',
          userSelect: 'none',
          paddingBlock: `${pad}px`,
          // every item keeps the width it takes when chosen, so the columns stay put while a wheel turns
          '& > [role=option]::after': { content: 'attr(data-text)', ...selectedItemStyle, display: 'block', height: 0, overflow: 'hidden', visibility: 'hidden' },
        }}
      >
        {items.map((item, index) => (
          <RotaryItemView key={index} item={item} selectedItemStyle={selectedItemStyle} textColor={colors.vyraTextColor.css} onClick={() => wheel.current?.scrollTo({ top: index * ITEM_EXTENT })} />
        ))}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: pad, height: ITEM_EXTENT, pointerEvents: 'none', borderBlock: `0.5px solid ${colors.vyraContentDividerColor.css}` }} />
    </Box>
  );
}

/**
 * The standard item: centred, one line, 18 pixels whatever the text size, drawn smaller only where
 * the row of wheels could not hold it otherwise; the chosen one in its own style.
 */
function RotaryItemView({ item, selectedItemStyle, textColor, onClick }: { item: RotaryItem; selectedItemStyle?: CSSProperties; textColor: string; onClick: () => void }) {
  return (
    <div
      role="option"
      aria-selected={item.selected}
      data-text={item.text}
      onClick={onClick}
      style={{
        height: ITEM_EXTENT,
        lineHeight: `${ITEM_EXTENT}px`,
        scrollSnapAlign: 'center',
        textAlign: 'center',
        fontSize: `var(${ITEM_FONT}, ${ITEM_FONT_PX}px)`,
        paddingInline: '0.25em',
        whiteSpace: 'nowrap',
        color: textColor,
        cursor: 'pointer',
        ...(item.selected ? selectedItemStyle : null),
      }}
    >
      {item.text}
    </div>
  );
}
