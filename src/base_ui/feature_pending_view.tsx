import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The ready screen of a feature whose own views come later: what it will hold, and for which app. */
export function FeaturePendingView({ feature, appId, children }: { feature: string; appId: string; children?: ReactNode }) {
  return (
    <Box data-testid="vyra_feature_pending" sx={{ p: 2 }}>
      <Typography variant="h6" component="h1" data-testid="vyra_feature_name">
        {feature}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        This screen will hold the {feature.toLowerCase()}, which is not built yet.
      </Typography>
      <Typography variant="body2" data-testid="vyra_app_id">
        App id: {appId}
      </Typography>
      {children}
    </Box>
  );
}
