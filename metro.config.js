const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { chosenClient, clientModulePath } = require('./clients/chosen.cjs');

// `@client` is the client build named by ORVANTA_CLIENT (TAVRO by default).
const client = chosenClient();

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const file = clientModulePath(moduleName, client.dir);
      return context.resolveRequest(context, file ?? moduleName, platform);
    },
  },
});
