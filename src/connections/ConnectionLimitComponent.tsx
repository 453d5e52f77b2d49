import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { textAlignStart } from '#/widgets/textAlignStart';

import QuotaHalfPie from './QuotaHalfPie';

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The connection-quota card: the connections in use (active and pending sent requests) against
 * the limit, with a progress bar; a tap opens a sheet with the three counters. It reads the quota
 * the quota loader stored and draws nothing until that has arrived; it fetches nothing itself.
 */
export function ConnectionLimitComponent() {
  const connectionData = useAppSelector((state) => state.user.connectionData);
  const [sheetOpen, setSheetOpen] = useState(false);

  if (connectionData == null) return null;

  const active = count(connectionData.activeConnections);
  const pending = count(connectionData.pendingSentRequest);
  const limit = count(connectionData.connectionLimit);
  const quota = count(connectionData.connectionQuota);
  const used = active + pending;
  // A limit of 0 (or a missing one) draws an empty bar rather than an endless one.
  const progress = limit > 0 ? Math.min(Math.max(used / limit, 0), 1) : 0;

  const counters = [
    { key: 'active', label: strings('ActiveConnections'), value: active },
    { key: 'sent', label: strings('SentConnections'), value: pending },
    { key: 'remaining', label: strings('RemainingConnections'), value: quota },
  ];

  return (
    <>
      <Pressable
        testID="connectionLimit.card"
        accessibilityRole="button"
        onPress={() => setSheetOpen(true)}
        style={styles.card}
      >
        <Image source={Images.contacts} resizeMode="contain" style={styles.picture} />
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.title}>{strings('Connections')}</Text>
            <Text testID="connectionLimit.count" style={styles.count}>
              {`${used}/${limit}`}
            </Text>
          </View>
          <View testID="connectionLimit.bar" style={styles.track}>
            <View
              testID="connectionLimit.bar.fill"
              style={[styles.fill, { width: `${progress * 100}%` }]}
            />
          </View>
          <Text style={styles.details}>{strings('show details')}</Text>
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
              <QuotaHalfPie share={progress} />
              <Text style={styles.chartCount}>{`${used}/${limit}`}</Text>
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
    </>
  );
}

const styles = StyleSheet.create({
  chart: {
    alignItems: 'center',
    marginTop: Screen.Vertical(16),
  },
  chartCount: {
    marginTop: -Screen.Vertical(30),
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
  },
  card: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: 12,
    paddingVertical: Screen.Vertical(6),
    paddingHorizontal: Screen.Moderate(10),
    marginTop: Screen.Vertical(4),
  },
  picture: { width: 30, height: 30, marginEnd: Screen.Moderate(8) },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  count: { fontFamily: Fonts.Bold, fontSize: Screen.Moderate(13), color: Colors.Dark_Blue },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.Light_Blue,
    overflow: 'hidden',
    marginVertical: Screen.Vertical(4),
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: Colors.Light_Pink },
  details: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(11),
    color: Colors.Light_Grey2,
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
    color: Colors.Light_Grey2,
    marginTop: Screen.Vertical(4),
  },
});

export default ConnectionLimitComponent;
