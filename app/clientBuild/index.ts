// The one door from the app to the client build: the only module of app/ that imports `@client`,
// which the bundlers point at the folder under clients/ that the setting ORVANTA_CLIENT names.
import { Client } from '@client';
import type { ImageSourcePropType } from 'react-native';
import type { ClientBuild, ClientPictures, PictureFile } from './ClientBuild';

export type * from './ClientBuild';

const build: ClientBuild = Client;

function source(file: PictureFile): ImageSourcePropType {
  return typeof file === 'number' ? file : { uri: file };
}

export const ClientConfig = build.config;
export const ServerConfig = build.server;
export const ClientTheme = build.theme;
export const ClientColors = build.colors ?? {};
export const ClientFonts = build.fonts;
export const AboutContent = build.texts.about;
export const EmptyCartQuotation = build.texts.emptyCartQuotation;

export const Pictures: ClientPictures<ImageSourcePropType> = {
  hero: source(build.pictures.hero),
  heroSet: build.pictures.heroSet?.map(({ width, file }) => ({ width, file: source(file) })),
  loyaltyCard: source(build.pictures.loyaltyCard),
  cardBrands: {
    Visa: source(build.pictures.cardBrands.Visa),
    MasterCard: source(build.pictures.cardBrands.MasterCard),
    'American Express': source(build.pictures.cardBrands['American Express']),
  },
};
