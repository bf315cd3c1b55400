module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Build-time settings (clients/shared/ServerConfig.ts) come from the environment of the bundler.
    [
      'transform-inline-environment-variables',
      { include: require('./clients/shared/settingNames.json') },
    ],
  ],
};
