const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { chosenClient, clientModulePath } = require('./clients/chosen.cjs');

// `@client` is the client build named by ORVANTA_CLIENT (TAVRO by default).
const client = chosenClient();

module.exports = async () => {
  // The icon fonts and their glyph maps go into the app cut to the glyphs the code names, as on
  // the web (scripts/iconFonts.mts): the whole two fonts are about 555 KB, their maps 54 KB.
  const { tsImport } = await import('tsx/esm/api');
  const { cutIconFonts } = await tsImport(
    './scripts/iconFonts.mts',
    path.join(__dirname, 'metro.config.js'),
  );
  const fonts = await cutIconFonts(
    __dirname,
    path.join(__dirname, 'node_modules', '.cache', 'icon-fonts'),
  );

  return mergeConfig(getDefaultConfig(__dirname), {
    resolver: {
      resolveRequest(context, moduleName, platform) {
        const file = clientModulePath(moduleName, client.dir);
        const cut = fonts.find(({ find }) => find.test(moduleName));
        if (cut && !file) {
          // A glyph map is code (a JSON module); a font is an asset.
          return cut.replacement.endsWith('.json')
            ? { type: 'sourceFile', filePath: cut.replacement }
            : { type: 'assetFiles', filePaths: [cut.replacement] };
        }
        return context.resolveRequest(context, file ?? moduleName, platform);
      },
    },
  });
};
