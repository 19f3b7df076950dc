// In the browser, a start kept as signed in begins reading the token before anything else runs.
import '@/startup/readTokenAhead';
// Translations come next: some screen modules look their texts up when they load.
import '@/i18n/setup';
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRegistry } from 'react-native';
import { App } from '@/app/App';
import { appInfo } from '@/app/appInfo';
import { getAppInstanceId } from '@/platform/analytics';
import { keepFormsOnThePage } from '@/platform/forms';
import { GestureRoot } from '@/platform/gestureRoot';
import { setBackgroundMessageHandler } from '@/platform/push';
import { logBackgroundMessage } from '@/push/pushMessages';
import { keepSplashVisible } from '@/platform/splash';
import { withUpdates } from '@/platform/updates';
import { log } from '@/utils/log';

keepSplashVisible();
keepFormsOnThePage();

getAppInstanceId()
  .then((id) => log('appInstanceId', id))
  .catch(() => {});

// A message that arrives in the background is only logged; only a tapped notice opens anything.
setBackgroundMessageHandler(logBackgroundMessage);

const Updatable = withUpdates(App);

function Root() {
  return React.createElement(GestureRoot, { style: { flex: 1 } }, React.createElement(Updatable));
}

// Expo's native shell starts the component registered as "main"; the app's own name is registered too.
AppRegistry.registerComponent(appInfo.name, () => Root);
registerRootComponent(Root);
