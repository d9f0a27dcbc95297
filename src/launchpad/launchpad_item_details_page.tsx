import { VyraWebApp } from '../app/ui/vyra_web_app';
import { VyraWebChart } from '../app/ui/vyra_web_chart';
import { VyraWebPage } from '../app/ui/vyra_web_page';
import { AbstractPage, type PageFields } from '../keelhaven_app/abstract_page';

/** The kinds of launchpad entry whose target a details page shows in a web view. */
export const DETAILS_KINDS = ['page', 'card', 'app'] as const;

function Target({ entityType, entityId }: { entityType: string; entityId: string }) {
  switch (entityType) {
    case 'page':
      return <VyraWebPage key={entityId} pageId={entityId} />;
    case 'card':
      return <VyraWebChart key={entityId} cardId={entityId} />;
    case 'app':
      return <VyraWebApp key={entityId} instanceId={entityId} />;
    default:
      throw new Error(`A launchpad entry of the kind "${entityType}" has no details page.`);
  }
}

/**
 * A launchpad entry's target, the service's own page of it, under the entry's title. It lies
 * over the launchpad with a way back to it, and the host's web view covers its whole body, so
 * the page has no drawer, bottom bar or floating button that the view would hide.
 */
export function LaunchpadItemDetailsPage({ fields, entityType, entityId, title }: { fields: PageFields; entityType: string; entityId: string; title: string }) {
  return (
    <AbstractPage {...fields} isFullScreen title={title} centerTitle webViewBody testId="vyra_launchpad_item_details">
      <Target entityType={entityType} entityId={entityId} />
    </AbstractPage>
  );
}
