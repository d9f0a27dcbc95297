import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { AppBar, Box, Checkbox, CircularProgress, Dialog, Divider, FormControlLabel, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import { BackButton, PageSnackbar } from '../keelhaven_app/abstract_page';
import { useRouter, type ViewRouter } from '../navigation/page_stack_view';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { MultiUserGroupWidget } from './avatars';
import { VyraPill } from './common_views';
import { Share, ShareService, recipientOf, shareProvider, type ShareType } from './share';
import type { VyraBaseUiLocalizations } from './vyra_base_ui_localizations';
import { useBaseUiTexts, useFailureText } from './base_ui_texts';
import { VyraIcons } from '../icons/vyra_icons';
import type { JsonMap } from '../base/json_read';
import { VyraSearchResultsList, VyraSearchTextField } from '../search/vyra_search_page';
import { VyraSearchParameters, VyraSearchParametersEntityType as T } from '../search/vyra_search_parameters';
import { errorText } from '../base/error_text';

// one object for good: the search keys its cache by the identity of its request
const PEOPLE_AND_GROUPS = VyraSearchParameters.generalSearchParameters.copyWith({ entityTypes: [[T.user, T.group]], count: 100 });

/** Finds people and groups; a tapped one becomes a recipient, and a result that names none keeps the dialog open. Its close button or Escape closes it; a tap beside it does not. */
function AddRecipientDialog({ open, onClose, texts, share }: { open: boolean; onClose: () => void; texts: VyraBaseUiLocalizations; share: Share }) {
  const colors = useAppTheme();
  const { tracking } = useVyraServices();
  const pick = (object: JsonMap) => {
    const recipient = recipientOf(object, tracking.logger);
    if (recipient === null) return;
    try {
      share.addShare(recipient.entityType, recipient.id, recipient.displayName);
    } catch (error) {
      tracking.logger.debug(`No recipient added: ${errorText(error)}`);
      return;
    }
    onClose();
  };
  return (
    // named in the user's language as the button that opens it is, not by its title, which reads in English
    <Dialog open={open} onClose={(_event, reason) => reason === 'escapeKeyDown' && onClose()} slotProps={{ paper: { 'aria-label': texts.addPersonOrGroupName, 'aria-labelledby': undefined, sx: { m: 0, borderRadius: '4px', bgcolor: '#FFFFFF', backgroundImage: 'none', width: 700, maxWidth: '100%', height: 600, maxHeight: '100%' } } }} data-testid="vyra_share_add_dialog">
      <Box sx={{ height: 8, flexShrink: 0, bgcolor: colors.vyraBrandColor.css, borderTopLeftRadius: 4, borderTopRightRadius: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2, bgcolor: '#FFFFFF' }}>
        <Typography variant="titleLarge" sx={{ flex: 1 }}>
          {texts.addPersonOrGroup}
        </Typography>
        <IconButton aria-label={texts.close} data-testid="vyra_share_add_close" onClick={onClose}>
          {VyraIcons.icon(VyraIcons.vyra.members.x)}
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ p: 2, mb: 2, bgcolor: '#FFFFFF' }}>
        <VyraSearchTextField autoFocus />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VyraSearchResultsList onTap={pick} parameters={PEOPLE_AND_GROUPS} typeIcons={false} />
      </Box>
    </Dialog>
  );
}

/** Whether a key was pressed in a box the user types in, whose keys are the text's. */
function typedInBox(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable);
}

/**
 * Escape leaves the screen as its back button does, while it is the page in view; an Escape that
 * a dialog over it took closes that dialog alone, and one pressed in a text box leaves nothing.
 */
function useEscapeGoesBack(router: ViewRouter): RefObject<HTMLDivElement | null> {
  const screen = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const press = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || typedInBox(event.target) || !screen.current || screen.current.closest('[inert]')) return;
      router.pop();
    };
    window.addEventListener('keydown', press);
    return () => window.removeEventListener('keydown', press);
  }, [router]);
  return screen;
}

/** Sends an app to people and groups: the recipients as pills, a message, the e-mail choice and who has access. */
export function ShareScreen({ entityId, shareType }: { entityId: string; shareType: ShareType }) {
  const services = useVyraServices();
  const store = useStore();
  const router = useRouter();
  const screen = useEscapeGoesBack(router);
  const colors = useAppTheme();
  const texts = useBaseUiTexts();
  const failureWords = useFailureText();
  const key = useMemo(() => ({ entityId, shareType, service: new ShareService(services.http), store }), [entityId, shareType, services, store]);
  const share: Share = useAtomValue(shareProvider(key));
  useEffect(() => () => shareProvider.remove(key), [key]);
  const value = useAtomValue(share.stateAtom);
  const current = value.state === 'data' ? value.value : null;
  const [message, setMessage] = useState(texts.iThoughtYouMightFindThisAppInteresting);
  const [adding, setAdding] = useState(false);
  const [failed, setFailed] = useState(false);
  const pending = current !== null && (current.sharedUsersToAdd.size > 0 || current.sharedGroupsToAdd.size > 0);
  // what the share on its way carries was read when it went: the recipients, message and e-mail choice wait for its answer
  const sending = current?.loading === true;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // the screen stays until the share has answered, so that it closes, or tells of a failure, itself
  const send = async () => {
    const release = router.hold();
    const sent = await share.share(message).finally(release);
    if (!shown.current) return;
    if (sent) router.pop();
    else setFailed(true);
  };
  const pill = (kind: 'user' | 'group', id: string, name: string) => (
    <VyraPill
      key={`${kind}:${id}`}
      label={name}
      trailing={
        <IconButton aria-label={texts.remove} sx={{ p: 0, width: 16, height: 16 }} data-testid="vyra_share_remove" disabled={sending} onClick={() => share.removeShare(kind, id)}>
          {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 16 })}
        </IconButton>
      }
    />
  );
  return (
    <Box ref={screen} data-testid="vyra_share_screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton disabled={sending} />
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, color: 'inherit' }}>
            {texts.share}
          </Typography>
          {/* while a share runs the button shows its progress, in the bar's own colour, and takes no second
              press; it keeps the focus, which the share's outcome then finds where the user left it */}
          <IconButton
            color="inherit"
            aria-label={texts.share}
            data-testid="vyra_share_send"
            disabled={!pending}
            aria-disabled={sending || undefined}
            aria-busy={sending || undefined}
            disableRipple={sending}
            onClick={() => {
              if (!sending) void send();
            }}
            sx={sending ? { cursor: 'default' } : undefined}
          >
            {sending ? <CircularProgress size={24} color="inherit" /> : VyraIcons.icon(VyraIcons.vyra.members.check)}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.vyraContentColor.css, py: 1 }}>
        <Box sx={{ width: 16 }} />
        <Typography>{texts.to}</Typography>
        <Box sx={{ width: 8 }} />
        <Box data-testid="vyra_share_pills" sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {pending && current ? [...[...current.sharedUsersToAdd].map(([id, name]) => pill('user', id, name)), ...[...current.sharedGroupsToAdd].map(([id, name]) => pill('group', id, name))] : <Typography color="text.secondary">{texts.addRecipients}</Typography>}
        </Box>
        <IconButton aria-label={texts.addPersonOrGroupName} data-testid="vyra_share_add" disabled={sending} onClick={() => setAdding(true)}>
          {VyraIcons.icon(VyraIcons.vyra.members.plus)}
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ bgcolor: colors.vyraBackgroundColor.css, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{texts.messageToInclude}</Typography>
        <TextField variant="filled" value={message} onChange={(event) => setMessage(event.target.value)} slotProps={{ htmlInput: { 'aria-label': texts.messageToIncludeName, 'data-testid': 'vyra_share_message', readOnly: sending } }} sx={{ '& .MuiFilledInput-root': { bgcolor: colors.vyraBackgroundColor.css, borderTopLeftRadius: 4, borderTopRightRadius: 4 } }} />
        <FormControlLabel control={<Checkbox checked={current?.sendEmail ?? true} disabled={sending} onChange={(event) => share.setSendEmail(event.target.checked)} data-testid="vyra_share_send_email" />} label={texts.sendEmailNotifications} />
      </Box>
      <Box data-testid="vyra_share_access">
        {value.state === 'loading' && <CircularProgress aria-label={texts.loading} />}
        {value.state === 'error' && <Typography sx={{ p: 2 }}>{failureWords(value.cause ?? value.error)}</Typography>}
        {current && (
          <Box sx={{ bgcolor: colors.vyraContentColor.css, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography data-testid="vyra_share_shared_with">{texts.sharedWith(current.sharedGroups?.length ?? 0, current.sharedUsers?.length ?? 0)}</Typography>
            <MultiUserGroupWidget userIds={current.sharedUsers ?? []} groupIds={current.sharedGroups ?? []} maxCount={10} http={services.http} />
          </Box>
        )}
      </Box>
      <AddRecipientDialog open={adding} onClose={() => setAdding(false)} texts={texts} share={share} />
      <PageSnackbar open={failed} autoHideDuration={4000} onClose={() => setFailed(false)} message={texts.errorSharing} />
    </Box>
  );
}
