/*
 * Turns user, group and task ids into avatars, names and pressable rows. An id goes through its
 * async provider, and the state that comes back picks a spinner, an error display or the loaded
 * person. Rows put an avatar beside a name and hand the press to the caller. The assignee view
 * loads the task first and lets its assignee fields choose between the unassigned, user and group
 * parts. A name the caller already has spares only the name's lookup, since the avatar still loads
 * the person by id.
 */
import { Avatar, Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { baseUrlFor } from '../../http/vyra_http_interceptor';
import { VyraIcons } from '../../icons/vyra_icons';
import { useAppTheme } from '../../theme/app_themeable';
import { useAsyncMember } from '../shared/async_family';
import { groupProvider, taskCenterScopeProvider, taskKey, taskProvider, userOrGroupProvider, userProvider } from '../task_center_providers';
import { DebugErrorIcon, useTaskCenterTexts, WhenData } from './shared_views';

function Spinner() {
  return <CircularProgress size={16} thickness={4} />;
}

/** An image of the customer's server, on the session's domain as every request reaches it. */
function useAvatarBase(): string | null {
  // Without a scope or a domain the base is null, and the avatars then pass on no image address at
  // all rather than a broken one.
  const domain = useAtomValue(taskCenterScopeProvider)?.completeDomain() ?? null;
  return domain ? baseUrlFor(domain) : null;
}

function Circle({ radius, src, testId }: { radius: number; src: string | null; testId: string }) {
  // The radius is doubled to a width and height, so 20 gives a circle 40 across. A null source
  // becomes undefined, and with no children and an empty alt MUI then draws its own person icon.
  return <Avatar data-testid={testId} alt="" src={src ?? undefined} sx={{ width: radius * 2, height: radius * 2 }} />;
}

export function UserAvatar({ userId, radius }: { userId: string; radius: number }) {
  const user = useAsyncMember(userProvider, userId);
  const base = useAvatarBase();
  if (user.state === 'loading') return <Spinner />;
  if (user.state === 'hasError') return <DebugErrorIcon />;
  // The path is joined on without a slash, so the base has to end in one. Encoding keeps the id
  // within a single path segment.
  return <Circle testId="vyra_task_user_avatar" radius={radius} src={base && `${base}v2/avatar/thumb/${encodeURIComponent(user.data.id)}`} />;
}

export function GroupAvatar({ groupId, radius }: { groupId: string; radius: number }) {
  const group = useAsyncMember(groupProvider, groupId);
  const base = useAvatarBase();
  if (group.state === 'loading') return <Spinner />;
  if (group.state === 'hasError') return <DebugErrorIcon />;
  const { id, upperCaseInitials } = group.data;
  // The initials go in as a query value and must be encoded: "R&D" becomes "R%26D", where a bare
  // ampersand would end the text at "R" and start another parameter.
  return <Circle testId="vyra_task_group_avatar" radius={radius} src={base && `${base}api/content/v1/avatar/GROUP/${encodeURIComponent(id)}?size=300&defaultBackground=555555&defaultForeground=EEEEEE&defaultText=${encodeURIComponent(upperCaseInitials)}`} />;
}

/**
 * For an id whose kind is not known. This first lookup only settles the kind; the chosen avatar
 * then loads the person again through its own provider, with its own loading and error states.
 */
export function UserOrGroupAvatar({ id }: { id: string }) {
  const found = useAsyncMember(userOrGroupProvider, id);
  if (found.state === 'loading') return <Spinner />;
  if (found.state === 'hasError') return <DebugErrorIcon />;
  return found.data.type === 'user' ? <UserAvatar userId={id} radius={20} /> : <GroupAvatar groupId={id} radius={20} />;
}

function NameText({ text, variant = 'labelLarge' }: { text: string; variant?: 'labelLarge' | 'labelMedium' }) {
  return (
    <Typography variant={variant} noWrap data-testid="vyra_task_person_name">
      {text}
    </Typography>
  );
}

function LoadedName({ kind, id, showLoading }: { kind: 'user' | 'group'; id: string; showLoading: boolean }) {
  const texts = useTaskCenterTexts();
  // The provider is chosen inside one hook call, so the order of hooks is the same for both kinds.
  // The two result shapes are told apart below by whether displayName is present.
  const person = useAsyncMember<string, { displayName: string } | { name: string }>(kind === 'user' ? userProvider : groupProvider, id);
  // The empty box is for callers whose avatar already shows a spinner. A failed lookup falls back
  // to the text for an unknown person, so a row keeps a readable name.
  if (person.state === 'loading') return showLoading ? <Spinner /> : <Box />;
  if (person.state === 'hasError') return <NameText text={texts.unknown} />;
  return <NameText text={'displayName' in person.data ? person.data.displayName : person.data.name} />;
}

/** A given name is shown as it is; only without one is the person looked up. */
export function UserName({ userId, name, showLoading }: { userId: string; name?: string | null; showLoading: boolean }) {
  // The test is for truthiness, so an empty string is looked up just like null or a missing name.
  return name ? <NameText text={name} /> : <LoadedName kind="user" id={userId} showLoading={showLoading} />;
}

export function GroupName({ groupId, name, showLoading }: { groupId: string; name?: string | null; showLoading: boolean }) {
  return name ? <NameText text={name} /> : <LoadedName kind="group" id={groupId} showLoading={showLoading} />;
}

/**
 * The whole row is one button. The name's box has minWidth 0 so that it can shrink below its
 * text's width, which lets the single-line name end in an ellipsis instead of widening the row.
 */
function PersonTile({ avatar, name, onTap, testId }: { avatar: React.ReactNode; name: React.ReactNode; onTap: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', textAlign: 'left' }}>
      {avatar}
      <Box sx={{ height: 50, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{name}</Box>
    </ButtonBase>
  );
}

export function UserTile({ userId, name, onTap }: { userId: string; name: string; onTap: () => void }) {
  return <PersonTile testId="vyra_task_user_tile" onTap={onTap} avatar={<UserAvatar userId={userId} radius={20} />} name={<UserName userId={userId} name={name} showLoading={false} />} />;
}

export function GroupTile({ groupId, name, onTap }: { groupId: string; name: string; onTap: () => void }) {
  return <PersonTile testId="vyra_task_group_tile" onTap={onTap} avatar={<GroupAvatar groupId={groupId} radius={20} />} name={<GroupName groupId={groupId} name={name} showLoading={false} />} />;
}

export function TaskUnassignedAvatar({ radius }: { radius: number }) {
  const colors = useAppTheme();
  // The fixed flex basis stops a tight row from squeezing the circle into an oval; radius 15 holds
  // it at 30 across.
  return (
    <Box data-testid="vyra_task_unassigned_avatar" sx={{ width: radius * 2, height: radius * 2, flex: `0 0 ${radius * 2}px`, borderRadius: '50%', bgcolor: colors.vyraContentDividerColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {VyraIcons.icon('person', { size: radius * 2, color: colors.vyraIconColor.css })}
    </Box>
  );
}

export function TaskUnassignedTile({ onTap }: { onTap: () => void }) {
  const texts = useTaskCenterTexts();
  return <PersonTile testId="vyra_task_unassigned_tile" onTap={onTap} avatar={<TaskUnassignedAvatar radius={20} />} name={<NameText text={texts.unassigned} />} />;
}

/** Who a task is assigned to; an assignee of neither kind shows a user avatar and no name. */
export function TaskAssigneeTile({ queueId, taskId }: { queueId: string; taskId: string }) {
  const texts = useTaskCenterTexts();
  const task = useAsyncMember(taskProvider, taskKey(queueId, taskId));
  // A null assignedTo decides first, whatever assigneeType says. No name is passed to UserName or
  // GroupName here, so both look the person up and show a spinner of their own beside the
  // avatar's.
  return (
    <WhenData value={task}>
      {({ assignedTo, assigneeType }) => (
        <Box data-testid="vyra_task_assignee" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          {assignedTo === null ? (
            <>
              <TaskUnassignedAvatar radius={15} />
              <NameText variant="labelMedium" text={texts.unassigned} />
            </>
          ) : (
            <>
              {assigneeType === 'group' ? <GroupAvatar groupId={assignedTo} radius={15} /> : <UserAvatar userId={assignedTo} radius={15} />}
              {assigneeType === 'user' && <UserName userId={assignedTo} showLoading />}
              {assigneeType === 'group' && <GroupName groupId={assignedTo} showLoading />}
            </>
          )}
        </Box>
      )}
    </WhenData>
  );
}
