export const Colors = {
  green: '#1AB394',
  blue: '#4F8EF7',
  onSwitchGreen: '#0BD318',
  // Payment and coupon views.
  faintText: 'grey',
  mutedText: '#666',
  text: '#333',
  strongText: '#222',
  border: '#ccc',
  listBorder: '#c8c7cc',
  sectionBackground: '#F5F5F5',
  link: '#1d62f0',
  background: 'white',
  checkbox: '#3b5998',
  tileBlue: '#1E8CFF',
  tileRed: '#FF3B30',
  couponSuccess: '#3DBE7D',
  couponFailure: '#F56B62',
  couponInfo: '#63A4F0',
  /** the discount on a coupon card */
  couponHeading: '#2E9E63',
} as const;
