import type { ThemeOverrides } from '../../app/clientBuild/ClientBuild';

// The TAVRO colours, merged over the base theme at start.
export const Theme = {
  navBgColor: '#585958',
  navCartCount: { bgColor: '#000000' },
  // A deeper shade of the brand orange, so the white footer labels read at 4.5:1.
  footerButton: { container: { backgroundColor: '#B35900' } },
  heroImageTransitionContainer: { backgroundColor: 'white', opacity: 0.35 },
} satisfies ThemeOverrides;
