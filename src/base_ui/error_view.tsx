import { Component, type ReactNode } from 'react';
import { Paper, Typography } from '@mui/material';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** Shows a plain surface with one line in place of a view whose building failed. */
export class ErrorView extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Paper elevation={0} square data-testid="vyra_error_view" sx={{ height: '100%', p: 2 }}>
        <Typography>{SOMETHING_WENT_WRONG}</Typography>
      </Paper>
    );
  }
}
