/*
 * Shows one web app inside the shell's page frame, or a short message when no id is found. The id
 * also keys the web view, so another id mounts a fresh one.
 */
import { Box, Typography } from '@mui/material';
import { VyraWebApp } from '../app/ui/vyra_web_app';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/** A web app's launch form: the instance of the location, else of the page's navigation entry. */
export function AppPage({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  const entry = useShellState()?.navigationEntity(fields.from, fields.index) ?? null;
  const shown = entityId ?? entry?.entityId ?? null;
  // With an app shown, webViewBody makes the frame drop its floating button, which the web view
  // would cover.
  return (
    <AbstractPage {...fields} webViewBody={shown !== null} testId="vyra_app_page">
      {shown === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <Typography data-testid="vyra_app_page_missing">Could not find entityId</Typography>
        </Box>
      ) : (
        <VyraWebApp key={shown} instanceId={shown} />
      )}
    </AbstractPage>
  );
}
