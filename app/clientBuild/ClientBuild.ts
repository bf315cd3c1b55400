// Everything a restaurant client decides, as types. A client's folder fills one `ClientBuild`
// (with `satisfies`); the app reads it only through `app/clientBuild/index.ts`.
import type { ColorPalette } from '../widgets/Colors';
import type { ThemeOverrides } from '../widgets/Theme';

export interface ClientSettings {
  /** Sent as the "Client-code" header and used in database paths and push topics. */
  clientCode: string;
  // Store-listing metadata: the web app's manifest (scripts/webApp.mts) reads `appName` and
  // `shortDescription`; the app itself reads none of them.
  appId: string;
  appName: string;
  /** The name in a browser tab ("Trading Hours – Tavro") and under the home-screen icon. */
  shortName: string;
  shortDescription: string;
  featureGraphicBgColor: string;
}

export interface ServerSettings {
  /** ordering server base address, ending in /api */
  server: string;
  /** realtime database root address */
  databaseURL: string;
  /** the payment service's card-token endpoint */
  stripeTokensEndpoint: string;
  /** live publishable key */
  stripePublishableKey: string;
  /** test publishable key, for the DEMO and XXX… client codes */
  stripePublishableKeyTest: string;
  /** the maker's web site, opened from "Powered by Orvanta" */
  makerWebsite: string;
  /** the payment service's security page */
  securityPage: string;
  supportPhone: string;
  /** the sandbox's push channel, used by the web build's push client */
  pushChannel: string;
}

/** A picture as its import gives it: Metro an asset number, Vite the file's URL. */
export type PictureFile = string | number;

/** The brand texts that have a picture. */
export type CardBrandName = 'Visa' | 'MasterCard' | 'American Express';

export interface ClientPictures<P = PictureFile> {
  /** 4:3, the top of the home screen. */
  hero: P;
  /** 4:3, under the loyalty balance, stamps and number. */
  loyaltyCard: P;
  cardBrands: Readonly<Record<CardBrandName, P>>;
}

/**
 * Font families. The web build loads them with the client's fonts.css; on Android the .ttf files
 * go into the app's assets/fonts, where the family is the file's base name.
 */
export interface ClientFonts {
  /** The loyalty card's balance. */
  balance: string;
  /** The loyalty card's mobile number, in an embossed card-number look. */
  cardNumber: string;
}

export interface AboutText {
  /** The restaurant's name. */
  title: string;
  about: readonly string[];
}

export interface Quotation {
  text: string;
  author: string;
}

export interface ClientTexts {
  about: AboutText;
  /** Shown on the empty cart: the author as its title, the quotation under it. */
  emptyCartQuotation: Quotation;
}

export interface ClientBuild {
  /** Merged over the base theme at start. */
  theme: ThemeOverrides;
  /** Merged over the base palette at start. */
  colors?: Partial<ColorPalette>;
  config: ClientSettings;
  server: ServerSettings;
  pictures: ClientPictures;
  fonts: ClientFonts;
  texts: ClientTexts;
}
