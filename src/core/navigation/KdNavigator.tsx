import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  Fragment,
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeAreaHost } from '../../platform/metrics';
import { KdColor } from '../KdColor';
import {
  flushWaiting,
  navigationRef,
  PAGE_ROUTE,
  pageElement,
  pageFades,
  ROOT_ROUTE,
  rootSnapshot,
  setRootController,
  settleAll,
  settleRemoved,
  subscribeRoot,
} from './registry';

type StackParams = { [ROOT_ROUTE]: undefined; [PAGE_ROUTE]: undefined };

const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: KdColor.white, card: KdColor.white },
};

function Blank() {
  return <View style={styles.blank} />;
}

// What a page shows while its code arrives; the app hands in its loading page.
const PageFallback = createContext<ReactNode>(<Blank />);

/** The bottom of the stack: whatever root screen was set last, mounted afresh on every change. */
function RootPage() {
  const { element, version } = useSyncExternalStore(subscribeRoot, rootSnapshot, rootSnapshot);
  const fallback = useContext(PageFallback);
  return (
    <Suspense fallback={fallback}>
      <Fragment key={version}>{element ?? <Blank />}</Fragment>
    </Suspense>
  );
}

/** One pushed page: renders the element kept for its route. */
function Page({ route }: NativeStackScreenProps<StackParams, typeof PAGE_ROUTE>) {
  // Read once: the page keeps its element while it animates out after its entry has gone.
  const [element] = useState(() => pageElement(route.key));
  const fallback = useContext(PageFallback);
  return <Suspense fallback={fallback}>{element ?? <Blank />}</Suspense>;
}

/**
 * The app's one page stack. `initial`, when given, becomes the root screen as the navigator mounts;
 * later root changes go through `setRootController`. `children` (the overlay host) render above every
 * page, inside the same safe area. `fallback` is what a page shows while its code arrives (white when
 * absent). Mount it once, at the app root.
 */
export function KdNavigator({
  initial,
  children,
  fallback,
}: {
  initial?: ReactElement | null;
  children?: ReactNode;
  fallback?: ReactNode;
}) {
  // Only the first value counts: later roots come through setRootController.
  const [first] = useState(initial);
  useLayoutEffect(() => {
    if (first !== undefined) setRootController(first);
  }, [first]);

  useEffect(
    () => () => {
      settleAll();
      setRootController(null);
    },
    [],
  );

  return (
    <SafeAreaHost>
      <PageFallback.Provider value={fallback ?? <Blank />}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          // The page title is the app's name, not the name of an internal route.
          documentTitle={{ formatter: () => '青禾科技' }}
          onReady={flushWaiting}
          onStateChange={(state) => settleRemoved(state)}
        >
          <Stack.Navigator
            initialRouteName={ROOT_ROUTE}
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
          >
            <Stack.Screen name={ROOT_ROUTE} component={RootPage} />
            <Stack.Screen
              name={PAGE_ROUTE}
              component={Page}
              options={({ route }) => (pageFades(route.key) ? { animation: 'fade' } : {})}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PageFallback.Provider>
      {children}
    </SafeAreaHost>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: KdColor.white },
  page: { backgroundColor: KdColor.white },
});
