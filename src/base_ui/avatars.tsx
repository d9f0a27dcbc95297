import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Avatar, Box, CircularProgress, Tooltip, Typography } from '@mui/material';
import { VyraIcons } from '../icons/vyra_icons';
import { useBaseUiTexts } from './base_ui_texts';
import { useAppTheme } from '../theme/app_themeable';
import type { VyraHttp } from '../http/vyra_http';

/** Which ids get an avatar, and how many are left over for the "+N" circle (null when none are). */
export function avatarSlots(userIds: readonly string[], groupIds: readonly string[], maxCount: number): { users: string[]; groups: string[]; more: number | null } {
  const users = userIds.slice(0, Math.max(0, maxCount));
  const groups = groupIds.slice(0, Math.max(0, maxCount - users.length));
  const rest = userIds.length + groupIds.length - maxCount;
  return { users, groups, more: users.length + groups.length === maxCount && rest > 0 ? rest : null };
}

/** How a user's avatar is found and drawn; the users feature hands it in, and without it an avatar keeps waiting. */
export interface UserAvatars {
  load(userId: string): Promise<unknown>;
  render(user: unknown, size: number): ReactNode;
}

export const UserAvatarsContext = createContext<UserAvatars | null>(null);

/** A user's avatar once the user is known; a progress indicator until then, and a mark that says so for a user who cannot be read. */
export function UserAvatarWidget({ userId, size }: { userId: string; size: number }) {
  const avatars = useContext(UserAvatarsContext);
  const { unknownPerson, loading } = useBaseUiTexts();
  const colors = useAppTheme();
  const [user, setUser] = useState<{ found: unknown } | 'waiting' | 'unknown'>('waiting');
  const [first] = useState(userId);
  useEffect(() => {
    let shown = true;
    avatars?.load(first).then(
      (found) => shown && setUser(found === null || found === undefined ? 'unknown' : { found }),
      () => shown && setUser('unknown'),
    );
    return () => void (shown = false);
  }, [avatars, first]);
  if (user === 'unknown')
    return (
      <Tooltip title={unknownPerson}>
        <Avatar data-testid="vyra_user_avatar_unknown" role="img" aria-label={unknownPerson} sx={{ width: size, height: size, bgcolor: colors.vyraBackgroundColor.css, color: colors.vyraIconColor.css }}>
          {VyraIcons.icon('ph_question', { size: size / 2, color: colors.vyraIconColor.css })}
        </Avatar>
      </Tooltip>
    );
  if (user === 'waiting' || !avatars) return <CircularProgress size={size} aria-label={loading} data-testid="vyra_user_avatar_waiting" />;
  return <>{avatars.render(user.found, size)}</>;
}

/** A group's avatar on the company's server; none before the domain is known. */
export function groupAvatarUrl(http: Pick<VyraHttp, 'createUri'>, groupId: string): string | null {
  try {
    const uri = http.createUri(`/api/content/v1/avatar/GROUP/${encodeURIComponent(groupId)}`);
    uri.search = 'size=300';
    return uri.toString();
  } catch {
    return null;
  }
}

/** The avatars of users and groups, at most `maxCount`, then a circle with how many more there are. */
export function MultiUserGroupWidget({ userIds, groupIds, maxCount, http }: { userIds: readonly string[]; groupIds: readonly string[]; maxCount: number; http: Pick<VyraHttp, 'createUri'> }) {
  const { users, groups, more } = avatarSlots(userIds, groupIds, maxCount);
  return (
    <Box data-testid="vyra_multi_user_group" sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
      {users.map((id, i) => (
        <UserAvatarWidget key={`u${i}`} userId={id} size={40} />
      ))}
      {groups.map((id, i) => (
        <Avatar key={`g${i}`} data-testid="vyra_group_avatar" alt="" sx={{ width: 40, height: 40 }} slotProps={{ img: { referrerPolicy: 'no-referrer' } }} src={groupAvatarUrl(http, id) ?? undefined} />
      ))}
      {more !== null && (
        <Box data-testid="vyra_avatar_more" sx={{ width: 40, height: 40, boxSizing: 'border-box', borderRadius: '50%', border: '1px solid #000', p: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 12 }}>{`+${more}`}</Typography>
        </Box>
      )}
    </Box>
  );
}
