import { type ReactNode, useRef } from 'react';
import { FlatList, type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppRoutes } from '../../../router/AppRoutes';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { RefreshAction } from '../../../widgets/RefreshAction';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import {
  AsyncSection,
  type AsyncSectionHandle,
  type AsyncSectionProps,
} from '../../../widgets/state/AsyncSection';

export interface SectionScreenProps<T> extends Omit<AsyncSectionProps<T>, 'ref' | 'builder'> {
  /** The screen's own identifier. */
  testID: string;
  title: string;
  /** The app bar's refresh, which loads the section again behind its loading view. */
  refreshTestID: string;
  /** `refresh` loads again in place, the content staying on screen. */
  builder: (value: T, reload: () => void, refresh: () => void) => ReactNode;
}

/** A private page of one loaded section, under an app bar with its title and a refresh. */
export function SectionScreen<T>({
  testID,
  title,
  refreshTestID,
  builder,
  ...section
}: SectionScreenProps<T>) {
  const appTheme = useAppTheme();
  const handle = useRef<AsyncSectionHandle>(null);
  return (
    <PrivateScreen>
      <View style={appTheme.screen} testID={testID}>
        <ScreenAppBar
          title={title}
          actions={
            <RefreshAction testID={refreshTestID} onPress={() => handle.current?.reload()} />
          }
        />
        <AsyncSection<T>
          {...section}
          ref={handle}
          builder={(value, reload) => builder(value, reload, () => handle.current?.refresh())}
        />
      </View>
    </PrivateScreen>
  );
}

/** An empty list's words, and the way on to the vacancies, where an application starts. */
export function useEmptyToVacancies(
  messageKey: string,
  testID: string,
): NonNullable<AsyncSectionProps<unknown>['empty']> {
  const { tr } = useL10n();
  const navigator = useOptionalNavigator();
  return {
    messageKey,
    action: {
      label: tr('navbar.applyRequest'),
      testID,
      onPress: () => navigator?.push(AppRoutes.vacancies),
    },
  };
}

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh'> & {
  /** The pull gesture's identifier. */
  pullTestID: string;
  /** The section's reload: its loading view stands in while the reload runs. */
  onRefresh: () => void;
};

/** A section's list, padded, that the pull gesture loads again. */
export function RefreshableList<T>({ pullTestID, onRefresh, ...list }: RefreshableListProps<T>) {
  const colors = useAppColors();
  return (
    <FlatList<T>
      style={styles.fill}
      contentContainerStyle={styles.list}
      {...list}
      refreshControl={
        <RefreshControl
          testID={pullTestID}
          refreshing={false}
          onRefresh={onRefresh}
          colors={[colors.primary]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
