// On the web, react-native-web's Animated module makes Animated.FlatList and Animated.SectionList at
// once, and with them the whole virtualized list (some 18 KB gzip) comes into every bundle that uses
// Animated: the start's, through the navigator. Nothing here draws an animated list; these stand-ins
// load the list the first time one is drawn.
const path = require('node:path');

const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const STAND_INS = {
  './components/AnimatedFlatList': require.resolve('./web/AnimatedFlatList.js'),
  './components/AnimatedSectionList': require.resolve('./web/AnimatedSectionList.js'),
};

/** The Metro config whose web resolver hands out the stand-ins to react-native-web's Animated. */
function withLazyAnimatedLists(config) {
  const upstream = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) => {
      const standIn = STAND_INS[moduleName];
      if (platform === 'web' && standIn && context.originModulePath.endsWith(ANIMATED)) {
        return { type: 'sourceFile', filePath: standIn };
      }
      return (upstream ?? context.resolveRequest)(context, moduleName, platform);
    },
  };
  return config;
}

module.exports = { withLazyAnimatedLists };
