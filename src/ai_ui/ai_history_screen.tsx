import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, InputBase, ListItemButton, TextField, Typography } from '@mui/material';
import type { ChatSession, SearchSessionsResponse } from '../ai_api/ai_sessions';
import { SearchSessionsRequest } from '../ai_api/ai_sessions';
import { AsyncValue } from '../base/async_value';
import { useAppTheme } from '../theme/app_themeable';
import { useAssistant } from './assistant_scope';
import { GradientPage, icon, useAiLanguage, useAiTexts } from './ai_views';
import { categorizeSessions, formatSessionDate, withoutSession, withRenamed } from './chat_history';
import { errorText } from '../base/error_text';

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
  const change = (call: () => Promise<SearchSessionsResponse>) => {
    const before = loaded.current;
    if (!before) return;
    setValue({ state: 'loading' });
    call().then(
      (next) => {
        loaded.current = next;
        setValue({ state: 'data', value: next });
      },
      (e: unknown) => {
        logger.warn(`The history was not changed: ${errorText(e)}`);
        setValue({ state: 'data', value: before });
      },
    );
  };
  return {
    value,
    renameChatSession: (session: ChatSession, name: string) => {
      if (name === '' || session.id === '' || !loaded.current) return;
      const from = loaded.current;
      change(async () => withRenamed(from, await api.renameSession(session.id, name)));
    },
    deleteSession: (session: ChatSession) => {
      if (session.id === '' || !loaded.current) return;
      const from = loaded.current;
      change(async () => {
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

function EditDialog({ session, onClose, onRename, onDelete }: { session: ChatSession; onClose: () => void; onRename: (name: string) => void; onDelete: () => void }) {
  const texts = useAiTexts();
  const [name, setName] = useState(session.name ?? '');
  const [confirming, setConfirming] = useState(false);
  return (
    <Dialog open onClose={onClose} data-testid="vyra_ai_edit_chat">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>{texts.editChat}</Box>
        <IconButton aria-label="Close" onClick={onClose}>
          {icon('x', 20)}
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <TextField label={texts.chatName} value={name} onChange={(e) => setName(e.target.value)} fullWidth margin="dense" slotProps={{ htmlInput: { 'data-testid': 'vyra_ai_chat_name' } }} />
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => setConfirming(true)} data-testid="vyra_ai_delete_chat">
          {texts.delete}
        </Button>
        <Button
          color="inherit"
          data-testid="vyra_ai_save_chat"
          onClick={() => {
            onRename(name);
            onClose();
          }}
        >
          {texts.save}
        </Button>
      </DialogActions>
      <Dialog open={confirming} onClose={() => setConfirming(false)} data-testid="vyra_ai_delete_confirm">
        <DialogTitle>{texts.deleteSession + (session.name ?? texts.noTitle)}</DialogTitle>
        <DialogContent>
          <Typography>{texts.areYouSureYouWishToDelete}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{texts.thisActionCannotBeUndone}</Typography>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => setConfirming(false)}>
            {texts.cancel}
          </Button>
          <Button
            color="error"
            data-testid="vyra_ai_confirm_delete"
            onClick={() => {
              onDelete();
              setConfirming(false);
              onClose();
            }}
          >
            {texts.confirm}
          </Button>
        </DialogActions>
      </Dialog>
    </Dialog>
  );
}

/** The past chats by day, searched by name; a tap opens one in the chat. */
export function AiHistoryScreen({ onClose }: { onClose: () => void }) {
  const texts = useAiTexts();
  const language = useAiLanguage();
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
          <ListItemButton
            key={session.id}
            data-testid="vyra_ai_history_row"
            data-id={session.id}
            disableRipple={isEditing}
            onClick={() => {
              if (isEditing) return;
              void chat.loadSession(session.id);
              onClose();
            }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 14 }}>{session.name ?? texts.noTitle}</Typography>
              <Typography sx={{ fontSize: 12, color: text.addOpacity(0.8).css }}>{formatSessionDate(session.created, texts, language)}</Typography>
            </Box>
            {isEditing && (
              <IconButton aria-label="Edit" data-testid="vyra_ai_history_edit" onClick={() => setEditingSession(session)}>
                {icon('pencil', 20)}
              </IconButton>
            )}
          </ListItemButton>
        ))}
      </Box>
    ));
  return (
    <GradientPage
      testId="vyra_ai_history"
      title={texts.chatHistory}
      onClose={onClose}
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
                aria-label="Clear"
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
