// The loyalty card's two fonts ship as .ttf files in npm packages. Their copies in
// android/app/src/main/assets/fonts are what the app uses; after a change of these packages,
// `npx react-native-asset` links them there again.
module.exports = {
  assets: [
    './node_modules/@expo-google-fonts/orbitron/700Bold',
    './node_modules/@expo-google-fonts/share-tech-mono/400Regular',
  ],
};
