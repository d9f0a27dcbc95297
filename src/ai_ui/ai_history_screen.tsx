import { useEffect, useId, useRef, useState } from 'react';
import { Box, Button, type ButtonProps, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, InputBase, ListItemButton, TextField, Typography } from '@mui/material';
import type { ChatSession, SearchSessionsResponse } from '../ai_api/ai_sessions';
import { SearchSessionsRequest } from '../ai_api/ai_sessions';
import { AsyncValue } from '../base/async_value';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { GradientPage, icon, useAiTexts } from './ai_views';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { categorizeSessions, formatSessionDate, withoutSession, withRenamed } from './chat_history';
import { errorText } from '../base/error_text';
import { useFailureText } from '../base_ui/base_ui_texts';

const SEARCH_WAIT_MS = 500;

/** The history's sessions for the settled search text; renaming and deleting change the loaded list in place. */
function useChatHistory(searchText: string) {
  const { api, logger } = useAssistant();
  const [value, setValue] = useState<AsyncValue<SearchSessionsResponse>>({ state: 'loading' });
  const loaded = useRef<SearchSessionsResponse | null>(null);
  useEffect(() => {
    let live = true;
    setValue({ state: 'loading' });
    api.searchSessions(SearchSessionsRequest.getDefault(searchText)).then(
      (found) => {
        if (!live) return;
        loaded.current = found;
        setValue(found ? { state: 'data', value: found } : { state: 'error', error: 'Failed to load chat history' });
      },
      (e: unknown) => live && setValue(AsyncValue.failed(e)),
    );
    return () => {
      live = false;
    };
  }, [api, searchText]);
  /** Shows progress while the call runs, then its list; a failure puts the loaded list back and is handed on. */
  const change = async (call: () => Promise<SearchSessionsResponse>): Promise<void> => {
    const before = loaded.current;
    if (!before) return;
    setValue({ state: 'loading' });
    try {
      const next = await call();
      loaded.current = next;
      setValue({ state: 'data', value: next });
    } catch (e) {
      logger.warn(`The history was not changed: ${errorText(e)}`);
      setValue({ state: 'data', value: before });
      throw e;
    }
  };
  return {
    value,
    renameChatSession: async (session: ChatSession, name: string): Promise<void> => {
      if (name === '' || session.id === '' || !loaded.current) return;
      const from = loaded.current;
      await change(async () => withRenamed(from, await api.renameSession(session.id, name)));
    },
    deleteSession: async (session: ChatSession): Promise<void> => {
      if (session.id === '' || !loaded.current) return;
      const from = loaded.current;
      await change(async () => {
        await api.deleteSession(session.id);
        return withoutSession(from, session.id);
      });
    },
  };
}

/** The search text the history searches with: the field's text 500 ms after the last keystroke. */
function useSettledSearch(): [string, (text: string) => void, () => void] {
  const [settled, setSettled] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a pending update dies with the screen
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return [
    settled,
    (text) => {
      cancel();
      timer.current = setTimeout(() => setSettled(text), SEARCH_WAIT_MS);
    },
    () => {
      cancel();
      setSettled('');
    },
  ];
}

type HistoryWrite = 'rename' | 'delete';

/** A title holding a chat's name of any length: three lines at most, so that the dialog's buttons stay on screen. */
const NAME_LINES = { overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * One write of the edit dialog at a time: which one is on its way, and the failure of the last,
 * in the user's words. The dialogs stay while it runs and after it failed, so that what was
 * typed is kept and the press can be tried again.
 */
function useHistoryWrite() {
  const failureWords = useFailureText();
  const [busy, setBusy] = useState<HistoryWrite | null>(null);
  const [failure, setFailure] = useState<{ write: HistoryWrite; text: string } | null>(null);
  const sending = useRef(false);
  const run = (write: HistoryWrite, call: () => Promise<void>, failed: string, done: () => void) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(write);
    setFailure(null);
    call().then(
      () => {
        sending.current = false;
        done();
      },
      (e: unknown) => {
        sending.current = false;
        setBusy(null);
        setFailure({ write, text: `${failed} ${failureWords(e)}` });
      },
    );
  };
  const failureOf = (write: HistoryWrite) => (failure?.write === write ? failure.text : null);
  return { busy, run, failureOf, sending };
}

function FailureLine({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <Typography role="alert" variant="body2" color="error" data-testid={testId} sx={{ mt: 1, overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  );
}

/**
 * A dialog's button that sends its write: while the write is on its way it shows so, keeps the
 * focus and takes no press, so that the answer, a failure among them, finds the focus on it.
 */
function WriteButton({ sending, ...props }: ButtonProps & { sending: boolean }) {
  return <Button {...props} aria-disabled={sending || undefined} aria-busy={sending || undefined} startIcon={sending ? <CircularProgress aria-hidden size={16} color="inherit" /> : undefined} />;
}

function EditDialog({ session, onClose, onRename, onDelete }: { session: ChatSession; onClose: () => void; onRename: (name: string) => Promise<void>; onDelete: () => Promise<void> }) {
  const texts = useAiTexts();
  const [name, setName] = useState(session.name ?? '');
  const [confirming, setConfirming] = useState(false);
  const { busy, run, failureOf, sending } = useHistoryWrite();
  // neither dialog goes while its write is on its way: its answer is shown where it was asked
  const close = () => !sending.current && onClose();
  const closeConfirmation = () => !sending.current && setConfirming(false);
  return (
    <Dialog open onClose={close} data-testid="vyra_ai_edit_chat">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>{texts.editChat}</Box>
        <IconButton aria-label={texts.close} onClick={close} disabled={busy !== null}>
          {icon('x', 20)}
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <TextField autoFocus label={texts.chatName} value={name} disabled={busy === 'rename'} onChange={(e) => setName(e.target.value)} fullWidth margin="dense" slotProps={{ htmlInput: { 'data-testid': 'vyra_ai_chat_name' } }} />
        <FailureLine text={failureOf('rename')} testId="vyra_ai_rename_failed" />
      </DialogContent>
      <DialogActions>
        <Button color="error" disabled={busy !== null} onClick={() => setConfirming(true)} data-testid="vyra_ai_delete_chat">
          {texts.delete}
        </Button>
        <WriteButton color="inherit" data-testid="vyra_ai_save_chat" sending={busy === 'rename'} disabled={busy === 'delete' || name.trim() === ''} onClick={() => run('rename', () => onRename(name), texts.chatNotRenamed, onClose)}>
          {texts.save}
        </WriteButton>
      </DialogActions>
      <Dialog open={confirming} onClose={closeConfirmation} data-testid="vyra_ai_delete_confirm">
        <DialogTitle>
          <Box component="span" sx={NAME_LINES}>
            {texts.deleteSession + (session.name ?? texts.noTitle)}
          </Box>
        </DialogTitle>
        <DialogContent>
          <Typography>{texts.areYouSureYouWishToDelete}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{texts.thisActionCannotBeUndone}</Typography>
          <FailureLine text={failureOf('delete')} testId="vyra_ai_delete_failed" />
        </DialogContent>
        <DialogActions>
          <Button color="inherit" disabled={busy !== null} onClick={closeConfirmation}>
            {texts.cancel}
          </Button>
          <WriteButton color="error" data-testid="vyra_ai_confirm_delete" sending={busy === 'delete'} onClick={() => run('delete', onDelete, texts.chatNotDeleted, onClose)}>
            {texts.confirm}
          </WriteButton>
        </DialogActions>
      </Dialog>
    </Dialog>
  );
}

/**
 * A past chat: out of edit mode the row is the one control that opens it; in edit mode it opens
 * nothing and its pencil, beside its name and not inside it, is its control, described by its name.
 * A name of any length ends within the row, the pencil beside it.
 */
function HistoryRow({ session, isEditing, onOpen, onEdit }: { session: ChatSession; isEditing: boolean; onOpen: () => void; onEdit: () => void }) {
  const texts = useAiTexts();
  // the host's whole locale, its region too: a chat's day reads as the user's pills and boxes do
  const locale = useShellLocale() ?? 'en';
  const text = useAppTheme().vyraTextColor;
  const nameId = useId();
  const label = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={nameId} noWrap sx={{ fontSize: 14 }}>
        {session.name ?? texts.noTitle}
      </Typography>
      <Typography data-testid="vyra_ai_history_date" sx={{ fontSize: 12, color: text.addOpacity(0.8).css }}>
        {formatSessionDate(session.created, locale)}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="vyra_ai_history_row" data-id={session.id} sx={{ display: 'flex', alignItems: 'center', ...(isEditing ? { px: 2, py: 1 } : {}) }}>
      {isEditing ? (
        <>
          {label}
          <IconButton aria-label={texts.edit} aria-describedby={nameId} data-testid="vyra_ai_history_edit" onClick={onEdit}>
            {icon('pencil', 20)}
          </IconButton>
        </>
      ) : (
        <ListItemButton data-testid="vyra_ai_history_open" onClick={onOpen}>
          {label}
        </ListItemButton>
      )}
    </Box>
  );
}

/** The past chats by day, searched by name; a tap opens one in the chat. */
export function AiHistoryScreen({ onClose }: { onClose: () => void }) {
  const texts = useAiTexts();
  const colors = useAppTheme();
  const { chat } = useAssistant();
  const [isEditing, setEditing] = useState(false);
  const [field, setField] = useState('');
  const [search, updateSearch, clearSearch] = useSettledSearch();
  const history = useChatHistory(search);
  const [editing, setEditingSession] = useState<ChatSession | null>(null);
  const text = colors.vyraTextColor;
  let list;
  if (history.value.state === 'loading')
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress data-testid="vyra_ai_history_progress" />
      </Box>
    );
  else if (history.value.state === 'error') list = <Typography sx={{ p: 2 }}>{texts.oopsLooksLikeThereWasAHiccupLoadingSessionsReachOutToYourKeepwardenForAHelpingHand}</Typography>;
  else
    list = categorizeSessions(history.value.value.sessions, texts).map((section) => (
      <Box key={section.title} data-testid="vyra_ai_history_section" data-title={section.title}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: text.css, px: 2, pt: 2 }}>{section.title}</Typography>
        <Divider sx={{ ml: 2 }} />
        {section.sessions.map((session) => (
          <HistoryRow
            key={session.id}
            session={session}
            isEditing={isEditing}
            onOpen={() => {
              void chat.loadSession(session.id);
              onClose();
            }}
            onEdit={() => setEditingSession(session)}
          />
        ))}
      </Box>
    ));
  return (
    <GradientPage
      testId="vyra_ai_history"
      title={texts.chatHistory}
      onClose={onClose}
      inPlace
      actions={
        <Button sx={{ color: '#FFFFFF' }} onClick={() => setEditing(!isEditing)} data-testid="vyra_ai_history_edit_mode">
          {isEditing ? texts.done : texts.edit}
        </Button>
      }
    >
      <Box sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <InputBase
          fullWidth
          placeholder={texts.search}
          value={field}
          onChange={(e) => {
            setField(e.target.value);
            updateSearch(e.target.value);
          }}
          inputProps={{ autoCorrect: 'off', 'data-testid': 'vyra_ai_history_search' }}
          startAdornment={<InputAdornment position="start">{icon('search', 20)}</InputAdornment>}
          endAdornment={
            field !== '' && (
              <IconButton
                aria-label={texts.clear}
                data-testid="vyra_ai_history_search_clear"
                onClick={(e) => {
                  setField('');
                  clearSearch();
                  e.currentTarget.blur();
                }}
              >
                {icon('x', 16)}
              </IconButton>
            )
          }
        />
      </Box>
      {list}
      {editing && <EditDialog session={editing} onClose={() => setEditingSession(null)} onRename={(name) => history.renameChatSession(editing, name)} onDelete={() => history.deleteSession(editing)} />}
    </GradientPage>
  );
}
