import type { ClientFonts } from '../../app/clientBuild/ClientBuild';

// Loaded on the web by fonts.css beside this file.
export const Fonts = {
  balance: 'Righteous_400Regular',
  cardNumber: 'SpaceMono_400Regular',
} satisfies ClientFonts;
