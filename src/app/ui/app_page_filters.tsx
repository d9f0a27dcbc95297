import { AnalyzerBottomsheet } from '../../cards/analyzer_bottomsheet';
import { useBottomSheets } from '../../cards/card_sheets';
import { AnalyzerType } from '../../cards_api/analyzer_type';

/** The filters of an app's page: the page's analyzer, whose own sheets open over it. */
export function AppPageFilters({ pageId }: { pageId: string }) {
  const [sheets, show] = useBottomSheets();
  return (
    <>
      <AnalyzerBottomsheet entityId={pageId} entityType={AnalyzerType.page} show={show} />
      {sheets}
    </>
  );
}
