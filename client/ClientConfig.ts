export interface ClientBuildConfig {
  /** Sent as the "Client-code" header and used in database paths and push topics. */
  clientCode: string;
  // Store-listing metadata; nothing in the app reads these.
  appId: string;
  appName: string;
  shortDescription: string;
  featureGraphicBgColor: string;
}

export const ClientConfig: ClientBuildConfig = {
  clientCode: 'TAVRO',
  appId: 'com.orvanta.tavro',
  appName: 'Tavro Pizzeria',
  shortDescription: 'Wood-fired pizza from Tavro Pizzeria, ordered for pickup or delivery.',
  featureGraphicBgColor: '#585958',
};
