import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { AbstractPage, type PageFields } from '../keelhaven_app/abstract_page';
import { useShellValues } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { VyraIcons } from '../icons/vyra_icons';
import { useVyraServices } from '../services/services_context';
import { isVyraSearchLocaleSupported, lookupVyraSearchLocalizations } from '../search/vyra_search_localizations';
import { VyraUserDetailsById, type OpenUser } from './vyra_user_details_page';
import { isVyraUsersLocaleSupported, lookupVyraUsersLocalizations, type VyraUsersLocalizations } from './vyra_users_localizations';
import { VyraUsersList } from './vyra_users_list';

export const USER_DETAILS_ROUTE = 'userDetails';

/** The people texts of the shell's language, English where it has none. */
export function useUsersTexts(): VyraUsersLocalizations {
  const { locale } = useShellValues();
  return lookupVyraUsersLocalizations(locale !== null && isVyraUsersLocaleSupported(locale) ? locale : 'en');
}

/** Opens a person's details on a page of its own. */
export function useOpenUser(): OpenUser {
  const { navigation } = useShellValues();
  return (user) => navigation.navigateTo({ isFullScreen: 'true', from: 'people' }, USER_DETAILS_ROUTE, true, { userId: user.id });
}

/** The signed-in user's details, without an app bar of their own. */
export function VyraCurrentUserDetails() {
  const { users } = useVyraServices();
  const texts = useUsersTexts();
  const openUser = useOpenUser();
  return (
    <VyraUserDetailsById
      load={async () => {
        await users.init();
        return users.currentFromStore();
      }}
      texts={texts}
      onOpen={openUser}
    />
  );
}

/** The shell's people page: the signed-in user first, the directory in the second tab. */
export function PeoplePage({ fields }: { fields: PageFields }) {
  const { locale } = useShellValues();
  const [tab, setTab] = useState(0);
  const texts = useUsersTexts();
  const openUser = useOpenUser();
  const searchTexts = lookupVyraSearchLocalizations(locale !== null && isVyraSearchLocaleSupported(locale) ? locale : 'en');
  const title = searchTexts.people;
  return (
    <AbstractPage
      {...fields}
      title={title}
      testId="vyra_people_page"
      // the tabs take the app bar's colours, in which their chosen one reads
      appBarBottom={
        <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth">
          <Tab icon={VyraIcons.icon('person')} aria-label={title} data-testid="vyra_people_me_tab" />
          <Tab icon={VyraIcons.icon('people')} aria-label={texts.search} data-testid="vyra_people_list_tab" />
        </Tabs>
      }
    >
      <Box sx={{ height: '100%' }}>{tab === 0 ? <VyraCurrentUserDetails /> : <VyraUsersList texts={texts} noResultsFound={searchTexts.noResultsFound} onOpen={openUser} />}</Box>
    </AbstractPage>
  );
}

/** One person's details on a pushed page, titled with their name once known. */
export function UserDetailsRoutePage({ fields, userId }: { fields: PageFields; userId: string }) {
  const { users } = useVyraServices();
  const [title, setTitle] = useState<string | null>(null);
  const texts = useUsersTexts();
  const openUser = useOpenUser();
  return (
    <AbstractPage {...fields} title={title ?? ''} centerTitle testId="vyra_user_details_page">
      <VyraUserDetailsById
        load={async () => {
          const user = await users.get(userId);
          setTitle(user?.displayName ?? texts.unknown);
          return user;
        }}
        texts={texts}
        onOpen={openUser}
      />
    </AbstractPage>
  );
}
