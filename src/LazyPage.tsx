import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { loadScreens } from './screenLoader';
import { colors } from './theme';

/**
 * A route whose screens have not arrived yet: the plain page until they have, then the screen.
 * Navigation waits for them itself; only the browser's back and forward in the first moments
 * after start land here.
 */
export function LazyPage({ render }: { render: () => ReactElement }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Offline the chunk cannot come; the browser says when it is back online.
    const canListen = typeof window.addEventListener === 'function';
    const load = () =>
      loadScreens().then(
        () => live && setReady(true),
        () => live && canListen && window.addEventListener('online', load, { once: true }),
      );
    void load();
    return () => {
      live = false;
      if (canListen) window.removeEventListener('online', load);
    };
  }, []);
  return ready ? render() : <View style={{ flex: 1, backgroundColor: colors.white }} />;
}
