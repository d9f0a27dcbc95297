import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, CircularProgress, IconButton, Portal, Typography, useTheme } from '@mui/material';
import { PageSnackbar } from '../../keelhaven_app/abstract_page';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { VyraIcons } from '../../icons/vyra_icons';
import { AbstractPage, type PageFields } from '../../keelhaven_app/abstract_page';
import { useRouter } from '../../navigation/page_stack_view';
import { noticeContent, useTellWhereSeen, type Notice } from '../../navigation/page_sight';
import { PageNoticeSlot } from '../../navigation/notice_bar';
import { useShellLocale } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import { FormWidget } from '../../forms/features/forms/form_widget';
import { VyraFormsLocalizationsContext } from '../../forms/l10n/forms_texts_context';
import { lookupVyraFormsLocalizations } from '../../forms/l10n/vyra_forms_localizations';
import { RotaryPickerTextsContext } from '../../rotary_picker/rotary_picker_view';
import { lookupVyraRotaryPickerLocalizations } from '../../rotary_picker/l10n/vyra_rotary_picker_localizations';
import { isSupportedLocale } from '../../base_ui/text_tables';
import { TaskListItemState, TaskUniqueId, type Task } from '../domain/task_records';
import type { Loaded } from '../../base/loaded_atom';
import { useAsyncMember, useLoadedKeepingData } from '../shared/async_family';
import { showTaskCenterAppBarProvider, taskCenterScopeProvider, taskKey, taskProvider, taskSnackbarProvider } from '../task_center_providers';
import { goToFormSection, refreshTask, saveAndSubmitForm, taskFormStateProvider, TaskWithoutForm, withSettledFormState, type TaskFormData } from '../application/task_form_state';
import { startTaskWrite, useTaskBusy } from '../application/task_writes';
import { AlertDialog, LoadingErrorMessage, useTaskCenterTexts, WhenData } from './shared_views';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { TaskListTile } from './task_list';
import { PageTitle } from './queue_overview';
import { TaskMenuIcon } from './task_menu';
import { LockedByText, useTaskLock } from './task_lock_views';

/** Draws again whenever the form reports a change. */
function useFormChanges(data: TaskFormData): void {
  useSyncExternalStore(
    (changed) => data.changes.listen(changed),
    () => data.changes.current,
  );
}

function TaskFormView({ data, onShown }: { data: TaskFormData; onShown: (data: TaskFormData) => void }) {
  const locale = useShellLocale() ?? 'en';
  const language = isSupportedLocale(locale) ? locale : 'en';
  useFormChanges(data);
  // after the fields below have reported their checks
  useLayoutEffect(() => onShown(data), [onShown, data]);
  return (
    <VyraFormsLocalizationsContext value={lookupVyraFormsLocalizations(language)}>
      <RotaryPickerTextsContext value={lookupVyraRotaryPickerLocalizations(language)}>
        <Box data-testid="vyra_task_form" data-read-only={data.formController.readOnly} sx={{ m: 1 }}>
          <FormWidget controller={data.formController} locale={locale} />
        </Box>
      </RotaryPickerTextsContext>
    </VyraFormsLocalizationsContext>
  );
}

const KNOB = 48;
const KNOB_INSET = 4;
const TRACK = KNOB + 2 * KNOB_INSET;
const SLIDE_MARGIN = 16;
/** The height the slide takes at the page's foot, with its margins. */
const SLIDE_AREA = TRACK + 2 * SLIDE_MARGIN;

/**
 * Shows each outcome text of a task action once, then clears it; over the page's sheets too, which
 * stay open on some failures and lie above everything the page draws.
 */
function ActionSnackbar() {
  const [told, setTold] = useAtom(taskSnackbarProvider);
  const [shown, setShown] = useState<Notice | null>(null);
  useEffect(() => {
    if (told === null) return;
    setShown(told);
    setTold(null);
  }, [told, setTold]);
  return (
    <Portal>
      <PageSnackbar
        open={shown !== null}
        autoHideDuration={4000}
        // clear of the slide at the page's foot, which the keyboard and a finger still reach
        room={SLIDE_AREA}
        onClose={() => setShown(null)}
        message={<span data-testid="vyra_task_snackbar">{shown?.text}</span>}
        slotProps={{ content: shown ? noticeContent(shown.kind) : undefined }}
      />
    </Portal>
  );
}

/** Opens an alert for each new failure of the form state. */
function FormFailureAlert({ state }: { state: Loaded<TaskFormData> }) {
  const texts = useTaskCenterTexts();
  const failureWords = useFailureText();
  const [dismissed, setDismissed] = useState<unknown>(null);
  if (state.state !== 'hasError' || dismissed === state.error) return null;
  return <AlertDialog title={texts.error} content={failureWords(state.error)} onClose={() => setDismissed(state.error)} />;
}

interface TaskFormProps {
  queueId: string;
  taskId: string;
  /** the form is checked as a send does once it shows, for a task opened to be approved */
  checkForm?: boolean;
}

export function TaskForm({ queueId, taskId, checkForm = false }: TaskFormProps) {
  const lock = useTaskLock(queueId, taskId);
  return (
    <>
      <ActionSnackbar />
      <WhenData value={lock} layout="flexible">
        {(value) => (value.isLockedByOtherUser ? <LockedByText lock={value} /> : <UnlockedTaskForm queueId={queueId} taskId={taskId} checkForm={checkForm} />)}
      </WhenData>
    </>
  );
}

function UnlockedTaskForm({ queueId, taskId, checkForm }: Required<TaskFormProps>) {
  const state = useAsyncMember(taskFormStateProvider, new TaskUniqueId(queueId, taskId));
  // once: a form rebuilt after an action is not checked again
  const pending = useRef(checkForm);
  const onShown = useCallback((data: TaskFormData) => {
    if (!pending.current) return;
    pending.current = false;
    data.formController.trySend();
  }, []);
  return (
    <>
      <FormFailureAlert state={state} />
      {state.state === 'hasError' && state.error instanceof TaskWithoutForm ? (
        <NoFormText />
      ) : (
        <WhenData value={state} layout="flexible">
          {(data) => <TaskFormView data={data} onShown={onShown} />}
        </WhenData>
      )}
    </>
  );
}

/** In place of the form of a task that has none: that is no failure to load, so nothing offers another try. */
function NoFormText() {
  const texts = useTaskCenterTexts();
  return (
    <Typography data-testid="vyra_task_no_form" sx={{ textAlign: 'center', p: 3 }}>
      {texts.taskForm_noForm}
    </Typography>
  );
}

function SectionButtons({ data }: { data: TaskFormData }) {
  const texts = useTaskCenterTexts();
  useFormChanges(data);
  const controller = data.formController;
  if (controller.shownSectionCount <= 1) return null;
  return (
    <Box data-testid="vyra_task_form_buttons" sx={{ display: 'flex', gap: 1, m: 1 }}>
      <Button variant="contained" aria-label={texts.taskForm_previousSection} data-testid="vyra_task_form_previous" disabled={!controller.hasPreviousSection()} onClick={() => goToFormSection(data, 'previous')}>
        {VyraIcons.icon('arrow-left', { size: 20 })}
      </Button>
      <Button variant="contained" aria-label={texts.taskForm_nextSection} data-testid="vyra_task_form_next" disabled={!controller.hasNextSection()} onClick={() => goToFormSection(data, 'next')}>
        {VyraIcons.icon('arrow-right', { size: 20 })}
      </Button>
    </Box>
  );
}

export function TaskFormButtons({ queueId, taskId }: { queueId: string; taskId: string }) {
  const lock = useTaskLock(queueId, taskId);
  const state = useAsyncMember(taskFormStateProvider, new TaskUniqueId(queueId, taskId));
  if (lock.state === 'hasError') return <LoadingErrorMessage error={lock.error} />;
  if (lock.state !== 'hasData' || lock.data.isLockedByOtherUser) return null;
  return (
    <WhenData value={state} layout="container">
      {(data) => <SectionButtons data={data} />}
    </WhenData>
  );
}

type SlidePhase = 'idle' | 'sending' | 'done';

/** The keys that complete the slide, as End takes a slider to its end. */
const COMPLETING_KEYS = new Set(['Enter', ' ', 'End']);

/**
 * Completes the task with the form's values, slid to its end by a finger or the mouse or taken
 * there by a key (a slider: Enter, Space or End). A slide made before the form has come waits for
 * it and its fields' checks; a form that fails them shows what it lacks and sends nothing, the
 * check mark shows only when the service took it, and a refusal opens an alert with the form kept
 * as it was. A task that is not open, that has no form, that someone else is editing, or that has
 * another write on its way takes no slide; it shows busy while that write is out.
 */
function SwipeToApprove({ task }: { task: Task }) {
  const texts = useTaskCenterTexts();
  const failureWords = useFailureText();
  const theme = useTheme();
  const store = useStore();
  const lock = useTaskLock(task.queueId, task.id);
  const [phase, setPhase] = useState<SlidePhase>('idle');
  const busyElsewhere = useTaskBusy(task.queueId, task.id) && phase === 'idle';
  // a task without a form cannot be completed here, and its form area says so
  const inert = task.status !== 'open' || !task.hasAForm || (lock.state === 'hasData' && lock.data.isLockedByOtherUser) || busyElsewhere;
  /** how far the knob has come, from 0 at its start to 1 at the end */
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // the release reads where the knob was let go, which a render may not have caught up with yet
  const reached = useRef(0);
  const cancelWait = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelWait.current?.(), []);
  const slideTo = (part: number) => {
    reached.current = part;
    setProgress(part);
  };
  const travel = () => Math.max(1, (track.current?.clientWidth ?? KNOB) - KNOB - 2 * KNOB_INSET);
  const back = () => {
    setPhase('idle');
    slideTo(0);
  };
  // a refusal that comes once the user has gone back to the list, or on, is told where they are
  const tellFailure = useTellWhereSeen(setFailure);
  const approve = async (data: TaskFormData) => {
    const scope = store.get(taskCenterScopeProvider)!;
    const outcome = await saveAndSubmitForm(data, scope.repositories.tasks, scope.answers);
    if (!outcome.completed) {
      tellFailure(`${texts.taskEdit_completeTask_fail(TaskListItemState.from(task).name ?? texts.notApplicable)} ${failureWords(outcome.error)}`, 'refusal');
      return back();
    }
    setPhase('done');
    await new Promise((shown) => setTimeout(shown, 1000));
    back();
    refreshTask(store.set, task.queueId, task.id);
  };
  const submit = () => {
    const id = new TaskUniqueId(task.queueId, task.id);
    const end = startTaskWrite(store, id);
    if (!end) return back();
    setPhase('sending');
    let handed = false;
    const stopWaiting = withSettledFormState(
      store,
      id,
      (data) => data.formController.checked,
      async (state) => {
        handed = true;
        cancelWait.current = null;
        try {
          // a form that did not load says why in the form area; a read-only one is not to be approved
          if (state.state === 'hasError' || state.data.formController.readOnly || !state.data.formController.trySend()) return back();
          await approve(state.data);
        } finally {
          end();
        }
      },
    );
    // a slide still waiting for its form ends with the control; one handed on runs to its end
    if (!handed)
      cancelWait.current = () => {
        stopWaiting();
        end();
      };
  };
  const ready = phase === 'idle' && !inert;
  return (
    <Box sx={{ m: `${SLIDE_MARGIN}px` }}>
      <Box
        ref={track}
        data-testid="vyra_swipe_to_approve"
        data-phase={phase}
        aria-disabled={inert}
        sx={{ height: TRACK, borderRadius: `${TRACK / 2}px`, bgcolor: 'action.hover', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none' }}
      >
        <Typography aria-hidden sx={{ color: 'text.primary', opacity: 0.7 }}>
          {texts.swipeToApprove}
        </Typography>
        <Box
          data-testid="vyra_swipe_knob"
          role="slider"
          tabIndex={0}
          aria-label={texts.swipeToApprove}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-disabled={inert}
          aria-busy={phase === 'sending' || busyElsewhere}
          onKeyDown={(event) => {
            if (!COMPLETING_KEYS.has(event.key)) return;
            event.preventDefault();
            if (!ready) return;
            slideTo(1);
            submit();
          }}
          onPointerDown={(event) => {
            if (!ready) return;
            start.current = event.clientX;
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) => {
            if (start.current !== null) slideTo(Math.min(1, Math.max(0, (start.current - event.clientX) / travel())));
          }}
          onPointerUp={() => {
            if (start.current === null) return;
            start.current = null;
            if (reached.current >= 0.9) submit();
            else slideTo(0);
          }}
          sx={{
            position: 'absolute',
            top: KNOB_INSET,
            right: `calc(${KNOB_INSET}px + (100% - ${KNOB + 2 * KNOB_INSET}px) * ${progress})`,
            width: KNOB,
            height: KNOB,
            borderRadius: '50%',
            bgcolor: inert ? theme.palette.action.disabled : theme.palette.success.main,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: inert ? 'default' : 'grab',
          }}
        >
          {phase === 'sending' || busyElsewhere ? <CircularProgress aria-hidden size={24} thickness={2} sx={{ color: inert ? theme.palette.text.primary : '#FFFFFF' }} /> : phase === 'done' ? VyraIcons.icon('check', { size: 24, color: '#FFFFFF' }) : VyraIcons.icon('ph_caretDoubleLeft_bold', { size: 24, color: '#FFFFFF' })}
        </Box>
      </Box>
      {failure !== null && <AlertDialog title={texts.error} content={failure} onClose={() => setFailure(null)} />}
    </Box>
  );
}

export function TaskDetailsHeader({ task }: { task: Task }) {
  const showAppBar = useAtomValue(showTaskCenterAppBarProvider);
  const router = useRouter();
  const texts = useTaskCenterTexts();
  return (
    <Box data-testid="vyra_task_details_header" sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      {!showAppBar && (
        <IconButton aria-label={texts.back} data-testid="vyra_task_details_back" onClick={() => router.pop()}>
          {VyraIcons.icon('arrow-left', { size: 24 })}
        </IconButton>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TaskListTile item={TaskListItemState.from(task)} navigateOnTap={false} />
      </Box>
      {!showAppBar && <TaskMenuIcon queueId={task.queueId} taskId={task.id} />}
    </Box>
  );
}

export function TaskDetails({ queueId, taskId, checkForm = false }: TaskFormProps) {
  // a change of the task reloads it: its header and menu stay, and so does the keyboard focus on them
  const task = useLoadedKeepingData(useAsyncMember(taskProvider, taskKey(queueId, taskId, true)));
  const dark = useTheme().palette.mode === 'dark';
  const { answers } = useAtomValue(taskCenterScopeProvider)!;
  // the form being filled here outlasts the reload that follows a change of the task
  useEffect(() => answers.watch(taskId), [answers, taskId]);
  return (
    <WhenData value={task}>
      {(value) => (
        <Box data-testid="vyra_task_details" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: 1, overflowY: 'scroll', position: 'relative', minHeight: 0 }}>
            <TaskDetailsHeader task={value} />
            <TaskForm queueId={queueId} taskId={taskId} checkForm={checkForm} />
            <TaskFormButtons queueId={queueId} taskId={taskId} />
            <Box sx={{ height: 56 }} />
          </Box>
          {!dark && <Box sx={{ height: 16, mt: '-16px', background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)', position: 'relative', pointerEvents: 'none' }} />}
          {/* above the slide, which a notice never lies over */}
          <PageNoticeSlot />
          <Box sx={{ borderBottom: '1px solid', borderColor: 'divider' }} />
          <SwipeToApprove task={value} />
        </Box>
      )}
    </WhenData>
  );
}

export function TaskDetailsPage({ fields, ...task }: TaskFormProps & { fields: PageFields }) {
  const texts = useTaskCenterTexts();
  const showAppBar = useAtomValue(showTaskCenterAppBarProvider);
  if (!showAppBar)
    return (
      <Box data-testid="vyra_task_details_page" sx={{ height: '100%', bgcolor: 'background.default', pt: 'env(safe-area-inset-top)' }}>
        <TaskDetails {...task} />
      </Box>
    );
  return (
    <AbstractPage {...fields} titleView={<PageTitle text={texts.taskDetails_title} />} actions={<TaskMenuIcon queueId={task.queueId} taskId={task.taskId} />} testId="vyra_task_details_page">
      <TaskDetails {...task} />
    </AbstractPage>
  );
}

