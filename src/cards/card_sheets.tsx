import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { VyraBottomSheet } from '../base_ui/common_views';
import type { AsyncValue } from '../base/async_value';
import { useAppTheme } from '../theme/app_themeable';
import { useCardsTexts } from './vyra_cards_texts';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';

export interface SheetContent {
  title: string;
  body: () => ReactNode;
  /** the header's action, given the sheet's close */
  action?: (close: () => void) => ReactNode;
}

/** Bottom sheets opened from a view, each above the last; a sheet closes by its icon, a drag or its action. */
export function useBottomSheets(): [ReactNode, (sheet: SheetContent) => void] {
  const [sheets, setSheets] = useState<{ id: number; sheet: SheetContent }[]>([]);
  const show = useCallback((sheet: SheetContent) => setSheets((open) => [...open, { id: (open.at(-1)?.id ?? 0) + 1, sheet }]), []);
  const node = sheets.map(({ id, sheet }) => {
    const close = () => setSheets((open) => open.filter((s) => s.id !== id));
    return (
      <VyraBottomSheet key={id} open onClose={close} title={sheet.title} actions={sheet.action?.(close)}>
        {sheet.body()}
      </VyraBottomSheet>
    );
  });
  return [node, show];
}

/** The header action "Save": runs its work, not waited for, and closes the sheet; off while what it would save is refused. */
export function SaveAction({ onSave, close, disabled = false }: { onSave?: () => void; close: () => void; disabled?: boolean }) {
  const texts = useCardsTexts();
  const colors = useAppTheme();
  return (
    <Button
      data-testid="vyra_sheet_save"
      disabled={disabled}
      sx={{ color: colors.vyraTextColor.css }}
      onClick={() => {
        onSave?.();
        close();
      }}
    >
      {texts.save}
    </Button>
  );
}

export function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 80 }}>{children}</Box>;
}

/** A sheet's content by its state: progress while it loads, the text "Error" when it failed. */
export function SheetState<T>({ value, children }: { value: AsyncValue<T>; children: (value: T) => ReactNode }) {
  const texts = useCardsTexts();
  const { loading } = useBaseUiTexts();
  if (value.state === 'loading')
    return (
      <Centred>
        <CircularProgress aria-label={loading} data-testid="vyra_sheet_progress" />
      </Centred>
    );
  if (value.state === 'error')
    return (
      <Centred>
        <Typography data-testid="vyra_sheet_error">{texts.error}</Typography>
      </Centred>
    );
  return children(value.value);
}
