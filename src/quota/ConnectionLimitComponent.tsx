/*
 * Turns the quota record in the store into a small card and a bottom sheet. Each render first
 * compares the store's record with the copy in local state, then derives one set of figures from
 * that copy, and the count, the bar and the counters are all drawn from it. The ring receives the
 * copied record itself and works out the same figures again. The hooks come before the early
 * return, because React needs them in the same order on every render, including those that draw
 * nothing.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ConnectionData } from '#/core/models';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { useAppSelector } from '#/core/store/hooks';
import { textAlignStart } from '#/widgets/textAlignStart';

import { AnimatedProgressBar } from './AnimatedProgressBar';
import { quotaFigures, usedPercentage } from './connectionQuota';
import { HalfPieChart2 } from './HalfPieChart';

/** The card's own copy of the last usable record, and the account it was fetched for. */
interface KeptRecord {
  /**
   * Null only until the first usable record arrives. Later updates swap in another usable record
   * and never set it back to null.
   */
  record: ConnectionData | null;
  /**
   * Held in one object with the record so that both change in a single update; a record paired
   * with another account's id would pass the ownership check below.
   */
  fetchedFor: number | string | null;
}

/**
 * The connection-quota card: the connections in use (active and pending sent requests) against
 * the limit, with an animated bar; a tap opens a sheet with the ring and the three counters. It
 * reads the record the quota loader (`ConnectionData`) stored and fetches nothing itself. It
 * keeps the last record it was given, so a later empty reply changes nothing, and draws nothing
 * until a record has arrived or while the one it holds belongs to another account.
 */
export function ConnectionLimitComponent() {
  // Compared by reference further down, so a fresh object with the same numbers still replaces the
  // copy.
  const stored = useAppSelector((state) => state.user.connectionData);
  const storedFor = useAppSelector((state) => state.user.connectionDataFor);
  // A missing user becomes null rather than undefined, the same empty value that `fetchedFor`
  // starts with. The two then match, but the empty record still gives no figures, so nothing is
  // drawn.
  const userId = useAppSelector((state) => state.user.user?.id_user ?? null);
  // Lives only as long as the component is mounted; after a remount the copy starts empty and is
  // filled again from whatever the store holds.
  const [kept, setKept] = useState<KeptRecord>({ record: null, fetchedFor: null });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Takes the same closing step as the backdrop, the cross and the modal's own close request, so
  // `sheetOpen` stays the single state that decides whether the sheet is up.
  useBackEntry(sheetOpen, () => setSheetOpen(false));

  // A new usable record replaces the copy; null (or any value that is no record) keeps it.
  if (quotaFigures(stored) && (stored !== kept.record || storedFor !== kept.fetchedFor)) {
    // Setting state while rendering makes React render again at once with the new copy, before the
    // children are drawn. The condition above must turn false after this call: the new copy equals
    // both store values, so the second pass skips it. Without that comparison the component would
    // render in an endless loop.
    setKept({ record: stored, fetchedFor: storedFor });
  }

  // Ownership is checked on the copy, not on the store. If the user changes from 7 to 9 while the
  // store has no record for 9, the copy still says 7 and gives no figures. The comparison is
  // strict, so an id of 7 and an id of "7" count as different accounts.
  const figures = kept.fetchedFor === userId ? quotaFigures(kept.record) : null;
  // The second test is there for the type checker: a null record already gives no figures, but the
  // ring below needs a record that is known not to be null.
  if (!figures || !kept.record) return null;

  // With 3 active, 2 pending and a limit of 10 this reads "5/10" and the bar gets 50. Nothing is
  // capped, so 12 used of 10 reads "12/10".
  const fraction = `${figures.used}/${figures.limit}`;
  // The first two values add up to the used count on the card; the third is the server's own
  // figure and may differ from limit minus used. Each key also ends a test id
  // (`connectionLimit.sent`), so it must not match one already taken, such as `count`, `bar` or
  // `sheet`.
  const counters = [
    { key: 'active', label: strings('ActiveConnections'), value: figures.active },
    { key: 'sent', label: strings('SentConnections'), value: figures.pending },
    { key: 'remaining', label: strings('RemainingConnections'), value: figures.quota },
  ];

  // In the modal the backdrop comes before the sheet as its sibling, so the sheet lies on top and
  // a tap inside it does not reach the backdrop and close it.
  return (
    <View testID="connectionLimit" style={styles.frame}>
      <Pressable
        testID="connectionLimit.card"
        accessibilityRole="button"
        onPress={() => setSheetOpen(true)}
        style={styles.card}
      >
        <View style={styles.badge}>
          <Image source={Images.contacts} resizeMode="contain" style={styles.picture} />
        </View>
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.title}>{strings('Connections')}</Text>
            <Text testID="connectionLimit.count" style={styles.count}>
              {fraction}
            </Text>
          </View>
          <View style={styles.bar}>
            <AnimatedProgressBar testID="connectionLimit.bar" progress={usedPercentage(figures)} />
          </View>
          <View style={styles.detailsRow}>
            <Text style={styles.details}>{strings('show details')}</Text>
            <Image source={Images.Arrow_Forward} resizeMode="contain" style={styles.arrow} />
          </View>
        </View>
      </Pressable>

      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
      >
        <View style={styles.sheetFrame}>
          <Pressable
            testID="connectionLimit.backdrop"
            style={StyleSheet.absoluteFill}
            onPress={() => setSheetOpen(false)}
          />
          <View testID="connectionLimit.sheet" style={styles.sheet}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{strings('Connections')}</Text>
              <Pressable
                testID="connectionLimit.close"
                accessibilityRole="button"
                hitSlop={10}
                onPress={() => setSheetOpen(false)}
              >
                <Image source={Images.Cross} resizeMode="contain" style={styles.close} />
              </Pressable>
            </View>
            <View style={styles.chart}>
              <HalfPieChart2 connectionData={kept.record} />
            </View>
            <View style={styles.counters}>
              {counters.map(({ key, label, value }) => (
                <View key={key} style={styles.counter}>
                  <Text testID={`connectionLimit.${key}`} style={styles.counterValue}>
                    {value}
                  </Text>
                  <Text style={styles.counterLabel}>{label}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `sheetFrame` pushes the sheet to the bottom edge and dims the screen behind it. `body` takes the
 * width left beside the badge, whose radius of 22 is half its side and makes it a circle.
 */
const styles = StyleSheet.create({
  chart: {
    alignItems: 'center',
    marginTop: Screen.Vertical(16),
  },
  frame: { width: '90%', marginTop: Screen.Vertical(4) },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: 12,
    paddingVertical: Screen.Vertical(6),
    paddingHorizontal: Screen.Moderate(10),
    boxShadow: '0px 2px 6px rgba(29, 31, 90, 0.12)',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.Light_Blue_Button,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: Screen.Moderate(10),
  },
  picture: { width: 24, height: 24 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  count: { fontFamily: Fonts.Bold, fontSize: Screen.Moderate(13), color: Colors.Dark_Blue },
  bar: { marginVertical: Screen.Vertical(4) },
  detailsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  arrow: { width: 10, height: 10, marginStart: 4, transform: [{ rotate: '90deg' }] },
  details: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(11),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
  },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: Screen.Moderate(20),
    paddingTop: Screen.Vertical(16),
    paddingBottom: Screen.Vertical(40),
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(18),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  close: { width: 20, height: 20 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: Screen.Vertical(24),
  },
  counter: { alignItems: 'center' },
  counterValue: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(22),
    color: Colors.Dark_Blue,
  },
  counterLabel: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey_Back,
    marginTop: Screen.Vertical(4),
  },
});

export default ConnectionLimitComponent;
