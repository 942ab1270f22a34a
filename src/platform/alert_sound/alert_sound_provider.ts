// The alert sound screens use; tests override it with the fake. One instance for the run, so a
// prime on one tap serves every later play.

import { Provider } from '../container';
import type { AlertSound } from './alert_sound';
import { WebAlertSound } from './web_alert_sound';

export const alertSoundProvider = new Provider<AlertSound>(() => new WebAlertSound(), {
  name: 'alertSoundProvider',
});
