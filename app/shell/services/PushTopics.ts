// The push topics: one for every customer of the client, one per store.
import { ClientConfig } from '../../clientBuild';
import { RNMessaging, type MessagingModule } from './RNMessaging';

export const PushTopics = {
  client(): string {
    return ClientConfig.clientCode;
  },

  store(storeCode: string): string {
    return `${ClientConfig.clientCode}.${storeCode}`;
  },

  /** After a store is chosen: leave the previous store's topic (if another) and follow the new one. */
  moveStoreTopic(
    previousCode: string | null | undefined,
    nextCode: string,
    messaging: MessagingModule = RNMessaging,
  ): void {
    if (previousCode && previousCode !== nextCode) {
      messaging.unsubscribeFromTopic(PushTopics.store(previousCode));
    }
    messaging.subscribeToTopic(PushTopics.store(nextCode));
  },
};
