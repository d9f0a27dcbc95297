import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AbstractPage, type PageFields } from '../../keelhaven_app/abstract_page';
import { useShellTexts } from '../../keelhaven_app/shell_texts_context';
import { VyraWebPage } from '../../app/ui/vyra_web_page';
import { useNativeCards } from '../../feature_switches/use_native_cards';
import { useShellState } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { usePagesScope } from '../providers/pages_scope';
import { PageLayout } from './page_layout';
import { errorText } from '../../base/error_text';

/** The page's title from the page store, for a page opened by a link rather than a configured entry. */
function useStoredTitle(pageId: string | null): string | null {
  const { pages, log } = usePagesScope();
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    if (!pageId) return;
    let live = true;
    void (async () => {
      await pages.ready;
      const found = await pages.pages.pageTitle(pageId);
      if (live) setTitle(found);
    })().catch((error: unknown) => log.warn(`The title of page ${pageId} was not read: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [pages, log, pageId]);
  return title;
}

/**
 * The shell's dashboard page: the page of the location's "entityId", else that of the navigation
 * entry that opened it, drawn natively with native cards on, else in the service's web view.
 */
export function DashboardPage({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  const shell = useShellState();
  const texts = useShellTexts();
  const entry = shell?.navigationEntity(fields.from, fields.index) ?? null;
  const pageId = entityId ?? (entry?.entityId || null);
  const stored = useStoredTitle(entityId);
  const native = useNativeCards();
  let body;
  if (!pageId) body = <Typography>{texts.errorOccurred}</Typography>;
  else if (native) body = <PageLayout pageId={pageId} />;
  else body = <VyraWebPage key={pageId} pageId={pageId} />;
  return (
    <AbstractPage {...fields} title={entityId ? stored : (fields.title ?? null)} testId="vyra_dashboard_page">
      {body}
    </AbstractPage>
  );
}
