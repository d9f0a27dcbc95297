/*
 * Draws the page for a location without a route: a bare app bar, then a centred message with a
 * button below it. NotFoundPage takes its words from the shell's texts and hands them to
 * EmptyPlaceholderWidget, whose button calls the navigation found in the shell's values.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useShellTexts } from '../keelhaven_app/shell_texts_context';
import { useShellValues } from '../keelhaven_app/vyra_keelhaven_app_wrapper';

/** A message and a way back to the home page. */
export function EmptyPlaceholderWidget({ message }: { message: string }) {
  const texts = useShellTexts();
  const { navigation } = useShellValues();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 4 }}>
      <Typography variant="headlineMedium" data-testid="vyra_empty_message" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Button variant="contained" data-testid="vyra_empty_go_home" onClick={() => navigation.navigateTo({}, 'home', false)}>
        {texts.goHome}
      </Button>
    </Box>
  );
}

/** The page of a location no route knows. */
export function NotFoundPage() {
  const texts = useShellTexts();
  // The column fills its parent and the box under the bar takes the height left over, so the
  // placeholder centres its message in that space.
  return (
    <Box data-testid="vyra_not_found_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar />
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <EmptyPlaceholderWidget message={texts.pageNotFound} />
      </Box>
    </Box>
  );
}
