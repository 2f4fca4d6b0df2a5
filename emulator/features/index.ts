import type { EmulatorFeature } from '../core/feature';
import { alarmControlsFeature } from './alarmControls';
import { alarmsFeature } from './alarms';
import { authFeature } from './auth';
import { entitiesFeature } from './entities';
import { mobileFeature } from './mobile';
import { noAuthFeature } from './noauth';
import { notificationsFeature } from './notifications';
import { profileControlsFeature } from './profileControls';
import { pushFeature } from './push';
import { twoFactorFeature } from './twoFactor';
import { usersFeature } from './users';
import { webappFeature } from './webapp';

// Every area of the emulated REST interface; a feature adds one line here. Seeds run in this
// order, so a feature may read the state of those before it.
export const features: EmulatorFeature<unknown>[] = [
  authFeature,
  noAuthFeature,
  usersFeature,
  entitiesFeature,
  alarmsFeature,
  alarmControlsFeature,
  notificationsFeature,
  mobileFeature,
  twoFactorFeature,
  profileControlsFeature,
  pushFeature,
  webappFeature,
];
