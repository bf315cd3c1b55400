// Font families of the client build. The web build loads them with client/fonts.css; on Android
// the .ttf files go into the app's assets/fonts, where the family is the file's base name.
export const ClientFonts = {
  /** The loyalty card's balance. */
  balance: 'Orbitron_700Bold',
  /** The loyalty card's mobile number, in an embossed card-number look. */
  cardNumber: 'ShareTechMono_400Regular',
} as const;
