/*
 * Plain constants that index.ts passes on as the TAVRO config; featureGraphicBgColor holds the
 * same grey as navBgColor in theme.ts.
 */
import type { ClientSettings } from '../../app/clientBuild/ClientBuild';

export const ClientConfig = {
  clientCode: 'TAVRO',
  appId: 'com.orvanta.tavro',
  appName: 'Tavro Pizzeria',
  shortName: 'Tavro',
  shortDescription: 'Wood-fired pizza from Tavro Pizzeria, ordered for pickup or delivery.',
  featureGraphicBgColor: '#585958',
  timeZone: 'Australia/Sydney',
} satisfies ClientSettings;
