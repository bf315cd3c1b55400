export const Colors = {
  green: '#1AB394',
  blue: '#4F8EF7',
  onSwitchGreen: '#0BD318',
  // Order status accents: side bar and title of a status card.
  waitingBar: '#63A4F0',
  waitingTitle: '#0773F1',
  acceptedBar: '#3DBE7D',
  acceptedTitle: '#009148',
  alertBar: '#F56B62',
  alertTitle: '#E73C31',
  // Small outlined text buttons: darker than the accents so their text keeps AA contrast.
  actionBlue: '#0063D7',
  actionRed: '#C62828',
  headerBand: '#F2F2F2',
  mutedText: '#666666',
  darkText: '#333333',
  rule: '#CCCCCC',
  white: '#FFFFFF',
  // Loyalty card.
  stampLit: '#0BD318',
  stampUnlit: '#373737',
  stampBar: '#1B1B1B',
  stampFrame: '#5A5A5A',
  cardShadow: 'rgba(0, 0, 0, 0.5)',
} as const;
