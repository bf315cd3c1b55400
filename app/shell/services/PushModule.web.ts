// The push module the flows are given on the web: its code (the channel's client) loads on first
// use, so that the first screen does not wait for it.
import { lazyMessaging } from './lazyMessaging';

export const PushModule = lazyMessaging(() =>
  import('./RNMessaging').then((module) => module.RNMessaging),
);
