import { useMemo, type ReactNode } from 'react';
import { OwnerDirectoryContext, type OwnerDirectory } from '../app/ui/app_details_bottomsheet';
import { useVyraServices } from '../services/services_context';
import type { VyraGroups, VyraUsers } from './vyra_users';

/** Owners' names as the people feature knows them: a user's display name, a group's name. */
export function ownerDirectoryOf(users: Pick<VyraUsers, 'get'>, groups: Pick<VyraGroups, 'get'>): OwnerDirectory {
  return {
    userName: async (id) => (await users.get(id))?.displayName ?? null,
    groupName: async (id) => (await groups.get(id))?.name ?? null,
  };
}

/** Hands the app details the people feature's names of users and groups. */
export function VyraOwnerDirectoryScope({ children }: { children: ReactNode }) {
  const { users, groups } = useVyraServices();
  const directory = useMemo(() => ownerDirectoryOf(users, groups), [users, groups]);
  return <OwnerDirectoryContext value={directory}>{children}</OwnerDirectoryContext>;
}
