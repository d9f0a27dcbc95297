import { VyraSplashPageWidget } from '../sign_in/vyra_splash_page';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/**
 * The page of the shell's root: the splash layout while the shell state of its carrier loads
 * the app and moves on by itself. Watching the state is what starts it.
 */
export function BrindleSplashPage() {
  useShellState();
  return <VyraSplashPageWidget />;
}
