import { useMemo, type ReactNode } from 'react';
import { OwnerDirectoryContext, type OwnerDirectory } from '../app/ui/app_details_bottomsheet';
import { useVyraServices } from '../services/services_context';

/** Hands the app details the people feature's names of users and groups. */
export function VyraOwnerDirectoryScope({ children }: { children: ReactNode }) {
  const { users, groups } = useVyraServices();
  const directory = useMemo<OwnerDirectory>(
    () => ({
      userName: async (id) => (await users.get(id))?.displayName ?? null,
      groupName: async (id) => (await groups.get(id))?.name ?? null,
    }),
    [users, groups],
  );
  return <OwnerDirectoryContext value={directory}>{children}</OwnerDirectoryContext>;
}
