import type { ClientFonts } from '../app/clientBuild/ClientBuild';

// Loaded on the web by client/fonts.css.
export const Fonts = {
  balance: 'Orbitron_700Bold',
  cardNumber: 'ShareTechMono_400Regular',
} satisfies ClientFonts;
