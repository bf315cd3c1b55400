// Everything a restaurant client decides, as types. A client's folder fills one `ClientBuild`
// (with `satisfies`); the app reads it only through `app/clientBuild/index.ts`.
import type { ColorValue, ImageStyle, TextStyle, ViewStyle } from 'react-native';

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
  /**
   * The time zone (IANA name) of the client's stores: their hours, times and "STORE CLOSED" are
   * read on its clock unless a store's listing record names its own `timeZone`.
   */
  timeZone: string;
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
  /** The hero and its narrower copies by width in pixels, for a browser to choose from. */
  heroSet?: readonly { readonly width: number; readonly file: P }[];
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

export interface FooterButtonTheme {
  container: ViewStyle;
  text: TextStyle;
  doubleText: TextStyle;
}

export interface ThemeRecord {
  primaryBgColor: ColorValue;
  primaryFont: TextStyle;
  h1Font: TextStyle;
  navBgColor: ColorValue;
  navFgColor: ColorValue;
  navCartCount: { bgColor: ColorValue };
  navCartTotalText: TextStyle;
  footerButton: FooterButtonTheme;
  heroImageTransitionContainer: ViewStyle;
  registrationLogo: ImageStyle;
  cartParamContainer: ViewStyle;
  cartParamKeyText: TextStyle;
  cartParamValueText: TextStyle;
  cartParamArrow: { color: ColorValue; size: number; style: TextStyle };
  cartItemContainer: ViewStyle;
  cartItemNameText: TextStyle;
  cartItemDescriptionText: TextStyle;
  cartItemDenominationText: TextStyle;
  cartItemCountText: TextStyle;
  cartItemPriceText: TextStyle;
}

/** Every key optional, at every depth; lists and plain values are replaced whole. */
export type DeepPartial<T> = T extends readonly unknown[] | symbol | ((...args: never[]) => unknown)
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/** What a client build may set over the base theme. */
export type ThemeOverrides = DeepPartial<ThemeRecord>;

/** The palette, by what each colour is for; a client build may set any of them. */
export interface ColorPalette {
  readonly green: string;
  readonly blue: string;
  readonly onSwitchGreen: string;
  /** a screen's or a card's ground */
  readonly background: string;
  /** text and glyphs on a coloured ground */
  readonly onColor: string;
  readonly text: string;
  /** a title stronger than body text */
  readonly strongText: string;
  readonly secondaryText: string;
  readonly mutedText: string;
  /** labels, notes and quiet glyphs */
  readonly faintText: string;
  /** the "Powered by" line */
  readonly footnote: string;
  readonly placeholder: string;
  readonly disabledText: string;
  readonly disabledBackground: string;
  readonly link: string;
  /** dialog buttons and headings */
  readonly accent: string;
  /** large headings (24 and over), which need 3:1 only */
  readonly heading: string;
  /** hairlines between rows and around fields */
  readonly border: string;
  readonly listBorder: string;
  readonly dash: string;
  readonly sectionBackground: string;
  /** the translucent band over the hero picture */
  readonly heroBand: string;
  readonly heroTitle: string;
  readonly heroInput: string;
  readonly icon: string;
  readonly checkbox: string;
  readonly mark: string;
  readonly deal: string;
  readonly badge: string;
  /** minus and remove */
  readonly destructive: string;
  readonly closed: string;
  readonly stripe: string;
  readonly backdrop: string;
  readonly shadow: string;

  readonly tileBlue: string;
  readonly tileRed: string;
  readonly tileGreen: string;
  readonly tileGrey: string;
  readonly tileOrange: string;

  readonly waitingBar: string;
  readonly waitingTitle: string;
  readonly acceptedBar: string;
  readonly acceptedTitle: string;
  readonly alertBar: string;
  readonly alertTitle: string;

  readonly actionBlue: string;
  readonly actionRed: string;

  readonly stampLit: string;
  readonly stampUnlit: string;
  readonly stampBar: string;
  readonly stampFrame: string;
  readonly cardShadow: string;

  readonly couponSuccess: string;
  readonly couponFailure: string;
  readonly couponInfo: string;
  /** the discount on a coupon card: a darker green, readable at its large size */
  readonly couponHeading: string;
  /** outlined "go on" controls: dark enough for small text on white */
  readonly positive: string;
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
