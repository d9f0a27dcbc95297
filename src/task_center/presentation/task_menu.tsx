import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, LinearProgress, ListItemButton, Typography } from '@mui/material';
import { useAtom, useSetAtom, useStore } from 'jotai';
import { VyraIcons } from '../../icons/vyra_icons';
import { VyraAppBarSearch, VyraBottomSheet } from '../../base_ui/common_views';
import type { VyraResponse } from '../../http/vyra_request';
import { useRouter } from '../../navigation/page_stack_view';
import { usePageSight, useTellWhereSeen } from '../../navigation/page_sight';
import { TaskListItemState, TaskUniqueId, type QueueAssignee, type TaskMenuAction } from '../domain/task_records';
import type { QueueOverviewItem } from '../domain/queue_overview_items';
import { ComparableSet } from '../shared/comparable_set';
import { useAsyncMember, useLoadedKeepingData } from '../shared/async_family';
import { moveToQueueSearchProvider, newAssigneeSearchProvider, ONE, queueAssigneesProvider, queueOverviewBottomItemsProvider, taskCenterScopeProvider, taskKey, taskMenuActionsProvider, taskProvider, taskSnackbarProvider } from '../task_center_providers';
import { refreshTask } from '../application/task_form_state';
import { startTaskWrite, useTaskBusy } from '../application/task_writes';
import { GroupTile, TaskUnassignedTile, UserTile } from './people_views';
import { QueueOverviewCard } from './queue_overview';
import { useTaskCenterTexts, WhenData } from './shared_views';
import { refusalReason } from '../../base_ui/failure_text';
import { useBaseUiTexts, useFailureText } from '../../base_ui/base_ui_texts';
import { TaskLockText } from './task_lock_views';
import { useNavigateToTaskDetails } from './task_list';

/** The queues as small cards with their open tasks; a tap hands on the queue's item, unless they are disabled. */
export function QueueList({ filter, onQueueSelected, disabled = false }: { filter: (item: QueueOverviewItem) => boolean; onQueueSelected: (item: QueueOverviewItem) => void; disabled?: boolean }) {
  const texts = useTaskCenterTexts();
  const items = useAsyncMember(queueOverviewBottomItemsProvider, ONE);
  return (
    <WhenData value={items}>
      {(list) =>
        list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{texts.noQueuesFound}</Typography>
        ) : (
          <Box data-testid="vyra_queue_list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
            {list.filter(filter).map((item) => (
              <QueueOverviewCard key={item.filters.queueId[0]} item={item} style="small" disabled={disabled} onTap={() => onQueueSelected(item)} />
            ))}
          </Box>
        )
      }
    </WhenData>
  );
}

export function QueueAssigneeTile({ assignee, onTap }: { assignee: QueueAssignee; onTap: () => void }) {
  return assignee.type === 'user' ? <UserTile userId={assignee.id} name={assignee.name} onTap={onTap} /> : <GroupTile groupId={assignee.id} name={assignee.name} onTap={onTap} />;
}

/** The users and groups a queue's tasks may go to, narrowed by the search text, after `leading`. */
export function QueueAssigneeList({ queueId, searchText, leading, onAssigneeSelected }: { queueId: string; searchText: string; leading: React.ReactNode; onAssigneeSelected: (assignee: QueueAssignee) => void }) {
  const assignees = useAsyncMember(queueAssigneesProvider, new ComparableSet([queueId]));
  const search = searchText.toLowerCase();
  return (
    <WhenData value={assignees}>
      {(list) => (
        <Box data-testid="vyra_queue_assignees" sx={{ px: '10px' }}>
          {leading}
          {list
            .filter((a) => a.name.toLowerCase().includes(search))
            .map((a) => (
              <QueueAssigneeTile key={a.key} assignee={a} onTap={() => onAssigneeSelected(a)} />
            ))}
        </Box>
      )}
    </WhenData>
  );
}

type Sheet = 'menu' | 'reassign' | 'move' | 'void' | null;

/**
 * Sends a change of the task unless another write of it (a change, an approval) is on its way, in
 * which case its controls show the task busy and take no press. Its outcome is told where the user
 * is when the answer comes: in the snack bar of the task's details while they see them, else over
 * the page they see; a refusal with the service's reason. Whatever the answer, everything that
 * shows the task is fetched again, since a refusal may come of a change made there meanwhile.
 */
function useTaskChange(queueId: string, taskId: string) {
  const store = useStore();
  const failureWords = useFailureText();
  const { errorRequestRefused } = useBaseUiTexts();
  const busy = useTaskBusy(queueId, taskId);
  const tell = useTellWhereSeen((text, kind) => store.set(taskSnackbarProvider, { text, kind }));
  const sendChange = async (send: () => Promise<VyraResponse>, fail: string): Promise<boolean> => {
    try {
      const response = await send();
      if (response.status === 200) return true;
      tell(`${fail} ${refusalReason(response.data) ?? errorRequestRefused}`, 'refusal');
    } catch (error) {
      tell(`${fail} ${failureWords(error)}`, 'refusal');
    }
    return false;
  };
  /** Answers whether the service took the change; a success is told as given, or by the caller where it is not. */
  const change = async (send: () => Promise<VyraResponse>, fail: string, success?: string): Promise<boolean> => {
    const end = startTaskWrite(store, new TaskUniqueId(queueId, taskId));
    if (!end) return false;
    try {
      const taken = await sendChange(send, fail);
      if (taken && success !== undefined) tell(success, 'success');
      return taken;
    } finally {
      end();
      refreshTask(store.set, queueId, taskId);
    }
  };
  return { change, busy, tell };
}

function TaskMenu({ queueId, taskId, open }: { queueId: string; taskId: string; open: (sheet: Sheet) => void }) {
  const texts = useTaskCenterTexts();
  const actions = useAsyncMember(taskMenuActionsProvider, new TaskUniqueId(queueId, taskId));
  const titles: Record<TaskMenuAction, string> = { reassignTask: texts.taskEdit_reassignTask, moveTask: texts.taskEdit_moveToNewQueue, voidTask: texts.taskEdit_voidTask };
  const sheets: Record<TaskMenuAction, Sheet> = { reassignTask: 'reassign', moveTask: 'move', voidTask: 'void' };
  return (
    <WhenData value={actions}>
      {(list) =>
        list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{texts.taskEdit_noActionsAvailable}</Typography>
        ) : (
          <TaskLockText queueId={queueId} taskId={taskId}>
            {list.map((action) => (
              <ListItemButton key={action} data-testid={`vyra_task_menu_${action}`} onClick={() => open(sheets[action])}>
                <Typography sx={{ flex: 1 }}>{titles[action]}</Typography>
                {action !== 'voidTask' && VyraIcons.icon('caret-right', { size: 16 })}
              </ListItemButton>
            ))}
          </TaskLockText>
        )
      }
    </WhenData>
  );
}

/** The three dots of a task's menu, shown once there are actions to offer. */
export function TaskMenuIcon({ queueId, taskId }: { queueId: string; taskId: string }) {
  const texts = useTaskCenterTexts();
  const store = useStore();
  const router = useRouter();
  const navigateToTaskDetails = useNavigateToTaskDetails();
  // kept while a change of the task reloads it, so the menu that made the change keeps the focus
  const actions = useLoadedKeepingData(useAsyncMember(taskMenuActionsProvider, new TaskUniqueId(queueId, taskId)));
  const task = useLoadedKeepingData(useAsyncMember(taskProvider, taskKey(queueId, taskId)));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [assigneeSearch, setAssigneeSearch] = useAtom(newAssigneeSearchProvider);
  const [queueSearch, setQueueSearch] = useAtom(moveToQueueSearchProvider);
  const [initialSearch] = useState({ assignee: assigneeSearch, queue: queueSearch });
  const setSnackbar = useSetAtom(taskSnackbarProvider);
  const { change, busy, tell } = useTaskChange(queueId, taskId);
  const sight = usePageSight();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const tasks = () => store.get(taskCenterScopeProvider)!.repositories.tasks;
  if (actions.state !== 'hasData' || actions.data.length === 0 || task.state !== 'hasData') return null;
  // the outcome may be told on another page, so it names the task
  const name = TaskListItemState.from(task.data).name ?? texts.notApplicable;
  const close = () => setSheet(null);
  const assign = (assignee: QueueAssignee | null) => {
    close();
    if (assignee) void change(() => tasks().assignTask(queueId, taskId, assignee.type, assignee.id), texts.taskEdit_reassignTask_fail(name), texts.taskEdit_reassignTask_success(name, assignee.name));
    else void change(() => tasks().unassignTask(queueId, taskId), texts.taskEdit_unassignTask_fail(name), texts.taskEdit_unassignTask_success(name));
  };
  const move = async (queue: QueueOverviewItem) => {
    const target = queue.filters.queueId[0]!;
    const moved = await change(() => tasks().moveTask(queueId, taskId, target), texts.taskEdit_moveToNewQueue_fail(name));
    if (!moved) return;
    const told = texts.taskEdit_moveToNewQueue_success(name, queue.title);
    if (!mounted.current || !sight.inView) return tell(told, 'success');
    close();
    router.pop();
    navigateToTaskDetails(target, taskId, { animateTransition: false });
    // these details give way to the task's in its new queue, over which it is told
    sight.notices.tell(told, 'success');
  };
  return (
    <>
      {/* busy, it keeps the focus the closing sheet or dialog gives back, and takes no press */}
      <IconButton
        aria-label={texts.taskEdit_title}
        data-testid="vyra_task_menu_icon"
        aria-disabled={busy || undefined}
        aria-busy={busy}
        disableRipple={busy}
        onClick={
          busy
            ? undefined
            : () => {
                setSnackbar(null);
                setSheet('menu');
              }
        }
      >
        {busy ? <CircularProgress aria-hidden size={24} thickness={4} /> : VyraIcons.icon('ph_dotsThreeVertical_bold', { size: 24 })}
      </IconButton>
      {sheet === 'menu' && (
        <VyraBottomSheet open onClose={close} title={texts.taskEdit_title}>
          <TaskMenu queueId={queueId} taskId={taskId} open={setSheet} />
        </VyraBottomSheet>
      )}
      {sheet === 'reassign' && (
        <VyraBottomSheet open onClose={close} title={texts.taskEdit_reassignTask_sheetTitle} headerBottom={<VyraAppBarSearch initialText={initialSearch.assignee} hint={texts.filterTitle_search} onChanged={setAssigneeSearch} />}>
          <QueueAssigneeList queueId={queueId} searchText={assigneeSearch} leading={<TaskUnassignedTile onTap={() => assign(null)} />} onAssigneeSelected={assign} />
        </VyraBottomSheet>
      )}
      {sheet === 'move' && (
        <VyraBottomSheet open onClose={close} title={texts.taskEdit_moveToNewQueue} headerBottom={<VyraAppBarSearch initialText={initialSearch.queue} hint={texts.filterTitle_search} onChanged={setQueueSearch} />}>
          {busy && <LinearProgress aria-label={texts.taskEdit_moveToNewQueue} data-testid="vyra_task_move_progress" />}
          <Box aria-busy={busy} sx={busy ? { pointerEvents: 'none', opacity: 0.6 } : undefined}>
            <QueueList filter={(item) => item.title.toLowerCase().includes(queueSearch.toLowerCase())} disabled={busy} onQueueSelected={(target) => void move(target)} />
          </Box>
        </VyraBottomSheet>
      )}
      {sheet === 'void' && (
        <Dialog open onClose={() => setSheet('menu')} data-testid="vyra_void_dialog">
          <DialogTitle>{texts.taskEdit_voidTask}</DialogTitle>
          <DialogContent>{texts.taskEdit_voidTask_confirmation}</DialogContent>
          <DialogActions>
            <Button onClick={() => setSheet('menu')}>{texts.no}</Button>
            <Button
              data-testid="vyra_void_yes"
              onClick={() => {
                close();
                void change(() => tasks().voidTask(queueId, taskId), texts.taskEdit_voidTask_fail(name), texts.taskEdit_voidTask_success(name));
              }}
            >
              {texts.yes}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}
