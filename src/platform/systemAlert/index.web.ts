import { AppRegistry } from 'react-native';

import { pushAlert } from './alertQueue';
import { SystemAlertHost } from './SystemAlertHost';
import type { SystemAlert } from './types';

const HOST_KEY = 'SystemAlertHost';
let hostMounted = false;

// react-native-web's Alert.alert does nothing: draw the dialog in a root of its own, so callers
// need no host in their tree.
function mountHost(): void {
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  AppRegistry.registerComponent(HOST_KEY, () => SystemAlertHost);
  AppRegistry.runApplication(HOST_KEY, { rootTag });
}

export const systemAlert = {
  alert(title, message, buttons) {
    mountHost();
    pushAlert({ title, message, buttons });
  },
} satisfies SystemAlert;
