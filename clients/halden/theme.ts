import type { ThemeOverrides } from '../../app/clientBuild/ClientBuild';

// The HALDEN colours, merged over the base theme at start: steamer teal and chilli red.
export const Theme = {
  navBgColor: '#1F4E5A',
  // Chilli red: a dark count on the teal bar was hard to find.
  navCartCount: { bgColor: '#B3261E' },
  footerButton: { container: { backgroundColor: '#B3261E' } },
  heroImageTransitionContainer: { backgroundColor: '#0F2A31', opacity: 0.3 },
} satisfies ThemeOverrides;
