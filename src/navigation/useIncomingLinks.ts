// Links that open the app on phones (its scheme, the site's page addresses) push their screen. The
// link the app was started with is opened once per run: a navigator built again after being
// offline must not open it a second time.
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { linkRoute } from './appLinks';
import { useGo } from './useGo';

let initialLinkTaken = false;

export function useIncomingLinks(): void {
  const go = useGo();

  useEffect(() => {
    let mounted = true;
    const open = (url: string | null) => {
      if (!mounted || !url) return;
      const route = linkRoute(url);
      // Links to anything else are refused: the app stays where it is.
      if (route) go({ pathname: route.pathname, search: route.search }, { state: route.state });
    };
    if (!initialLinkTaken) {
      Linking.getInitialURL()
        .then((url) => {
          // A navigator dropped before the answer (gone offline at once) leaves it to the next one.
          if (!mounted || initialLinkTaken) return;
          initialLinkTaken = true;
          open(url);
        })
        .catch((error: unknown) => console.error('could not read the opening link', error));
    }
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [go]);
}

/** Tests start each app run afresh. */
export function resetInitialLinkForTests(): void {
  initialLinkTaken = false;
}
