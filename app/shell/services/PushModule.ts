// The push module the flows are given: on the phone, the push library itself.
export { RNMessaging as PushModule } from './RNMessaging';
