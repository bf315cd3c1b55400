/*
 * Plain constants for the HALDEN build, checked against ClientSettings by satisfies;
 * featureGraphicBgColor holds the same teal as navBgColor in theme.ts.
 */
import type { ClientSettings } from '../../app/clientBuild/ClientBuild';

export const ClientConfig = {
  clientCode: 'HALDEN',
  appId: 'com.orvanta.halden',
  appName: 'Halden Dumpling House',
  shortName: 'Halden',
  shortDescription:
    'Hand-folded dumplings and noodles from Halden Dumpling House, for pickup or delivery.',
  featureGraphicBgColor: '#1F4E5A',
  timeZone: 'Australia/Sydney',
} satisfies ClientSettings;
