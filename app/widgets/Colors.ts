export const Colors = {
  green: '#1AB394',
  blue: '#4F8EF7',
  onSwitchGreen: '#0BD318',
  // The menu screens' texts, rules and bands.
  /** text and glyphs on a coloured ground */
  onColor: 'white',
  text: '#333',
  /** a title stronger than body text */
  strongText: '#222',
  mutedText: '#666',
  /** hairlines between rows and around fields */
  border: '#ccc',
  sectionBackground: '#F5F5F5',
  mark: '#0063D7',
  /** outlined "go on" controls: dark enough for small text on white */
  positive: '#12805C',
} as const;
