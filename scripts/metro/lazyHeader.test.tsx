import { render, screen } from '@testing-library/react-native';
import path from 'node:path';

import { REAL_HEADER, REAL_NAME, STAND_IN, withLazyHeader } from './lazyHeader';
import { Header } from './web/Header';

// Jest hoists this call above the imports, so the factory has to fetch Text itself. It is virtual
// because the package's exports hide the path and Jest could not resolve it.
jest.mock(
  '@react-navigation/elements/lib/module/Header/Header.js',
  () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return { Header: ({ title }: { title: string }) => <MockText>{`header: ${title}`}</MockText> };
  },
  { virtual: true },
);

const INDEX = '/app/node_modules/@react-navigation/elements/lib/module/index.js';

function resolver() {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: '/elsewhere.js' }));
  const { resolver: config } = withLazyHeader({ resolver: {} });
  const resolve = (moduleName: string, platform: string, originModulePath: string) =>
    config.resolveRequest({ originModulePath, resolveRequest: fallback }, moduleName, platform);
  return { resolve, fallback };
}

describe('the navigator’s header on the web', () => {
  it.each([
    ['the package’s index gets the stand-in', './Header/Header.js', INDEX, STAND_IN],
    ['the stand-in gets the real header', REAL_NAME, STAND_IN, REAL_HEADER],
  ])('%s', (_case, moduleName, origin, file) => {
    const { resolve, fallback } = resolver();
    expect(resolve(moduleName, 'web', origin)).toEqual({ type: 'sourceFile', filePath: file });
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['on another platform', './Header/Header.js', 'ios', INDEX],
    ['to another importer', './Header/Header.js', 'web', '/app/src/Header/index.js'],
    ['for another module of the index', './Header/HeaderBackButton.js', 'web', INDEX],
    ['for the real header asked by anyone else', REAL_NAME, 'web', INDEX],
  ])('resolves as before %s', (_case, moduleName, platform, origin) => {
    const { resolve, fallback } = resolver();
    expect(resolve(moduleName, platform, origin)).toEqual({ type: 'sourceFile', filePath: '/elsewhere.js' });
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('points at files that exist', () => {
    expect(path.basename(REAL_HEADER)).toBe('Header.js');
    expect(require.resolve(REAL_HEADER)).toBe(REAL_HEADER);
    expect(require.resolve(STAND_IN)).toBe(STAND_IN);
  });

  it('draws the real header with its props once it has loaded', async () => {
    // The first render shows the null fallback while the lazy import is pending, so the text must
    // be awaited with findByText.
    await render(<Header title="入库" />);
    expect(await screen.findByText('header: 入库')).toBeTruthy();
  });
});
