/*
 * Connects the router to React Native: Linking supplies the launch address and later ones,
 * BackHandler supplies back presses and the exit.
 */
import { BackHandler, Linking } from 'react-native';

import type { RouterPlatform } from './types';

export const routerPlatform: RouterPlatform = {
  initialUrl: () => Linking.getInitialURL().catch(() => null),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
  onBackRequest(handler) {
    // Registered after the navigation container's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The handler's outcome is not consulted: true ends the press here, so older listeners and
      // the default exit are not reached.
      handler();
      return true;
    });
    return () => subscription.remove();
  },
  showLocation: () => undefined,
  exitApp: () => BackHandler.exitApp(),
};
