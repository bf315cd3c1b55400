export const Colors = {
  green: '#1AB394',
  blue: '#4F8EF7',
  onSwitchGreen: '#0BD318',
} as const;
