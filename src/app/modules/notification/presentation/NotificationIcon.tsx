/*
 * Resolves a notification's configuration to an icon choice, then looks the name up in the table
 * of its set and draws the component found there.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import { materialIcon } from '../../main/domain/materialIcons';
import { mdiIcon } from '../../main/domain/mdiIcons';
import { iconChoice } from '../domain/notificationIcon';

const iconSize = 24;

/** The icon a notification's configuration names, in its colour; an unknown name draws nothing. */
export function NotificationIcon({ notification }: { readonly notification: PushNotification }) {
  const choice = iconChoice(notification.additionalConfig);
  const sx = { color: choice.color, fontSize: iconSize };
  // The default choice has no name, so it must be handled before the lookup.
  if (choice.set === 'default') return <NotificationsIcon data-icon="notifications" sx={sx} />;
  const icon = choice.set === 'mdi' ? mdiIcon(choice.name) : materialIcon(choice.name);
  // The empty box takes the icon's 24 px square, keeping the space filled.
  if (!icon) return <Box data-icon="none" sx={{ width: iconSize, height: iconSize }} />;
  return <icon.Component data-icon={icon.name} sx={sx} />;
}
