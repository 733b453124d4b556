// On the web, the native stack imports the page header of @react-navigation/elements, and with it
// the header's search bar and the `color` library (some 10 KB gzip), into the start's bundle. The app
// hides that header on every page (it draws its own bar), so a stand-in loads the header the first
// time one is drawn.
const path = require('node:path');

const ELEMENTS_INDEX = path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js');
const REAL_HEADER = path.join(
  path.dirname(require.resolve('@react-navigation/elements')),
  'Header',
  'Header.js',
);
const STAND_IN = require.resolve('./web/Header.js');
/** What the stand-in asks for: the real header, which the package's exports do not let out. */
const REAL_NAME = '@react-navigation/elements/lib/module/Header/Header.js';

/** The Metro config whose web resolver hands out the stand-in to the package's index. */
function withLazyHeader(config) {
  const upstream = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest: (context, moduleName, platform) => {
      if (platform === 'web') {
        if (moduleName === './Header/Header.js' && context.originModulePath.endsWith(ELEMENTS_INDEX)) {
          return { type: 'sourceFile', filePath: STAND_IN };
        }
        if (moduleName === REAL_NAME && context.originModulePath === STAND_IN) {
          return { type: 'sourceFile', filePath: REAL_HEADER };
        }
      }
      return (upstream ?? context.resolveRequest)(context, moduleName, platform);
    },
  };
  return config;
}

module.exports = { REAL_HEADER, REAL_NAME, STAND_IN, withLazyHeader };
