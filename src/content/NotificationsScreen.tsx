/*
 * Shows notifications in a paged list and takes a tap to the screen that the notification
 * concerns. The items, the loading flag and the expanded index live in the state returned by
 * useNotifications; the component reads them and changes them through the hook's functions and
 * dispatch. A tap travels from NotificationRow to `pressed`, which marks and expands the row, then
 * passes the result of notificationTarget to `open`, where navigation happens. While loading is
 * set, placeholder cards replace the list, so neither paging nor pull to refresh can start from
 * it.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import { appControl } from '#/platform/app';
import { CardPlaceholderComponent } from '#/widgets/CardPlaceholderComponent';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { globalStyles } from '#/widgets/globalStyles';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import {
  canOpen,
  notificationTarget,
  type NotificationTarget,
} from './notifications/notificationDisplay';
import type { NotificationItem } from './notifications/notificationItem';
import { NotificationRow } from './notifications/NotificationRow';
import { SCREEN } from './notifications/requests';
import { useNotifications } from './notifications/useNotifications';

const log = logger(SCREEN);
/**
 * Indexes 0 to 7, used only as keys for the placeholder cards. They are built once at module
 * level, so a render does not create them again.
 */
const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

/**
 * The notifications centre: the user's notifications a page at a time, "mark all as read", and a
 * tap that marks a row read, expands it and opens what it is about. The unread check and the
 * rating prompt are hosted beside it by its registration.
 */
export default function NotificationsScreen({ navigation }: ScreenProps<'Notifications'>) {
  const { showAlert, feedback } = useAlertAndLoader();
  // The hook gets showAlert from this screen's own useAlertAndLoader, so what it raises appears in
  // the `feedback` element rendered at the end of the screen.
  const { state, dispatch, refresh, getMoreNotifications, markAll, markOne } =
    useNotifications(showAlert);
  const filesFolder = useAppSelector((s) => s.lookups.filesFolder);
  const rtl = appControl.isRTL();

  // Maps each kind of target to one navigate call. It depends on `navigation` alone, which keeps
  // `pressed`, and so the rows' onPress, stable between renders.
  const open = useCallback(
    (target: NotificationTarget) => {
      // No target means no navigation; by then `pressed` has already marked and expanded the row.
      if (!target) return;
      switch (target.kind) {
        case 'educationalContent':
          navigation.navigate('EducationalContentList');
          return;
        case 'requests':
          // Nested routes are addressed level by level: the tab navigator, the tab, then the
          // screen inside it, each named in the params of the level above.
          navigation.navigate('TabNavigator', {
            screen: 'Connections',
            params: { screen: 'ConnectionsScreen', params: { tab: 2 } },
          });
          return;
        case 'chat':
          navigation.navigate('TabNavigator', {
            screen: 'Chat',
            params: { screen: 'ChatScreen', params: { connection: target.connection } },
          });
          return;
        case 'familyProfile':
          navigation.navigate('FamilyProfile', { item: target.item });
          return;
        // The last case ends without a return. A case added below it would need one here, or this
        // kind would run on into it.
        case 'individualProfile':
          navigation.navigate('IndividualProfile', { item: target.item });
      }
    },
    [navigation],
  );

  const pressed = useCallback(
    (item: NotificationItem, index: number) => {
      // An item that cannot be opened is left alone entirely: not marked, not expanded, not
      // navigated.
      if (!canOpen(item)) return;
      // An item that has read_at skips the call. The promise is not awaited, so expanding and
      // navigating do not wait for the server.
      if (!item.read_at) void markOne(item.id);
      // The row is identified by position, matching the `state.expanded === index` test in
      // renderItem.
      dispatch({ type: 'rowPressed', index });
      // Covers both working out the target and navigating. An error thrown by either is logged,
      // and the row stays expanded.
      try {
        open(notificationTarget(item));
      } catch (error) {
        log.error('handleNavigation failed', error);
      }
    },
    [markOne, dispatch, open],
  );

  // With a threshold of 0.6, the next page is requested once the end is within 0.6 of the list's
  // visible length. `refreshing` stays false, so the list's own spinner does not report progress;
  // the placeholders do that when loading is set.
  return (
    <SafeAreaView testID="notifications" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Notifications'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => {
            // With no screen behind this one, the press does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <View style={styles.markRow}>
        <Pressable
          testID="notifications.markAll"
          accessibilityRole="button"
          onPress={() => void markAll()}
        >
          <Text style={styles.markAll}>{strings('Mark_All_As_Read')}</Text>
        </Pressable>
      </View>
      {state.loading ? (
        <View testID="notifications.placeholders" style={styles.list}>
          {PLACEHOLDERS.map((i) => (
            <CardPlaceholderComponent key={i} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="notifications.list"
          style={styles.list}
          data={state.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item, index }) => (
            <NotificationRow
              item={item}
              index={index}
              expanded={state.expanded === index}
              rtl={rtl}
              filesFolder={filesFolder}
              onPress={pressed}
            />
          )}
          onEndReached={() => void getMoreNotifications()}
          onEndReachedThreshold={0.6}
          refreshing={false}
          onRefresh={refresh}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text testID="notifications.empty" style={globalStyles.emptyText}>
                {strings('No_Notifications')}
              </Text>
            </View>
          }
          ListFooterComponent={<View style={styles.footer} />}
          contentContainerStyle={state.items.length === 0 ? styles.emptyContent : undefined}
        />
      )}
      {feedback}
    </SafeAreaView>
  );
}

/**
 * `emptyContent` is applied only when there are no items: it lets the content grow to the list's
 * height, which gives `empty` room to centre its text. The footer leaves space below the last row.
 */
const styles = StyleSheet.create({
  markRow: { width: '90%', alignItems: 'flex-end', paddingVertical: Screen.Vertical(8) },
  markAll: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textDecorationLine: 'underline',
  },
  list: { flex: 1, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1 },
  footer: { height: Screen.Vertical(60) },
});
