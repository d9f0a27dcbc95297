import { Box, Typography } from '@mui/material';
import { VyraWebChart } from '../app/ui/vyra_web_chart';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/** A card in the service's own web view, with native cards off: the card of the location's "entityId", else that of the navigation entry that opened it. */
export function CardPage({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  const entry = useShellState()?.navigationEntity(fields.from, fields.index);
  const shown = entityId ?? (entry?.entityId || null);
  return (
    <AbstractPage {...fields} title={fields.title ?? 'Card Page'} testId="vyra_card_page">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {shown ? <VyraWebChart key={shown} cardId={shown} /> : <Typography data-testid="vyra_card_page_missing">Could not find entityId</Typography>}
      </Box>
    </AbstractPage>
  );
}
