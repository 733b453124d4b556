// react-native-web's Animated.SectionList, whose list code loads when one is first drawn: the start needs
// Animated (the navigator uses it) but draws no list, and the virtualized list would otherwise come
// with it. See ../lazyAnimatedLists.js.
import * as React from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

const SectionList = React.lazy(() => import('react-native-web/dist/exports/SectionList'));

const SectionListWithEventThrottle = React.forwardRef(function SectionListWithEventThrottle(props, ref) {
  return React.createElement(
    React.Suspense,
    { fallback: null },
    React.createElement(SectionList, { scrollEventThrottle: 0.0001, ...props, ref }),
  );
});

export default createAnimatedComponent(SectionListWithEventThrottle);
