// Binds a screen to one database path: a spinner until the first value, the invalid-path view
// while the path holds nothing, otherwise the screen with the data under the named property.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { AppState } from '../state/AppState';
import { useAppStore } from '../state/hooks';
import { InvalidPathView } from './InvalidPathView';
import { deepCopy } from './sync/plainData';
import { RealtimeDatabase, type DatabaseSnapshot } from './services/RealtimeDatabase';
import { SpinnerOverlay } from './SpinnerOverlay';

export type PathOf = (state: AppState) => string;

export function FirebaseConnect<K extends string>(pathOf: PathOf, propertyName: K) {
  return function bind<P extends { [key in K]: unknown }>(
    Screen: ComponentType<P>,
  ): ComponentType<Omit<P, K>> {
    function Connected(props: Omit<P, K>) {
      const store = useAppStore();
      // The path of the first showing; a later change of the state does not move the listener.
      const [path] = useState(() => pathOf(store.getState()));
      const [snapshot, setSnapshot] = useState<DatabaseSnapshot | null>(null);

      useEffect(() => {
        const id = RealtimeDatabase.addValueListener(path, (next) => {
          // The view's own copy: nothing the screen does reaches the client's cache.
          setSnapshot({ exists: next.exists, data: deepCopy(next.data) });
        });
        return () => RealtimeDatabase.removeListener(id);
      }, [path]);

      if (snapshot === null) return <SpinnerOverlay />;
      if (!snapshot.exists) return <InvalidPathView />;
      // The database's data is handed over as it is; the screen's type says what it expects.
      const screenProps = { ...props, [propertyName]: snapshot.data } as unknown as P;
      return createElement(Screen, screenProps);
    }
    Connected.displayName = `FirebaseConnect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Connected;
  };
}
