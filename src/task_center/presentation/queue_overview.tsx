/*
 * Shows task queues as sections of cards with live counts, and opens the task list for the card
 * that is pressed. The sections come from one async provider, while each card asks for its own
 * count with its filters as the key. A press writes those filters to a shared atom and then
 * navigates. The quick links section is a swipeable carousel whose page sits in an atom; the other
 * sections are plain columns. Mounting the page, returning to it and pulling down all run the same
 * invalidation of sections and counts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography, useTheme } from '@mui/material';
import { atom, useAtom, useSetAtom, useStore } from 'jotai';
import { PullToRefresh } from '../../base_ui/pull_to_refresh';
import { VyraIcons } from '../../icons/vyra_icons';
import { useAppTheme } from '../../theme/app_themeable';
import { readableOn } from '../../theme/toolkit_theme';
import { AbstractPage, useFloatingButtonRoom, type PageFields } from '../../keelhaven_app/abstract_page';
import { useShellState, useShellValues } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useRouter } from '../../navigation/page_stack_view';
import { CARD_STYLE_OF_SECTION, type QueueOverviewCardStyle, type QueueOverviewItem } from '../domain/queue_overview_items';
import type { TaskFilters } from '../domain/task_filters';
import { useAsyncMember } from '../shared/async_family';
import { ONE, queueOverviewSectionsProvider, taskCountProvider, taskListCurrentFiltersProvider } from '../task_center_providers';
import { UserAvatar } from './people_views';
import { ColoredIcon, DebugErrorIcon, useTaskCenterTexts, WhenData } from './shared_views';

/** The page of the carousel, kept across rebuilds. */
export const queueOverviewQuickLinksPageControllerProvider = atom(0);

/** Counts and sections are fetched again whenever the overview is shown anew. */
export function useRefreshOverview(): () => void {
  // Writing through the store avoids subscribing the caller to either provider. The callback must
  // keep its identity between renders, because the page's effect depends on it: a new function
  // each time would run that effect, and so a refetch, after every render.
  const store = useStore();
  return useCallback(() => {
    store.set(taskCountProvider.invalidate);
    store.set(queueOverviewSectionsProvider.invalidate);
  }, [store]);
}

/** The number of tasks a card stands for; a shown number stays while it reloads. */
function QueueCardCount({ filters, large }: { filters: TaskFilters; large: boolean }) {
  const colors = useAppTheme();
  const count = useAsyncMember(taskCountProvider, filters);
  // Holds the last loaded number for as long as the card is mounted. A count of 7 that reloads
  // still reads 7 until, say, 9 arrives. Being a ref, it is updated in the same render that
  // receives the data and causes no further one.
  const shown = useRef<number | null>(null);
  if (count.state === 'hasData') shown.current = count.data;
  // An error hides the number but does not clear the ref, so a reload after the error shows the
  // old number again while it waits.
  if (count.state === 'hasError') return <DebugErrorIcon />;
  // Null means that nothing has loaded yet. Comparing with null, not testing for truthiness, lets
  // a count of 0 be shown.
  if (shown.current === null) return <Box />;
  return (
    <Typography data-testid="vyra_queue_card_count" sx={large ? { fontSize: 50, fontWeight: 700, color: colors.vyraBrandColor.css, maxWidth: 60, textAlign: 'right', lineHeight: 1 } : { fontSize: 12, color: colors.vyraTextColor.css, textAlign: 'right' }}>
      {shown.current}
    </Typography>
  );
}

function useCardShape() {
  const dark = useTheme().palette.mode === 'dark';
  // An undefined shadow leaves the Card's own elevation shadow in place in light mode; dark mode
  // removes it and relies on the border.
  return { borderRadius: '4px', border: `1px solid ${dark ? '#333333' : '#DDDDDD'}`, boxShadow: dark ? 'none' : undefined };
}

/**
 * The avatar and the icon are tested separately, so an item may show both, one or neither.
 */
function Leading({ item }: { item: QueueOverviewItem }) {
  return (
    <>
      {item.avatarUserId !== null && <UserAvatar userId={item.avatarUserId} radius={15} />}
      {item.icon && <ColoredIcon data={item.icon} iconSize={24} />}
    </>
  );
}

/** A queue's card; a disabled one keeps the focus a press gave it, and takes no press. */
export function QueueOverviewCard({ item, style, onTap, disabled = false }: { item: QueueOverviewItem; style: QueueOverviewCardStyle; onTap: () => void; disabled?: boolean }) {
  const colors = useAppTheme();
  // Spread into the button of all three styles. The disabled prop is deliberately not among these,
  // because a natively disabled button cannot hold focus; instead the handler is dropped, the
  // ripple turned off and the state announced through aria-disabled. When enabled, undefined
  // leaves that attribute out altogether.
  const press = { onClick: disabled ? undefined : onTap, 'aria-disabled': disabled || undefined, disableRipple: disabled };
  const texts = useTaskCenterTexts();
  const shape = useCardShape();
  const faded = { color: colors.vyraTextColor.css, opacity: 0.7 };
  if (style === 'large') {
    const link = readableOn(colors.vyraBrandColor, [colors.vyraBackgroundColor]).css;
    return (
      <Card elevation={4} sx={shape}>
        <ButtonBase data-testid="vyra_queue_card" data-style="large" {...press} sx={{ display: 'block', width: '100%', textAlign: 'left', py: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
            <Leading item={item} />
            <Typography data-testid="vyra_queue_card_title" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: colors.vyraTextColor.css }}>
              {item.title}
            </Typography>
            <Typography variant="labelMedium" sx={{ color: link }}>
              {texts.view}
            </Typography>
            {VyraIcons.icon('caret-right', { size: 14, color: link })}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
            <Typography variant="labelSmall" sx={{ flex: 1, ...faded, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {item.description}
            </Typography>
            <QueueCardCount filters={item.filters} large />
          </Box>
        </ButtonBase>
      </Card>
    );
  }
  // Has no Card round it, as several of these share one carousel page. The description is cut at
  // three lines to bound the height: the carousel is 240 high with up to three cards to a page,
  // which leaves 80 for each.
  if (style === 'carouselItem')
    return (
      <ButtonBase data-testid="vyra_queue_card" data-style="carouselItem" {...press} sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1, mt: 2, textAlign: 'left' }}>
        <Leading item={item} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Typography data-testid="vyra_queue_card_title" sx={{ flex: 1, fontSize: 14, color: colors.vyraTextColor.css }}>
              {item.title}
            </Typography>
            <QueueCardCount filters={item.filters} large={false} />
          </Box>
          <Typography variant="labelSmall" sx={{ ...faded, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.description}
          </Typography>
        </Box>
      </ButtonBase>
    );
  // Any remaining style is drawn as the small card, which leaves out the description, avatar and
  // icon.
  return (
    <Card elevation={0} sx={shape}>
      <ButtonBase data-testid="vyra_queue_card" data-style="small" {...press} sx={{ display: 'flex', width: '100%', alignItems: 'center', px: 2, py: 1.5, gap: 1, textAlign: 'left' }}>
        <Typography data-testid="vyra_queue_card_title" variant="bodyMedium" sx={{ flex: 1 }}>
          {item.title}
        </Typography>
        <QueueCardCount filters={item.filters} large={false} />
        {VyraIcons.icon('caret-right', { size: 14, color: colors.vyraIconColor.css })}
      </ButtonBase>
    </Card>
  );
}

/** Puts the card's filters into the current ones and opens the task list under its title. */
export function useGoToTaskListScreen(): (item: QueueOverviewItem) => void {
  const setFilters = useSetAtom(taskListCurrentFiltersProvider);
  const { navigation } = useShellValues();
  return (item) => {
    // The filters are set before navigating, so that the list finds them already in place when it
    // opens. They travel through the atom alone; the navigation fields carry the title but no
    // filters.
    setFilters(item.filters);
    navigation.navigateTo({ title: item.title, isFullScreen: 'true', from: '-1' }, 'workflowTasks', true);
  };
}

function QuickLinks({ items }: { items: readonly QueueOverviewItem[] }) {
  const texts = useTaskCenterTexts();
  const colors = useAppTheme();
  const [page, setPage] = useAtom(queueOverviewQuickLinksPageControllerProvider);
  const goTo = useGoToTaskListScreen();
  const scroller = useRef<HTMLDivElement>(null);
  // Cuts the items into pages of three with the rest on the last: 7 items give ceil(7 / 3) = 3
  // pages, holding items 0 to 2, 3 to 5 and 6.
  const pages = Array.from({ length: Math.ceil(items.length / 3) }, (_, p) => items.slice(p * 3, p * 3 + 3));
  useEffect(() => {
    const box = scroller.current;
    // Jumps without animation to the kept page: page 2 in a box 360 wide scrolls to 720. A box
    // with no layout has width 0 and is left alone.
    if (box && box.clientWidth > 0) box.scrollTo({ left: page * box.clientWidth });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the page kept from before is scrolled to; the user's scrolling sets the page after
  }, []);
  // At most five dots are drawn, enough for 15 items. From the sixth page on, a page is reached by
  // scrolling and no dot is marked as current. Cards are keyed by title, so titles must differ
  // within a page.
  return (
    <Box>
      <Box
        ref={scroller}
        data-testid="vyra_quick_links"
        onScroll={(event) => {
          const box = event.currentTarget;
          // Rounding moves the current dot at the halfway point: in a box 360 wide, 500 / 360 is
          // about 1.39 and gives page 1, while 560 / 360 is about 1.56 and gives page 2. The width
          // check prevents a division by zero, which would store NaN as the page.
          if (box.clientWidth > 0) setPage(Math.round(box.scrollLeft / box.clientWidth));
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 240, '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {pages.map((cards, p) => (
          <Box key={p} data-testid="vyra_quick_links_page" sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', px: 3, boxSizing: 'border-box' }}>
            {cards.map((item) => (
              <QueueOverviewCard key={item.title} item={item} style="carouselItem" onTap={() => goTo(item)} />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {pages.slice(0, 5).map((_, p) => (
          <IconButton
            key={p}
            aria-label={texts.quickLinks_page(p + 1)}
            aria-current={p === page ? 'true' : undefined}
            data-testid="vyra_quick_links_dot"
            onClick={() => {
              scroller.current?.scrollTo({ left: p * (scroller.current.clientWidth || 0), behavior: 'smooth' });
              // Marks the dot at once instead of waiting for the scroll. The smooth scroll's own
              // events also set the page on the way, and end on this same one.
              setPage(p);
            }}
            // the dot is small; the finger's target round it is 24 across
            sx={{
              p: 0,
              width: 24,
              height: 24,
              '&::after': { content: '""', width: 8, height: 8, borderRadius: '16px', bgcolor: p === page ? colors.vyraBrandColor.css : colors.vyraContentDividerColor.css, transform: p === page ? 'scale(1.3)' : undefined },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export function QueueOverview({ bottomSpacing }: { bottomSpacing: number }) {
  const dark = useTheme().palette.mode === 'dark';
  const sections = useAsyncMember(queueOverviewSectionsProvider, ONE);
  const refresh = useRefreshOverview();
  const goTo = useGoToTaskListScreen();
  const room = useFloatingButtonRoom();
  // Pulling gets a handler only once sections have loaded. Sections without items are dropped
  // together with their title. Column cards have the filters in their key, so changed filters
  // mount a new card whose count starts empty instead of showing the number of the old filters.
  // The spacer at the end adds the floating button's room to the caller's spacing, so the last
  // card can scroll clear of it.
  return (
    <PullToRefresh
      testId="vyra_queue_overview"
      sx={{ overflowY: 'scroll', bgcolor: dark ? '#222222' : '#EEEEEE' }}
      // the indicator goes at once: the overview shows its own progress while the sections reload
      onRefresh={
        sections.state === 'hasData'
          ? () => {
              refresh();
              return Promise.resolve();
            }
          : null
      }
    >
      <WhenData value={sections}>
        {(list) => (
          <>
            {list
              .filter((section) => section.items.length > 0)
              .map((section) => (
                <Box key={section.id} data-testid={`vyra_overview_section_${section.id}`}>
                  {section.title && (
                    <Typography variant="labelSmall" component="h2" sx={{ px: 3, pt: 2, display: 'block' }}>
                      {section.title}
                    </Typography>
                  )}
                  {section.id === 'quickLinks' ? (
                    <QuickLinks items={section.items} />
                  ) : (
                    <Box sx={{ px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
                      {section.items.map((item) => (
                        <QueueOverviewCard key={item.title + item.filters.key} item={item} style={CARD_STYLE_OF_SECTION[section.id]} onTap={() => goTo(item)} />
                      ))}
                    </Box>
                  )}
                </Box>
              ))}
            <Box sx={{ height: bottomSpacing + room }} />
          </>
        )}
      </WhenData>
    </PullToRefresh>
  );
}

/** The title that the configuration's entry which opened the page names itself, if any. */
export function useConfiguredTitle(fields: PageFields): string | null {
  // A missing shell state, a missing entry, a title that is not a string and an empty one all come
  // out as null, so callers have one case to test.
  const title = useShellState()?.navigationItem(fields.from, fields.index)?.title;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** The task centre's own title of a page. */
export function PageTitle({ text }: { text: string }) {
  return (
    <Typography variant="titleLarge" component="h1" noWrap data-testid="vyra_page_title" sx={{ color: 'inherit' }}>
      {text}
    </Typography>
  );
}

export function QueueOverviewPage({ fields }: { fields: PageFields }) {
  const texts = useTaskCenterTexts();
  const refresh = useRefreshOverview();
  const router = useRouter();
  // Taken once, at mount, when this page is expected to be the top one. Reading it again on later
  // renders could pick up the id of a page opened above, and the comparison below would then match
  // the wrong page.
  const [own] = useState(() => router.pages.at(-1)?.id);
  // built, or shown again as the top page: the sections and every count are fetched anew; a
  // stack that replaced the page (a sign-out's) does not show it again
  useEffect(() => {
    refresh();
    // Starts as true because the refresh for being built has just run; the first router notice
    // while still on top must not fetch a second time.
    let onTop = true;
    return router.subscribe(() => {
      // The old value has to be read before it is overwritten, since only the change from covered
      // to top refreshes. Opening a page above goes from true to false and does nothing, closing
      // it goes from false to true and fetches, and a notice that leaves this page on top changes
      // nothing. What subscribe returns is handed to React as the effect's cleanup.
      const wasOnTop = onTop;
      onTop = router.pages.at(-1)?.id === own;
      if (onTop && !wasOnTop) refresh();
    });
  }, [router, own, refresh]);
  // The built-in title is passed only when the configuration names none; otherwise titleView stays
  // undefined and the title is left to AbstractPage and the fields it receives.
  return (
    <AbstractPage {...fields} titleView={useConfiguredTitle(fields) === null ? <PageTitle text={texts.approvalsAndTasks} /> : undefined} centerTitle testId="vyra_queue_overview_page">
      <QueueOverview bottomSpacing={0} />
    </AbstractPage>
  );
}
