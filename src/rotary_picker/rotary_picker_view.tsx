import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Box, Button, Drawer, useTheme } from '@mui/material';
import { useAppTheme } from '../theme/app_themeable';
import type { VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';
import { ITEM_EXTENT, SETTLE_MS, type RotaryItem, type RotaryPicker, type RotaryPickerViewState } from './rotary_picker';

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

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The modal sheet of one picker, open while the picker is shown. */
export function RotaryPickerSheet({ picker, ...look }: { picker: RotaryPicker } & RotaryPickerLook) {
  const shown = useSyncExternalStore(
    (changed) => picker.onShownChange(changed),
    () => picker.isShown,
  );
  return (
    <Drawer anchor="bottom" open={shown} onClose={() => picker.doCancel()}>
      {shown && <RotaryPickerWidget picker={picker} {...look} />}
    </Drawer>
  );
}

function HeaderButton({ label, style, onClick, testId }: { label: string; style?: CSSProperties; onClick: () => void; testId: string }) {
  const theme = useTheme();
  if (label === '') return null;
  return (
    <Button onClick={onClick} data-testid={testId} sx={{ minHeight: 42, minWidth: 64, padding: theme.spacing(0, 2), textTransform: 'none', flexShrink: 0 }}>
      <span style={{ fontSize: 18, ...style, ...oneLine }}>{label}</span>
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
  return (
    <Box data-testid="vyra_rotary_picker" onClick={(e) => e.stopPropagation()}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.vyraBrandColor.css, borderTop: divider, borderBottom: divider }}>
        <HeaderButton label={texts.cancelText} style={buttonStyle} onClick={() => picker.doCancel()} testId="vyra_rotary_picker_cancel" />
        <Box data-testid="vyra_rotary_picker_title" sx={{ flex: 1, minWidth: 0, textAlign: 'center', ...oneLine }} style={titleStyle}>
          {title}
        </Box>
        <HeaderButton label={texts.confirmText} style={buttonStyle} onClick={() => picker.doConfirm()} testId="vyra_rotary_picker_confirm" />
      </Box>
      {picker.hasWheels() && (
        <Box sx={{ display: 'flex' }}>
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
    return () => {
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
    <Box sx={{ flex: picker.adapter.columnFlex(column), height: picker.height, bgcolor: colors.vyraBackgroundColor.css, position: 'relative', minWidth: 0 }}>
      <Box
        ref={wheel}
        role="listbox"
        data-testid={`vyra_rotary_picker_column_${column}`}
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', paddingBlock: `${pad}px` }}
      >
        {items.map((item, index) => (
          <RotaryItemView key={index} item={item} selectedItemStyle={selectedItemStyle} textColor={colors.vyraTextColor.css} onClick={() => wheel.current?.scrollTo({ top: index * ITEM_EXTENT })} />
        ))}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: pad, height: ITEM_EXTENT, pointerEvents: 'none', borderBlock: `0.5px solid ${colors.vyraContentDividerColor.css}` }} />
    </Box>
  );
}

/** The standard item: centred, one line, 18 pixels whatever the text size; the chosen one in its own style. */
function RotaryItemView({ item, selectedItemStyle, textColor, onClick }: { item: RotaryItem; selectedItemStyle?: CSSProperties; textColor: string; onClick: () => void }) {
  return (
    <div
      role="option"
      aria-selected={item.selected}
      onClick={onClick}
      style={{ height: ITEM_EXTENT, lineHeight: `${ITEM_EXTENT}px`, scrollSnapAlign: 'center', textAlign: 'center', fontSize: '18px', color: textColor, cursor: 'pointer', ...oneLine, ...(item.selected ? selectedItemStyle : null) }}
    >
      {item.text}
    </div>
  );
}
