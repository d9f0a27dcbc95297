import type { VyraStoreDB } from '../store/vyra_store_db';
import type { PageNotices } from '../navigation/page_sight';
import { isSupportedLocale } from '../base_ui/text_tables';
import { lookupVyraBaseUiLocalizations } from '../base_ui/vyra_base_ui_localizations';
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
