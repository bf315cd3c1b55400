import type { ThemeOverrides } from '../../app/widgets/Theme';

// The TAVRO colours, merged over the base theme at start.
export const Theme = {
  navBgColor: '#585958',
  navCartCount: { bgColor: '#000000' },
  footerButton: { container: { backgroundColor: '#EB8B2D' } },
  heroImageTransitionContainer: { backgroundColor: 'white', opacity: 0.35 },
} satisfies ThemeOverrides;
