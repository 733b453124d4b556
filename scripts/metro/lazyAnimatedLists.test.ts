import path from 'node:path';

import { withLazyAnimatedLists } from './lazyAnimatedLists';

const ANIMATED = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

function resolver() {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: '/elsewhere.js' }));
  // The empty resolver has no resolveRequest of its own, so requests passed on reach the one in
  // the context, which is the mock.
  const { resolver: config } = withLazyAnimatedLists({ resolver: {} });
  const resolve = (moduleName: string, platform: string, originModulePath = ANIMATED) =>
    config.resolveRequest({ originModulePath, resolveRequest: fallback }, moduleName, platform);
  return { resolve, fallback };
}

describe('the animated lists on the web', () => {
  it.each([
    ['./components/AnimatedFlatList', 'AnimatedFlatList.js'],
    ['./components/AnimatedSectionList', 'AnimatedSectionList.js'],
  ])('hands react-native-web’s Animated the stand-in of %s', (moduleName, file) => {
    const { resolve, fallback } = resolver();
    expect(resolve(moduleName, 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'web', file),
    });
    expect(fallback).not.toHaveBeenCalled();
  });

  // Each row breaks one of the three conditions (platform, importer, module name) and keeps the
  // other two, so dropping any single condition fails a row.
  it.each([
    ['on another platform', './components/AnimatedFlatList', 'android', ANIMATED],
    ['to another importer', './components/AnimatedFlatList', 'web', '/app/src/List.tsx'],
    ['for another module', './components/AnimatedView', 'web', ANIMATED],
  ])('resolves as before %s', (_case, moduleName, platform, origin) => {
    const { resolve, fallback } = resolver();
    expect(resolve(moduleName, platform, origin)).toEqual({ type: 'sourceFile', filePath: '/elsewhere.js' });
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
