/*
 * Draws one person of the people list as a card: the upper part hands the user to onOpen, the
 * lower part holds the contact areas. On each drawing the card works out the texts, colours and
 * contact addresses from the user record and passes them down as plain values. An address travels
 * inside a handler, so it reaches launchContact only on a press. Where the record has no such
 * contact, the area gets null instead of a handler and is drawn disabled.
 */
import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import { cleanPhoneNumber } from '../base/extensions';
import { VyraIcons } from '../icons/vyra_icons';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { busyAttributes, useBusyPress } from '../base_ui/busy_press';
import { launchContact } from './user_contact';
import { VyraUserAvatar } from './vyra_user_avatar';
import type { VyraUsersLocalizations } from './vyra_users_localizations';
import type { VyraUser } from './vyra_users_records';

/** A number or an address to contact the person by through the host, busy until the host has answered its press. */
function ContactArea({ icon, text, width, onTap, testId, iconColor }: { icon: string; text: string; width: number; onTap: (() => Promise<void>) | null; testId: string; iconColor: string }) {
  // The hook has to run on every drawing, also for an area without a handler, so the optional call
  // covers null. The promise of onTap is returned to the hook, which needs it to know when the
  // host has answered.
  const launch = useBusyPress(() => onTap?.());
  return (
    <ButtonBase data-testid={testId} disabled={onTap === null} {...busyAttributes(launch.busy)} onClick={launch.press} sx={{ width, maxWidth: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}>
      {launch.marked ? <CircularProgress aria-hidden size={24} sx={{ color: iconColor, flex: 'none' }} /> : VyraIcons.icon(icon, { color: iconColor })}
      <Typography variant="bodyMedium" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'start' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** One person of the people list: avatar, name and title open the details; the numbers and address contact them. */
export function UserCard({ user, texts, onOpen }: { user: VyraUser; texts: VyraUsersLocalizations; onOpen: (user: VyraUser) => void }) {
  const { platform, tracking } = useVyraServices();
  const colors = useAppTheme();
  const background = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.2) : colors.vyraBackgroundColor.lighter(0.1);
  const icon = colors.vyraIconColor.css;
  // Takes the address first and gives back the press handler: contact(user.phoneUri()) reads the
  // address while drawing, but launches nothing yet. The promise of launchContact must be
  // returned, as ContactArea is busy for as long as it is pending.
  const contact = (uri: string | null) => () => launchContact(uri, platform.urlLauncher, tracking.logger);
  // Chooses the text only; whether the area can be pressed is decided apart from it, by
  // hasPhoneNumber and hasDeskPhoneNumber. The fallback replaces null or undefined, not an empty
  // string.
  const number = (text: string | null) => cleanPhoneNumber(text) ?? texts.notGiven;
  return (
    <Card data-testid="vyra_user_card" sx={{ bgcolor: background.css, m: 1, p: 1 }}>
      <ButtonBase data-testid="vyra_user_card_open" onClick={() => onOpen(user)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, width: '100%', textAlign: 'start' }}>
        <VyraUserAvatar user={user} size={40} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="vyra_user_card_name" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
            {user.displayName ?? texts.unknown}
          </Typography>
          {user.title && (
            <Typography variant="bodySmall" sx={{ textTransform: 'uppercase', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              {user.title}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
        <ContactArea testId="vyra_user_card_mobile" icon="ph_deviceMobile" text={number(user.phoneNumber)} width={180} iconColor={icon} onTap={user.hasPhoneNumber() ? contact(user.phoneUri()) : null} />
        <ContactArea testId="vyra_user_card_desk" icon="ph_phone" text={number(user.deskPhoneNumber)} width={180} iconColor={icon} onTap={user.hasDeskPhoneNumber() ? contact(user.deskPhoneUri()) : null} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ContactArea testId="vyra_user_card_email" icon="ph_envelope" text={user.emailAddress} width={360} iconColor={user.hasEmailAddress() ? icon : colors.vyraIconColor.lighter(0.1).css} onTap={user.hasEmailAddress() ? contact(user.emailUri()) : null} />
      </Box>
    </Card>
  );
}
