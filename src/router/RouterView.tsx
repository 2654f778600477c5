/*
 * Renders the router's single stack with React Navigation and feeds the container's events back to
 * the router. RouterView first settles the start location, turns it into an initial state and only
 * then mounts the container. From there the router changes the stack through the bound container,
 * and each route is drawn either by matching its location against the route table or by calling a
 * builder stored under its view id. Both kinds of page publish their key and location through
 * PageContext, which lets back handling tell which page is on top.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { useL10n } from '../l10n/FeatureL10n';
import { useAppTheme } from '../theme/ThemeScope';
import { AppRoutes } from './AppRoutes';
import { DiscardChangesHost } from './back/confirmDiscardChanges';
import type { AppRouter, StackParams } from './Router';
import { PageContext, RouterContext, useRouter } from './RouterContext';

/**
 * The two names registered on this stack, page and view, must match the keys of StackParams,
 * because the router dispatches by those names.
 */
const Stack = createNativeStackNavigator<StackParams>();

/** The page shown for a location that matches no route: what went wrong, and the way to the start. */
export function NotFoundPage({ location }: { location: string }) {
  const appTheme = useAppTheme();
  const { t, tr } = useL10n();
  // Throws without a RouterContext above, so this page can be rendered only inside RouterView.
  const router = useRouter();
  // The button uses go, not push: the stack is replaced, so back does not return to the unknown
  // location.
  return (
    <View style={appTheme.screen} testID="router_error_page">
      <Appbar.Header {...appTheme.appBar.header}>
        <Appbar.Content {...appTheme.appBar.content} title={t('SYSTEM.navTitle')} />
      </Appbar.Header>
      <View style={styles.centre}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.location}>
          {tr('mobile.route.notFound')}
        </Text>
        <Text variant="bodyLarge" style={styles.location} testID="router_error_location">
          {location}
        </Text>
        <Button
          {...appTheme.filledButton}
          icon="home-outline"
          testID="router_error_home"
          accessibilityLabel={tr('mobile.route.toStart')}
          onPress={() => router.go(AppRoutes.onboarding)}
        >
          {tr('mobile.route.toStart')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Draws one level of the stack. Ancestors have routes of their own, so only the last match of the
 * chain is rendered here: for /vacancies/7 that is the details entry, while the list is drawn by
 * the route below.
 */
function RoutedPage({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  const router = useRouter();
  const { location } = route.params;
  // Keeping the same element lets React skip the page when this component renders again with an
  // unchanged location.
  const page = useMemo(() => {
    const chain = router.match(location);
    const level = chain?.[chain.length - 1];
    if (!level) return <NotFoundPage location={location} />;
    const Screen = level.entry.screen;
    const screen = <Screen params={level.params} location={location} />;
    return level.entry.wrap ? level.entry.wrap(screen) : screen;
  }, [router, location]);
  // Kept stable so that context readers don't render again for nothing. The pageKey is the stack
  // key that topPageKey returns, and the two are compared to find the page on top.
  const info = useMemo(() => ({ pageKey: route.key, location }), [route.key, location]);
  return <PageContext.Provider value={info}>{page}</PageContext.Provider>;
}

/**
 * Draws a page given to pushPage. It has no location of its own and takes that of the nearest
 * routed page below: over /news it reports /news.
 */
function PlainPage({ route }: NativeStackScreenProps<StackParams, 'view'>) {
  const router = useRouter();
  // Looked up once and kept, because the router deletes the entry as soon as the route leaves the
  // stack, when this component may still be on screen and render again.
  const [build] = useState(() => router.viewFor(route.params.viewId));
  const info = useMemo(
    () => ({ pageKey: route.key, location: router.location }),
    [route.key, router],
  );
  // A plain page does not survive a reload of the web app; it then shows nothing and goes.
  useEffect(() => {
    // Has no effect while canPop is false, for example before the container is ready.
    if (!build) router.pop();
  }, [build, router]);
  return <PageContext.Provider value={info}>{build ? build() : null}</PageContext.Provider>;
}

/** Takes the platform's back requests once the navigation container listens for its own. */
function PlatformBridge({ router }: { router: AppRouter }) {
  // Sibling effects run in tree order, so standing after NavigationContainer makes this
  // subscription the later one. That order counts with React Native's BackHandler, which asks the
  // latest subscriber first. The returned disconnect serves as the effect's cleanup.
  useEffect(() => router.attachPlatform(), [router]);
  return null;
}

export interface RouterViewProps {
  /**
   * Should stay the same object while the view is mounted: the start location is taken from it
   * once and is not read again for another router.
   */
  router: AppRouter;
  /** The document title on the web. */
  title: string;
}

/** The navigation container over the router's one stack, and the app-wide back overlays. */
export function RouterView({ router, title }: RouterViewProps) {
  const paper = useTheme();
  // On the web the address is known at once: the first render already shows its page.
  const [initial, setInitial] = useState<string | null>(() => router.initialLocationNow());
  // React calls a ref callback with null and then with the instance whenever the callback's
  // identity changes. An inline function would therefore unbind the router's container for a
  // moment on every render.
  const bindContainer = useCallback(
    (instance: NavigationContainerRef<StackParams> | null) => router.bindContainer(instance),
    [router],
  );

  // Runs only where the platform could not give the address at once. There is no rejection to
  // handle, since initialLocation turns a failed read into the onboarding page.
  useEffect(() => {
    if (initial !== null) return;
    let live = true;
    void router.initialLocation().then((location) => {
      if (live) setInitial(location);
    });
    // Drops a late answer after an unmount or a change of router.
    return () => {
      live = false;
    };
  }, [router, initial]);

  // The base theme is spread first, so whatever is not overridden here keeps React Navigation's
  // light or dark default.
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...(paper.dark ? DarkTheme : DefaultTheme),
      dark: paper.dark,
      colors: {
        ...(paper.dark ? DarkTheme : DefaultTheme).colors,
        primary: paper.colors.primary,
        background: paper.colors.background,
        card: paper.colors.surface,
        text: paper.colors.onSurface,
        border: paper.colors.outline,
      },
    }),
    [paper],
  );

  // Each stateFor call hands out new keys, so the state is computed once per start location. For
  // /vacancies/7 it holds two routes with index 1, which puts the list under the details page from
  // the start.
  const initialState = useMemo(
    () => (initial === null ? undefined : router.stateFor(initial)),
    [router, initial],
  );

  // The container must wait, because it reads initialState only when it mounts. Without one it
  // would open the first screen with no params, and RoutedPage could not read its location.
  if (initialState === undefined) {
    return <View style={[styles.fill, { backgroundColor: paper.colors.background }]} />;
  }

  // The context wraps the container as well as its siblings, so the discard dialog host can reach
  // the router too. onStateChange does not report the first state, which is why handleReady does
  // that work itself before running the queued navigation calls.
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={bindContainer}
        initialState={initialState}
        theme={navigationTheme}
        documentTitle={{ formatter: () => title }}
        onReady={() => router.handleReady()}
        onStateChange={() => router.handleStateChange()}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: paper.colors.background },
          }}
        >
          <Stack.Screen name="page" component={RoutedPage} />
          <Stack.Screen name="view" component={PlainPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <PlatformBridge router={router} />
      <DiscardChangesHost />
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  location: { textAlign: 'center' },
});
