// Layers point down (features → framework → kit → core → platform) and nothing imports itself round
// about. TypeScript already resolves every import; this only reads the graph, in seconds.
const layers = ['platform', 'core', 'kit', 'framework', 'features'];
const message = 'Imports point down: features → framework → kit → core → platform.';

const downward = layers.map((layer, index) => ({
  name: `layer-${layer}`,
  comment: message,
  severity: 'error',
  // A test may start the app root to drive a screen inside it.
  from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
  // The app root sits above every layer, so it is a place no layer may import from either.
  to: { path: `^src/(${[...layers.slice(index + 1), 'app'].join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...downward,
    {
      name: 'no-circular',
      comment: 'A cycle makes the load order of modules matter.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
