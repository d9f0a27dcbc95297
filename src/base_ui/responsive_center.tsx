import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** Centres its content, with the given insets, in a column at most 900 wide. */
export function ResponsiveCenter({ width = 900, insets = 0, children }: { width?: number; insets?: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: width, p: `${insets}px`, boxSizing: 'border-box' }}>{children}</Box>
    </Box>
  );
}
