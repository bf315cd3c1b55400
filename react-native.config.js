// The loyalty card's two fonts ship as .ttf files in npm packages; the native project links them
// into its assets/fonts (for example with `npx react-native-asset`).
module.exports = {
  assets: [
    './node_modules/@expo-google-fonts/orbitron/700Bold',
    './node_modules/@expo-google-fonts/share-tech-mono/400Regular',
  ],
};
