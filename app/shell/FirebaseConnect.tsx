// Binds a screen to one database path: a spinner until the first value (offline, with nothing
// kept, a note that says so and "Try Again"), the invalid-path view
// while the path holds nothing, otherwise the screen with the value, as its path's kind reads it,
// under the named property. A value the screen fails to draw is not kept on the device.
import { createElement, useEffect, useMemo, useState, type ComponentType } from 'react';
import type { AppState } from '../state/AppState';
import { useAppStore } from '../state/hooks';
import { useDatabaseOffline } from './DatabaseOfflineLine';
import { DrawFault } from './DrawFault';
import { InvalidPathView } from './InvalidPathView';
import { NotKeptOffline } from './NotKeptOffline';
import type { Decoder } from './services/databaseDecoders';
import { RealtimeDatabase, type DatabaseSnapshot } from './services/RealtimeDatabase';
import { SpinnerOverlay } from './SpinnerOverlay';

/** How the bound path is built from the tree and its value read: a kind of the path table. */
export interface BoundPath<T> {
  readonly build: (state: AppState) => string;
  readonly decode: Decoder<T>;
}

export function FirebaseConnect<T, K extends string>(kind: BoundPath<T>, propertyName: K) {
  // The screen's property must take what the decoder gives.
  return function bind<P extends { [key in K]: unknown }>(
    Screen: ComponentType<P> & (T extends P[K] ? unknown : never),
  ): ComponentType<Omit<P, K>> {
    function Connected(props: Omit<P, K>) {
      const store = useAppStore();
      // The path of the first showing; a later change of the state does not move the listener.
      const [path] = useState(() => kind.build(store.getState()));
      const [snapshot, setSnapshot] = useState<DatabaseSnapshot | null>(null);
      // Nothing kept and no network: said so, not a spinner for ever.
      const offline = useDatabaseOffline();

      useEffect(() => {
        const id = RealtimeDatabase.addValueListener(path, setSnapshot);
        return () => RealtimeDatabase.removeListener(id);
      }, [path]);

      // Read afresh for each value: the view's own copy, nothing shared with the client's.
      const data = useMemo(
        () =>
          snapshot?.exists
            ? kind.decode(snapshot.data, (problem) =>
                console.log(`Database value at ${path}: ${problem}`),
              )
            : undefined,
        [snapshot, path],
      );

      if (snapshot === null)
        return offline ? (
          <NotKeptOffline onRetry={() => RealtimeDatabase.retryNow()} />
        ) : (
          <SpinnerOverlay />
        );
      if (!snapshot.exists) return <InvalidPathView />;
      const screenProps = { ...props, [propertyName]: data } as unknown as P;
      return (
        <DrawFault
          what={`The screen of ${path}`}
          resetKey={snapshot}
          onFault={() => RealtimeDatabase.forgetKept(path)}
        >
          {createElement(Screen, screenProps)}
        </DrawFault>
      );
    }
    Connected.displayName = `FirebaseConnect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Connected;
  };
}
