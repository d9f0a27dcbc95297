import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { VyraIcons } from '../../icons/vyra_icons';
import { useAppTheme } from '../../theme/app_themeable';
import { labelOn } from '../../theme/toolkit_theme';
import { INSET_FOCUS_RING } from '../../theme/mui_theme';
import { AbstractPage, type PageFields } from '../../keelhaven_app/abstract_page';
import { VyraAppBarSearch } from '../../base_ui/common_views';
import { useShellValues } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useRouter } from '../../navigation/page_stack_view';
import { useTellWhereSeen } from '../../navigation/page_sight';
import { TaskStatus, TaskUniqueId, type TaskListItemState } from '../domain/task_records';
import type { TaskFilters } from '../domain/task_filters';
import { useAsyncMember } from '../shared/async_family';
import { showTaskCenterAppBarProvider, taskCenterScopeProvider, taskListCurrentFiltersProvider, taskListProvider, taskListTitleProvider } from '../task_center_providers';
import { refreshTask, saveAndSubmitForm, withSettledFormState, type SettledFormState } from '../application/task_form_state';
import { startTaskWrite, useTaskWrites } from '../application/task_writes';
import { TaskAssigneeTile } from './people_views';
import { AlertDialog, LoadingErrorMessage, useTaskCenterTexts, WhenData } from './shared_views';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { TaskListFilterIcon } from './task_filter_views';
import { PageTitle, useConfiguredTitle } from './queue_overview';

/** Rows are laid out at one height, so that only those in view are built. */
export const TASK_ROW_HEIGHT = 128;
const OVERSCAN_ROWS = 4;

/**
 * Opens a task's details; without the animation when it replaces the task shown, and with its form
 * checked as a send does when the task was to be approved.
 */
export function useNavigateToTaskDetails(): (queueId: string, taskId: string, options?: { animateTransition?: boolean; checkForm?: boolean }) => void {
  const { navigation } = useShellValues();
  return (queueId, taskId, { animateTransition = true, checkForm = false } = {}) =>
    navigation.navigateTo({ isFullScreen: 'true', from: '-1', ...(animateTransition ? {} : { transitionAnimation: 'none' }), ...(checkForm ? { checkForm: 'true' } : {}) }, 'workflowTaskDetails', true, { queueId, taskId });
}

function withDelimiter(items: readonly ReactNode[], delimiter: () => ReactNode): ReactNode[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [delimiter(), item]));
}

export function TaskListTile({ item, navigateOnTap }: { item: TaskListItemState; navigateOnTap: boolean }) {
  const texts = useTaskCenterTexts();
  const goToDetails = useNavigateToTaskDetails();
  const name = item.name ?? texts.notApplicable;
  const line = { noWrap: true, component: 'span' } as const;
  return (
    <ButtonBase data-testid="vyra_task_list_tile" data-task-id={item.id} {...INSET_FOCUS_RING} disabled={!navigateOnTap} onClick={() => goToDetails(item.queueId, item.id)} sx={{ display: 'block', width: '100%', textAlign: 'left', pl: 2, pr: 1, py: 1, minWidth: 0 }}>
      <Box sx={{ height: 5 }} />
      {item.attributes.length > 0 ? (
        <>
          <Box data-testid="vyra_task_attributes" sx={{ display: 'flex', overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {withDelimiter(
              item.attributes.map((attribute, i) => (
                <Typography key={i} variant="titleLarge" {...line}>
                  {attribute}
                </Typography>
              )),
              () => (
                <Typography variant="titleLarge" component="span" sx={{ whiteSpace: 'pre' }}>
                  {', '}
                </Typography>
              ),
            ).map((node, i) => (
              <Box key={i} component="span" sx={{ minWidth: 0 }}>
                {node}
              </Box>
            ))}
          </Box>
          <Typography data-testid="vyra_task_name" variant="titleMedium" noWrap>
            {name}
          </Typography>
        </>
      ) : (
        <Typography data-testid="vyra_task_name" variant="titleLarge" noWrap>
          {name}
        </Typography>
      )}
      <Box sx={{ height: 8 }} />
      <TaskAssigneeTile queueId={item.queueId} taskId={item.id} />
      <Box sx={{ height: 5 }} />
      <Typography variant="labelMedium" noWrap data-testid="vyra_task_id_status">
        {item.id}
        <Box component="span" sx={{ mx: '4px' }}>
          •
        </Box>
        {TaskStatus.getDisplayText(item.status, texts)}
      </Typography>
    </ButtonBase>
  );
}

/** The one row of a list whose actions show: a row that starts to slide closes the one open before. */
class OpenRow {
  private closeOpen: (() => void) | null = null;

  opening(close: () => void): void {
    if (this.closeOpen !== close) this.closeOpen?.();
    this.closeOpen = close;
  }

  closed(close: () => void): void {
    if (this.closeOpen === close) this.closeOpen = null;
  }
}

/**
 * A row that slides open towards the leading edge to show its two actions over half its width;
 * dragged on past three quarters it slides out and closes its gap. Approve keeps the row open,
 * spinning and taking no press, until its send has ended.
 */
const SlidableTaskRow = memo(function SlidableTaskRow({ item, openRow, busy, onApprove }: { item: TaskListItemState; openRow: OpenRow; busy: boolean; onApprove: (item: TaskListItemState) => Promise<void> }) {
  const colors = useAppTheme();
  const [offset, setOffset] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  // the release reads where the row was let go, which a render may not have caught up with yet
  const drag = useRef<{ x: number; from: number; at: number; moved: boolean } | null>(null);
  // a mouse's drag ends in a click, which is no tap on the row
  const dragged = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  const pane = useRef<HTMLDivElement>(null);
  const slideShut = useCallback(() => setOffset(0), []);
  // a row scrolled out of the built ones is open no more
  useEffect(() => () => openRow.closed(slideShut), [openRow, slideShut]);
  const close = () => {
    openRow.closed(slideShut);
    slideShut();
  };
  if (dismissed) return <Box data-testid="vyra_task_row_dismissed" sx={{ height: 0, transition: 'height 300ms' }} />;
  const width = () => row.current?.clientWidth ?? 1;
  const success = colors.vyraGetColor('success');
  const action = (label: string, icon: string, background: string, color: string, testId: string, run: () => Promise<void>, sending = false) => (
    <ButtonBase data-testid={testId} {...INSET_FOCUS_RING} disabled={sending} aria-busy={sending} onClick={() => void run().finally(close)} sx={{ flex: 1, flexDirection: 'column', gap: 0.5, bgcolor: background, color }}>
      {sending ? <CircularProgress aria-hidden data-testid="vyra_task_action_progress" size={24} thickness={4} sx={{ color }} /> : VyraIcons.icon(icon, { size: 24, color })}
      <Typography variant="labelMedium" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  const open = () => {
    openRow.opening(slideShut);
    setOffset(-width() / 2);
  };
  return (
    <Box
      ref={row}
      data-testid="vyra_task_row"
      // The keyboard slides the row: an action that takes the focus shows its pane, the tile shows
      // whole again, and a row the focus leaves slides back, unless its Approve is on its way.
      onFocus={(event) => {
        if (!event.target.matches(':focus-visible')) return;
        if (pane.current?.contains(event.target)) open();
        else if (offset !== 0) close();
      }}
      onBlur={(event) => {
        if (offset !== 0 && !busy && !(event.relatedTarget instanceof Node && row.current?.contains(event.relatedTarget))) close();
      }}
      // never scrolled sideways, as a focused action would scroll a box that only hides what overflows
      sx={{ position: 'relative', overflow: 'clip', height: TASK_ROW_HEIGHT, touchAction: 'pan-y' }}
    >
      <Box
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, from: offset, at: offset, moved: false };
          dragged.current = false;
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          if (!d || event.buttons === 0) return;
          const dx = event.clientX - d.x;
          if (Math.abs(dx) > 8 && !d.moved) {
            d.moved = true;
            openRow.opening(slideShut);
          }
          if (!d.moved) return;
          d.at = Math.min(0, d.from + dx);
          setOffset(d.at);
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          if (!d?.moved) return;
          dragged.current = true;
          if (-d.at > width() * 0.75) {
            openRow.closed(slideShut);
            setDismissed(true);
          } else if (-d.at > width() / 4) setOffset(-width() / 2);
          else close();
        }}
        onClickCapture={(event) => {
          if (dragged.current) {
            dragged.current = false;
            event.stopPropagation();
          } else if (offset !== 0) {
            event.stopPropagation();
            close();
          }
        }}
        sx={{ position: 'absolute', inset: 0, transform: `translateX(${offset}px)`, transition: drag.current ? 'none' : 'transform 300ms', bgcolor: 'background.default' }}
      >
        <TaskListTile item={item} navigateOnTap />
      </Box>
      {/* after the tile, which the focus reaches first */}
      <Box ref={pane} sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', display: 'flex', transform: `translateX(${Math.max(0, 100 + (offset / (width() / 2)) * 100)}%)` }}>
        {action('Send back', 'ph_arrowBendUpLeft', '#666666', '#FFFFFF', 'vyra_task_send_back', () => Promise.resolve())}
        {action('Approve', 'check-circle', success.css, labelOn(success, colors.vyraGetColor('successContrast')).css, 'vyra_task_approve', () => onApprove(item), busy)}
      </Box>
    </Box>
  );
});

/** The number of results, none for a list that failed to load, and the refresh that asks again. */
function TaskListHeader({ count, onRefresh }: { count: number | null; onRefresh: () => void }) {
  const texts = useTaskCenterTexts();
  return (
    <Paper elevation={0} square sx={{ bgcolor: 'background.default', p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography data-testid="vyra_task_list_count" sx={{ flex: 1 }}>
          {count === null ? '' : texts.taskList_numberOfResults(count)}
        </Typography>
        <IconButton aria-label={texts.refresh} data-testid="vyra_task_list_refresh" onClick={onRefresh}>
          {VyraIcons.icon('ph_arrowClockwise', { size: 20 })}
        </IconButton>
      </Box>
    </Paper>
  );
}

/**
 * Completes a task from its row once its form state has loaded, which builds it (and locks the
 * task) for the call. A form whose answers only its views can check opens on the task's details,
 * checked, instead. A task someone else is editing says so; one no longer open says so and sends
 * nothing, and a row that showed it open is fetched again. While a write of the task is on its
 * way (this approval, or a change from its menu) its Approve is busy and takes no press.
 */
function useApprove(): { approve: (item: TaskListItemState) => Promise<void>; busy: ReadonlySet<string>; failure: string | null; dismiss: () => void } {
  const store = useStore();
  const texts = useTaskCenterTexts();
  const failureWords = useFailureText();
  const goToDetails = useNavigateToTaskDetails();
  const [failure, setShownFailure] = useState<string | null>(null);
  // a completion refused once the user has opened a task over the list, or left it, is told where they are
  const tellWhereSeen = useTellWhereSeen(setShownFailure);
  const setFailure = (text: string) => tellWhereSeen(text, 'refusal');
  const busy = useTaskWrites();
  const complete = async (item: TaskListItemState, state: SettledFormState): Promise<void> => {
    if (state.state === 'hasError') return setFailure(failureWords(state.error));
    const { formController, taskLock, task } = state.data;
    if (taskLock.isLockedByOtherUser) return setFailure(taskLock.lockedByName !== null ? texts.taskEdit_lockedByUser(taskLock.lockedByName) : texts.taskEdit_lockedByAnotherUser);
    if (task.status !== 'open') {
      setFailure(texts.taskEdit_taskNotOpen);
      return refreshTask(store.set, item.queueId, item.id);
    }
    if (!formController.passesUnseen()) return goToDetails(item.queueId, item.id, { checkForm: true });
    const scope = store.get(taskCenterScopeProvider)!;
    const outcome = await saveAndSubmitForm(state.data, scope.repositories.tasks, scope.answers);
    if (outcome.completed) refreshTask(store.set, item.queueId, item.id);
    else setFailure(`${texts.taskEdit_completeTask_fail(item.name ?? texts.notApplicable)} ${failureWords(outcome.error)}`);
  };
  const approve = async (item: TaskListItemState): Promise<void> => {
    if (item.status !== 'open') return setFailure(texts.taskEdit_taskNotOpen);
    const id = new TaskUniqueId(item.queueId, item.id);
    const end = startTaskWrite(store, id);
    if (!end) return;
    try {
      await new Promise<void>((ended) => withSettledFormState(store, id, () => true, (state) => complete(item, state).finally(ended)));
    } finally {
      end();
    }
  };
  return { approve, busy, failure, dismiss: () => setShownFailure(null) };
}

/** Builds only the rows in view, so that a list of thousands scrolls at the frame rate. */
export function TaskRows({ items, busy, onApprove }: { items: readonly TaskListItemState[]; busy: ReadonlySet<string>; onApprove: (item: TaskListItemState) => Promise<void> }) {
  const [openRow] = useState(() => new OpenRow());
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(800);
  const first = Math.max(0, Math.floor(top / TASK_ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(items.length, Math.ceil((top + height) / TASK_ROW_HEIGHT) + OVERSCAN_ROWS);
  return (
    <Box
      data-testid="vyra_task_list_rows"
      ref={(box: HTMLDivElement | null) => {
        if (box && box.clientHeight > 0 && box.clientHeight !== height) setHeight(box.clientHeight);
      }}
      onScroll={(event) => setTop(event.currentTarget.scrollTop)}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ height: items.length * TASK_ROW_HEIGHT, position: 'relative' }}>
        {items.slice(first, last).map((item, i) => (
          <Box key={`${item.queueId}/${item.id}`} sx={{ position: 'absolute', left: 0, right: 0, top: (first + i) * TASK_ROW_HEIGHT, borderBottom: '0.5px solid', borderColor: 'divider' }}>
            <SlidableTaskRow item={item} openRow={openRow} busy={busy.has(new TaskUniqueId(item.queueId, item.id).key)} onApprove={onApprove} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function TaskList({ filters }: { filters: TaskFilters }) {
  const texts = useTaskCenterTexts();
  const list = useAsyncMember(taskListProvider, filters);
  const invalidate = useSetAtom(taskListProvider.invalidate);
  const refresh = () => invalidate(filters);
  const { approve, busy, failure, dismiss } = useApprove();
  // kept over the reload that a refused approval starts
  const alert = failure !== null && <AlertDialog title={texts.error} content={failure} onClose={dismiss} />;
  // a list that failed keeps its refresh, and its error view asks again on the spot
  if (list.state === 'hasError')
    return (
      <Box data-testid="vyra_task_list" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TaskListHeader count={null} onRefresh={refresh} />
        <Box sx={{ borderBottom: '1px solid', borderColor: 'divider' }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingErrorMessage error={list.error} onRetry={refresh} />
        </Box>
        {alert}
      </Box>
    );
  return (
    <>
      <WhenData value={list}>
        {(items) => (
          <Box data-testid="vyra_task_list" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <TaskListHeader count={items.length} onRefresh={refresh} />
            <Box sx={{ borderBottom: '1px solid', borderColor: 'divider' }} />
            {items.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography data-testid="vyra_task_list_empty">{texts.emptyList}</Typography>
              </Box>
            ) : (
              <TaskRows items={items} busy={busy} onApprove={approve} />
            )}
            <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
          </Box>
        )}
      </WhenData>
      {alert}
    </>
  );
}

function CurrentTaskList() {
  return <TaskList filters={useAtomValue(taskListCurrentFiltersProvider)} />;
}

function TaskListSearch() {
  const texts = useTaskCenterTexts();
  const filters = useAtomValue(taskListCurrentFiltersProvider);
  const setFilters = useSetAtom(taskListCurrentFiltersProvider);
  const store = useStore();
  return <VyraAppBarSearch initialText={filters.id} hint={texts.filterTitle_search} onChanged={(text) => setFilters(store.get(taskListCurrentFiltersProvider).copyWith({ id: text }))} />;
}

function TaskListPageTitle() {
  const texts = useTaskCenterTexts();
  const title = useAsyncMember(taskListTitleProvider, useAtomValue(taskListCurrentFiltersProvider));
  return <PageTitle text={title.state === 'hasData' ? title.data : texts.taskList_title} />;
}

function TaskListToolbar() {
  const router = useRouter();
  const texts = useTaskCenterTexts();
  return (
    <Box data-testid="vyra_task_list_toolbar" sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 2 }}>
      <IconButton aria-label={texts.back} data-testid="vyra_task_list_back" onClick={() => router.pop()}>
        {VyraIcons.icon('arrow-left', { size: 24 })}
      </IconButton>
      <Box sx={{ flex: 1, '& > div': { height: 'auto', pb: 0 }, '& .MuiOutlinedInput-root': { bgcolor: 'background.paper' }, '& input': { color: 'text.primary !important' } }}>
        <TaskListSearch />
      </Box>
      <TaskListFilterIcon inAppBar={false} />
    </Box>
  );
}

export function TaskListPage({ fields }: { fields: PageFields }) {
  const showAppBar = useAtomValue(showTaskCenterAppBarProvider);
  const configured = useConfiguredTitle(fields);
  if (!showAppBar)
    return (
      <Box data-testid="vyra_task_list_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', pt: 'env(safe-area-inset-top)' }}>
        <TaskListToolbar />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CurrentTaskList />
        </Box>
      </Box>
    );
  return (
    <AbstractPage {...fields} titleView={configured === null ? <TaskListPageTitle /> : undefined} appBarBottom={<TaskListSearch />} actions={<TaskListFilterIcon inAppBar />} testId="vyra_task_list_page">
      <CurrentTaskList />
    </AbstractPage>
  );
}
