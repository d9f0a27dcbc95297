import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Avatar, CircularProgress } from '@mui/material';
import type { VyraHttp } from '../http/vyra_http';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { pathWithIds } from './vyra_users_api';
import { VyraUser } from './vyra_users_records';
import { UserAvatarsContext, type UserAvatars } from '../base_ui/avatars';

/**
 * The address of a user's picture at a size, made once per user object and size: the same
 * object shows the same picture, and a newly read user fetches it again. None before the
 * company's domain is known.
 */
export function userAvatarUrl(http: Pick<VyraHttp, 'createUri'>, user: VyraUser, size: number, nowMicros: () => number = () => Date.now() * 1000): string | null {
  const key = `${user.id}-${size}`;
  const cached = user.avatarCache.get(key);
  if (cached !== undefined) return cached;
  let uri: URL;
  try {
    uri = http.createUri(pathWithIds(['/api/content/v1/avatar/USER/'], user.id));
  } catch {
    return null;
  }
  uri.search = new URLSearchParams({ size: String(size), cacheBuster: String(nowMicros()) }).toString();
  user.avatarCache.set(key, uri.toString());
  return uri.toString();
}

/** A user's round picture; without a user or a domain, the anonymous one in the background colour. */
export function VyraUserAvatar({ user, size }: { user: VyraUser | null; size: number }) {
  const { http } = useVyraServices();
  const colors = useAppTheme();
  const src = user ? userAvatarUrl(http, user, size) : null;
  return (
    <Avatar
      data-testid="vyra_user_avatar"
      alt={user?.displayName ?? ''}
      src={src ?? undefined}
      slotProps={{ img: { referrerPolicy: 'no-referrer' } }}
      sx={{ width: size, height: size, ...(src ? {} : { bgcolor: colors.vyraBackgroundColor.css, color: colors.vyraIconColor.css }) }}
    />
  );
}

/** The avatar of size 40 of the user with an id, looked up first; the fallback while waiting or when the look-up fails. */
export function VyraUserAvatarWithUserId({ userId, failed }: { userId: string; failed: ReactNode }) {
  const { users } = useVyraServices();
  const [state, setState] = useState<{ user: VyraUser | null } | 'waiting' | 'failed'>('waiting');
  useEffect(() => {
    let shown = true;
    users.get(userId).then(
      (user) => shown && setState({ user }),
      () => shown && setState('failed'),
    );
    return () => void (shown = false);
  }, [users, userId]);
  if (state === 'waiting') return <CircularProgress size={24} data-testid="vyra_user_avatar_waiting" />;
  if (state === 'failed') return <>{failed}</>;
  return <VyraUserAvatar user={state.user} size={40} />;
}

/** Hands the shell's avatar views the people feature's look-up and pictures. */
export function VyraUserAvatarsScope({ children }: { children: ReactNode }) {
  const { users } = useVyraServices();
  const avatars = useMemo<UserAvatars>(() => ({ load: (id) => users.get(id), render: (user, size) => <VyraUserAvatar user={user instanceof VyraUser ? user : null} size={size} /> }), [users]);
  return <UserAvatarsContext value={avatars}>{children}</UserAvatarsContext>;
}
