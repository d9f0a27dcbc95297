/*
 * Shows one person in full and loads what that view needs in stages. VyraUserDetailsById runs the
 * given load and, once it has a user, draws VyraUserDetailsPage, which then requests the person's
 * teams. The teams carry only ids, so each strip looks its people up through the users service
 * before it draws their tiles. Every stage keeps its own state and shows a progress circle until
 * its answer is there. A tapped tile goes back up through onOpen, so the caller decides how the
 * next person is opened.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Divider, Fab, Typography } from '@mui/material';
import { VyraIcons } from '../icons/vyra_icons';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { labelOn } from '../theme/toolkit_theme';
import { busyAttributes, useBusyPress } from '../base_ui/busy_press';
import { launchContact } from './user_contact';
import { VyraUserAvatar } from './vyra_user_avatar';
import type { VyraUsersLocalizations } from './vyra_users_localizations';
import type { VyraTeams, VyraUser } from './vyra_users_records';

/** What a people view does when a person is tapped: open that person's details. */
export type OpenUser = (user: VyraUser) => void;

/** A way to contact the person through the host, busy until the host has answered its press. */
function ContactButton({ icon, label, onPress, testId }: { icon: string; label: string; onPress: () => Promise<void>; testId: string }) {
  const colors = useAppTheme();
  // One foreground serves both the icon and the progress circle that replaces it, worked out from
  // the brand colour that fills the button.
  const foreground = labelOn(colors.vyraBrandColor, colors.vyraBrandContrastColor).css;
  const launch = useBusyPress(onPress);
  return (
    <Fab size="medium" aria-label={label} data-testid={testId} {...busyAttributes(launch.busy)} onClick={launch.press} sx={{ m: 1, bgcolor: colors.vyraBrandColor.css, color: foreground, '&:hover': { bgcolor: colors.vyraBrandColor.darker(0.1).css } }}>
      {launch.marked ? <CircularProgress aria-hidden size={24} sx={{ color: foreground }} /> : VyraIcons.icon(icon, { color: foreground })}
    </Fab>
  );
}

// as wide as a button with its margin, so that the avatar stays centred whichever buttons a person has
const contactColumn = { display: 'flex', flexDirection: 'column', width: 64 } as const;

/** The people of one strip in the order of the team; a person the directory does not know is left out. */
function useTeamPeople(ids: readonly string[]): VyraUser[] | null {
  const { users } = useVyraServices();
  const [people, setPeople] = useState<VyraUser[] | null>(null);
  // The caller builds a new ids array on each drawing, so an effect that depended on the array
  // would look everyone up again each time. The joined text changes only when the ids do: ['5',
  // '6'] gives '5,6', which the effect splits back into the same two ids. This needs ids without
  // commas.
  const key = ids.join(',');
  useEffect(() => {
    let shown = true;
    setPeople(null);
    // Promise.all keeps the order of the ids whichever look-up ends first, and the filter then
    // takes out the nulls without moving the others.
    Promise.all(key.split(',').map((id) => users.get(id))).then(
      (found) => shown && setPeople(found.filter((user): user is VyraUser => user !== null)),
      () => undefined,
    );
    // Runs when the ids change or the strip goes away, so a late answer for the earlier ids cannot
    // replace the people of the newer ones.
    return () => void (shown = false);
  }, [users, key]);
  return people;
}

/**
 * Null from the hook means that the look-up is still open, while an empty list means that it ended
 * without a known person and draws an empty strip. The tile key joins id and position, so the same
 * person listed twice still gives two distinct keys.
 */
function UserStrip({ ids, texts, onOpen }: { ids: readonly string[]; texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  const people = useTeamPeople(ids);
  if (people === null) return <CircularProgress size={40} aria-label={texts.loading} data-testid="vyra_team_waiting" />;
  return (
    <Box data-testid="vyra_team_strip" sx={{ display: 'flex', overflowX: 'auto', height: 90, pl: 1 }}>
      {people.map((user, index) => (
        <ButtonBase key={`${user.id}-${index}`} data-testid="vyra_team_tile" onClick={() => onOpen(user)} sx={{ width: 60, mx: 0.5, flexDirection: 'column', justifyContent: 'flex-start', flexShrink: 0 }}>
          <VyraUserAvatar user={user} size={60} />
          <Typography sx={{ fontSize: 10, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{user.displayName ?? texts.unknown}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

function TeamViews({ teams, texts, onOpen }: { teams: VyraTeams; texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  const colors = useAppTheme();
  // Each entry holds the suffix of the test id, the heading and the ids, and the order here is the
  // order on the page. Entries without ids are dropped before drawing: a person with peers ['5']
  // and no other team gets the peers block alone, with no empty headings.
  const blocks: [string, string, readonly string[]][] = [
    ['reports_to', texts.reportsTo, teams.reportsTo.map((t) => t.userId)],
    ['peers', texts.peers, teams.peerIds],
    ['direct_reports', texts.directReports, teams.directReports.map((t) => t.userId)],
  ];
  return (
    <Box data-testid="vyra_team_section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, p: 2 }}>
      {blocks
        .filter(([, , ids]) => ids.length > 0)
        .map(([key, heading, ids]) => (
          <Box key={key} data-testid={`vyra_team_${key}`}>
            <Typography sx={{ fontWeight: 700 }}>{heading}</Typography>
            <Divider sx={{ borderColor: colors.vyraShadowColor.css, mb: 1 }} />
            <UserStrip ids={ids} texts={texts} onOpen={onOpen} />
          </Box>
        ))}
    </Box>
  );
}

/** One person: a large avatar between the contact buttons, name, title and location, then the person's teams. */
export function VyraUserDetailsPage({ user, texts, onOpen }: { user: VyraUser; texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  const { users, platform, tracking } = useVyraServices();
  const [teams, setTeams] = useState<VyraTeams | null>(null);
  // The teams are requested only after the initial users load has succeeded. The strips are
  // mounted once the teams are there, so their look-ups come after that load too.
  useEffect(() => {
    let shown = true;
    users
      .initialVyraUsersLoad()
      .then(() => users.requestTeams(user))
      .then(
        (found) => shown && setTeams(found),
        () => undefined,
      );
    return () => void (shown = false);
  }, [users, user]);
  // The address is read while drawing and launched on the press. The page draws a button only
  // where the record has the contact, unlike the list card, which keeps a disabled area in its
  // place.
  const contact = (uri: string | null) => () => launchContact(uri, platform.urlLauncher, tracking.logger);
  return (
    <Box data-testid="vyra_user_details" sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <Box data-testid="vyra_user_contacts" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', pt: 2 }}>
        <Box sx={contactColumn}>
          {user.hasEmailAddress() && <ContactButton icon="ph_envelope" label={texts.email} testId="vyra_user_email" onPress={contact(user.emailUri())} />}
          {user.hasPhoneNumber() && <ContactButton icon="ph_chatText" label={texts.textMessage} testId="vyra_user_sms" onPress={contact(user.smsUri())} />}
        </Box>
        <Box sx={{ width: 175, height: 175 }}>
          <VyraUserAvatar user={user} size={175} />
        </Box>
        <Box sx={contactColumn}>
          {user.hasPhoneNumber() && <ContactButton icon="ph_deviceMobile" label={texts.mobilePhone} testId="vyra_user_phone" onPress={contact(user.phoneUri())} />}
          {user.hasDeskPhoneNumber() && <ContactButton icon="ph_phone" label={texts.deskPhone} testId="vyra_user_desk_phone" onPress={contact(user.deskPhoneUri())} />}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'center', px: 2 }}>
        <Typography variant="displayLarge" component="h2" data-testid="vyra_user_details_name" sx={{ wordBreak: 'break-word' }}>
          {user.displayName ?? texts.unknown}
        </Typography>
        <Typography variant="labelMedium" component="p">
          {user.title ?? ''}
        </Typography>
        <Typography variant="labelMedium" component="p">
          {user.location ?? ''}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{teams ? <TeamViews teams={teams} texts={texts} onOpen={onOpen} /> : <CircularProgress size={40} aria-label={texts.loading} data-testid="vyra_teams_waiting" sx={{ m: 2 }} />}</Box>
    </Box>
  );
}

/** A person's details found by id, as a view of its own: the current user, or one opened from a list. */
export function VyraUserDetailsById({ load, texts, onOpen }: { load: () => Promise<VyraUser | null>; texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  // One value holds the whole state, so a user exists exactly when the view is neither waiting nor
  // failed. The two early returns below rely on this, and so does the type of state.user.
  const [state, setState] = useState<{ user: VyraUser } | 'waiting' | 'failed'>('waiting');
  // loaded once per view, however often it is drawn again
  const first = useRef(load);
  // The empty dependency list together with the ref means that a load passed on a later drawing is
  // not used; showing another person takes a newly mounted view. A load that resolves to null ends
  // in the same failed state as one that rejects.
  useEffect(() => {
    let shown = true;
    first.current().then(
      (user) => shown && setState(user ? { user } : 'failed'),
      () => shown && setState('failed'),
    );
    return () => void (shown = false);
  }, []);
  if (state === 'waiting') return <CircularProgress aria-label={texts.loading} data-testid="vyra_user_details_waiting" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  if (state === 'failed') return <Typography data-testid="vyra_user_details_failed" sx={{ p: 2, textAlign: 'center' }}>{texts.somethingWentWrong}</Typography>;
  return <VyraUserDetailsPage user={state.user} texts={texts} onOpen={onOpen} />;
}
