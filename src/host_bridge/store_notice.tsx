import { useEffect, useSyncExternalStore } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import type { VyraStoreDB } from '../store/vyra_store_db';
import type { PageNotices } from '../navigation/page_sight';
import { isSupportedLocale } from '../base_ui/text_tables';
import { lookupVyraBaseUiLocalizations } from '../base_ui/vyra_base_ui_localizations';
import { VyraIcons } from '../icons/vyra_icons';
import { startUpTexts } from './start_up_failure';

/**
 * Tells the screen's notices what the store loses by keeping it in memory: once that it keeps it
 * there, where the store opened in memory or went on there when its file failed, and each time
 * such a store started again empty. A notice stays until the user closes it.
 */
export function tellWhenSessionOnly(storeDB: VyraStoreDB, notices: PageNotices, locale: string): void {
  const close = lookupVyraBaseUiLocalizations(isSupportedLocale(locale) ? locale : 'en').close;
  storeDB.whenSessionOnly((news) => notices.tellUntilClosed(startUpTexts(locale).storeSessionOnly[news.why], close));
}

/**
 * The notices of a screen without a page stack, on a bar of their own above it that covers
 * nothing, until the user closes it or presses Escape. Its notices are those that wait to be
 * closed: nothing there tells any other.
 */
export function ScreenNoticeBanner({ notices }: { notices: PageNotices }) {
  const current = useSyncExternalStore(
    (listener) => notices.subscribe(listener),
    () => notices.current,
  );
  const shown = current !== null;
  useEffect(() => {
    if (!shown) return;
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) notices.dismiss();
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [notices, shown]);
  if (current === null) return null;
  return (
    <Box role="status" data-testid="vyra_page_notice" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, pl: 2, pr: 1, bgcolor: 'grey.800', color: 'common.white' }}>
      <Typography variant="body2" sx={{ flex: 1, py: 1 }}>
        {current.text}
      </Typography>
      <IconButton aria-label={current.close} color="inherit" data-testid="vyra_page_notice_close" onClick={() => notices.dismiss()}>
        {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 24 })}
      </IconButton>
    </Box>
  );
}
