import { Box, Typography } from '@mui/material';
import { useSignInScope } from './sign_in_scope';
import { PlainPageFrame } from './sign_in_views';

/** Where the sign-in ends for a company that keeps mobile devices out: the notice, nothing to do. */
export function VyraRestrictedPage() {
  const { texts } = useSignInScope();
  return (
    <PlainPageFrame testId="vyra_restricted_page">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 'bold' }} data-testid="vyra_restricted_title">
          {texts.mobileRestricted}
        </Typography>
        <Typography variant="bodyLarge" data-testid="vyra_restricted_message">
          {texts.mobileRestrictedMessage}
        </Typography>
      </Box>
    </PlainPageFrame>
  );
}
