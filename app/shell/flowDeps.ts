// What a flow (a multi-step or asynchronous piece of work started by a tap) is given: flows are
// plain functions over these, so they are tested with a test store and fakes, without drawing.
import { useMemo } from 'react';
import { createAppActions, type AppActionsApi } from './AppActions';
import type { AppStoreApi } from '../state/AppStoreApi';
import { useAppStore } from '../state/hooks';
import { AlertHelper } from '../widgets/AlertHelper';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { MessagingModule } from './services/RNMessagingApi';
import { PushModule } from './services/PushModule';
import { ServerApi } from './services/ServerApi';

export type ServerApiType = typeof ServerApi;

export interface FlowDeps {
  readonly store: AppStoreApi;
  readonly actions: AppActionsApi;
  readonly api: ServerApiType;
  readonly push: MessagingModule;
  readonly alert: AlertHelperApi;
  /** the clock; flows read the time only through it */
  readonly now: () => Date;
}

/** The app's own services over a store; a test replaces what it fakes. */
export function createFlowDeps(store: AppStoreApi, overrides: Partial<FlowDeps> = {}): FlowDeps {
  return {
    store,
    actions: createAppActions(store),
    api: ServerApi,
    push: PushModule,
    alert: AlertHelper,
    now: () => new Date(),
    ...overrides,
  };
}

/** The flow dependencies of the store the screen is drawn in. */
export function useFlowDeps(): FlowDeps {
  const store = useAppStore();
  return useMemo(() => createFlowDeps(store), [store]);
}
