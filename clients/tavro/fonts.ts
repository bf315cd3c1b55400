import type { ClientFonts } from '../../app/clientBuild/ClientBuild';

// Loaded on the web by fonts.css beside this file.
export const Fonts = {
  balance: 'Orbitron_700Bold',
  cardNumber: 'ShareTechMono_400Regular',
} satisfies ClientFonts;
