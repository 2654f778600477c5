import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { type ReactElement, useEffect, useState } from 'react';

import { installTestHooks } from './app/testHooks';
import { composeServices, rootElement } from './startUp';

/**
 * The entry routine. The root component shows nothing until every service exists; when start-up
 * fails it keeps showing nothing and the failure is rethrown outside React.
 */
export function main(): void {
  installTestHooks(Constants.expoConfig?.extra);
  const ready = composeServices().then(rootElement);
  ready.catch((error: unknown) => {
    setTimeout(() => {
      throw error;
    });
  });

  function Root(): ReactElement | null {
    const [element, setElement] = useState<ReactElement | null>(null);
    useEffect(() => {
      let shown = true;
      ready.then(
        (root) => shown && setElement(root),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, []);
    return element;
  }

  registerRootComponent(Root);
}
