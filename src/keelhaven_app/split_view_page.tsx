import { useState, type ReactNode } from 'react';
import { useWidth } from '../base_ui/use_width';
import { atom, useAtomValue } from 'jotai';
import { Box } from '@mui/material';
import { NotFoundPage } from '../base_ui/common_pages';
import { PageStackRouter } from '../navigation/page_stack_router';
import { NoPageTransition } from '../navigation/page_transitions';
import { PageStackView, type ViewRouter } from '../navigation/page_stack_view';
import { PageBodyFrame, showsBottomBar, type PageFields } from './abstract_page';
import { FLOATING_APP_BUTTON } from './vyra_keelhaven_app_state';
import { useShellState, useShellValues } from './vyra_keelhaven_app_wrapper';
import { BOTTOM_BAR_HEIGHT, drawsBottomBar, VyraBottomNavigationBar } from './vyra_bottom_navigation_bar';

export const SPLIT_WIDTH = 600;
export const LEFT_WIDTH = 375;

/** Whether the split page acts as full screen, and whether its left side is hidden; nothing sets them yet. */
export const overrideFullScreenProvider = atom(false);
export const hideLeftWidgetProvider = atom(false);


/** One pane below 600 wide; from 600 on the left view in 375 and the nested pages beside it. */
export function VyraResponsiveNavigationSplitView({ left, router, hideLeft, wide }: { left: ReactNode; router: ViewRouter; hideLeft: boolean; wide: boolean }) {
  if (!wide) return <Box sx={{ height: '100%' }}>{left}</Box>;
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      <Box data-testid="vyra_split_left" sx={{ width: LEFT_WIDTH, flex: 'none', height: '100%', overflow: 'auto' }}>
        {hideLeft ? null : left}
      </Box>
      <Box data-testid="vyra_split_right" sx={{ flex: 1, height: '100%', position: 'relative' }}>
        <PageStackView router={router} />
      </Box>
    </Box>
  );
}

/**
 * The frame of a split page: no app bar, the page's own left view and a nested page stack of
 * the shell's routes on the right, starting at the logo page.
 */
export function SplitViewAbstractPage({ fields, buildLeftWidget }: { fields: PageFields; buildLeftWidget: (isWide: boolean, router: ViewRouter) => ReactNode }) {
  const { navigation } = useShellValues();
  const state = useShellState();
  // one nested stack per page, so what the user opened on the right survives a rebuild
  const [router] = useState<ViewRouter>(
    () => new PageStackRouter<ReactNode>({ routes: navigation.getRoutes(), initialLocation: '/vyraLogo', errorPageBuilder: () => ({ child: <NotFoundPage />, transition: NoPageTransition }) }),
  );
  const hideLeft = useAtomValue(hideLeftWidgetProvider);
  const overrideFullScreen = useAtomValue(overrideFullScreenProvider);
  const [ref, width] = useWidth();
  const fullScreen = fields.isFullScreen || overrideFullScreen;
  const fab = state?.navigationEntity(FLOATING_APP_BUTTON, 0) ?? null;
  const bar = showsBottomBar({ ...fields, isFullScreen: fullScreen });
  return (
    <Box ref={ref} data-testid="vyra_split_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: 'background.default' }}>
      <PageBodyFrame fab={fab} bottomBarHeight={bar && drawsBottomBar(state) ? BOTTOM_BAR_HEIGHT : 0}>
        <Box sx={{ flex: 1, minHeight: 0, pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
          <VyraResponsiveNavigationSplitView left={buildLeftWidget(width >= SPLIT_WIDTH, router)} router={router} hideLeft={hideLeft} wide={width >= SPLIT_WIDTH} />
        </Box>
      </PageBodyFrame>
      {bar && <VyraBottomNavigationBar selectedTabIndex={fields.selectedTabIndex ?? 0} />}
    </Box>
  );
}
