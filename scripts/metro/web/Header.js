// The navigator's page header, whose code (with its search bar and colour library) loads when a
// header is first drawn: the app draws its own bar on every page and hides the navigator's header,
// which would otherwise come with the start. See ../lazyHeader.js.
import * as React from 'react';

const RealHeader = React.lazy(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => ({
    default: module.Header,
  })),
);

export function Header(props) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(RealHeader, props));
}
