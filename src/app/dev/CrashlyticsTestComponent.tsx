/*
 * Draws a panel of buttons that run crash-reporting calls and fetch the push token, and shows the
 * outcome of each. A press runs its operation, then adds an entry to the result list and opens a
 * dialog, with failures taking the same path under the title "Error". Results, token and dialog
 * are component state, so they are lost when the panel unmounts, and a new dialog replaces the one
 * that is open. The plain crash-reporting buttons come from a table run by one shared function;
 * the forced crash, the token request and the copy have handlers of their own because they need a
 * confirmation or have to wait.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '#/core/constants';
import { CrashReporting } from '#/core/crash/CrashReporting';
import { appControl } from '#/platform/app';
import { deviceInfo } from '#/platform/device';

/**
 * A developer panel (never in production builds) that exercises every crash-reporting operation
 * and reads the push registration token. Its texts are fixed English: it is not for users. They
 * say what really takes the reports: no vendor SDK ships with the app, so the crash-reporting
 * layer records them on this device (`#/platform/crash`).
 */

export interface TestResult {
  test: string;
  result: string;
  /** ISO 8601 time of the entry. */
  timestamp: string;
}

/**
 * `text` is the label, the React key and the end of the test id, so it must be unique within one
 * dialog. Of the styles, just `destructive` changes the look; `cancel` and `default` are drawn
 * alike. Without `onPress` the button simply closes the dialog.
 */
interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface Dialog {
  title: string;
  message: string;
  buttons: DialogButton[];
}

/** How many characters of the token the alert shows. */
const TOKEN_PREVIEW_LENGTH = 50;

/** The message of whatever a failed operation threw. */
export function failureText(error: unknown): string {
  // Errors are handled first because `JSON.stringify(new Error('x'))` gives "{}": the message is
  // not an enumerable property.
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    // `JSON.stringify` returns undefined for undefined and for functions, and the fallback then
    // gives a readable text such as "undefined". A plain object like `{ code: 5 }` becomes
    // `{"code":5}`.
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached when the value cannot be serialised, for example an object that refers to itself,
    // which then reads "[object Object]".
    return String(error);
  }
}

/**
 * Reads one device fact during rendering. A null or undefined value and a thrown error all become
 * an empty string, so a fact that cannot be read leaves its line blank instead of taking the panel
 * down.
 */
function readFact(read: () => string): string {
  try {
    return String(read() ?? '');
  } catch {
    return '';
  }
}

/**
 * One row of the button table. `runWrapperTest` calls `run` first and then passes its outcome on
 * to `result` and `alert`, or puts `failure` in front of the error message.
 */
interface WrapperTest {
  button: string;
  testID: string;
  name: string;
  /** Runs the operation; returns the id it used, for the tests that report one. */
  /** The user id it set, true when the service took the call, false when it did not. */
  run: () => string | boolean;
  /**
   * Receives the id that `run` returned, or an empty string when `run` returned true; the same
   * goes for `alert`.
   */
  result: (id: string) => string;
  alert: (id: string) => string;
  /**
   * A prefix joined directly to the error message, so it has to end with its own colon and space.
   */
  failure: string;
}

export default function CrashlyticsTestComponent() {
  // Oldest first; rows are appended or all cleared together, which keeps the index in their keys
  // and test ids stable.
  const [results, setResults] = useState<TestResult[]>([]);
  // Empty until a fetch succeeds, which keeps the token box hidden. A later fetch that fails does
  // not touch it, so the box goes on showing the last token received.
  const [token, setToken] = useState('');
  // Null means no dialog. There is a single slot and no queue.
  const [dialog, setDialog] = useState<Dialog | null>(null);

  const os = appControl.os;
  const model = readFact(() => deviceInfo.model());
  const version = readFact(() => deviceInfo.versionName());
  const build = readFact(() => deviceInfo.buildNumber());

  // Uses the updater form because the token and clipboard handlers add their entries after an
  // await, when the `results` captured by their render may be out of date; spreading that copy
  // would drop entries added in the meantime.
  const addTestResult = (test: string, result: string) => {
    setResults((list) => [...list, { test, result, timestamp: new Date().toISOString() }]);
  };

  // Callers that pass no buttons get a single "OK" without an action, which just closes the
  // dialog.
  const showDialog = (title: string, message: string, buttons: DialogButton[] = [{ text: 'OK' }]) =>
    setDialog({ title, message, buttons });

  // Rebuilt on each render because its closures use `os`, `model` and `version`. The order here is
  // the order on screen, and `testID` doubles as the React key, so it must be unique.
  const wrapperTests: WrapperTest[] = [
    {
      button: 'Test Log Error',
      testID: 'crashTest.logError',
      name: 'Log Error',
      run: () =>
        CrashReporting.logError(new Error('Test error from Crashlytics test component'), {
          testType: 'manual',
          screen: 'Settings',
          platform: os,
        }),
      result: () => 'Success - Error recorded on this device',
      alert: () => 'Test error recorded on this device',
      failure: 'Failed to log error: ',
    },
    {
      button: 'Test Log String Error',
      testID: 'crashTest.logStringError',
      name: 'Log String Error',
      run: () =>
        CrashReporting.logError('Test string error message', { errorType: 'string', test: true }),
      result: () => 'Success - String error recorded',
      alert: () => 'String error recorded on this device',
      failure: 'Failed to log string error: ',
    },
    {
      button: 'Test Log Message',
      testID: 'crashTest.logMessage',
      name: 'Log Message',
      run: () => CrashReporting.log('Test log message from Crashlytics test component'),
      result: () => 'Success - Message recorded on this device',
      alert: () => 'Test message recorded on this device',
      failure: 'Failed to log message: ',
    },
    {
      button: 'Test Set User ID',
      testID: 'crashTest.setUserId',
      name: 'Set User ID',
      // The id is built once and returned, so the entry and the alert name exactly the id that was
      // set. At clock value 1700000000000 it is `test_user_1700000000000`; when the service does
      // not take the call, false is returned in its place.
      run: () => {
        const id = `test_user_${Date.now()}`;
        return CrashReporting.setUserId(id) ? id : false;
      },
      result: (id) => `Success - User ID set: ${id}`,
      alert: (id) => `User ID set: ${id}`,
      failure: 'Failed to set user ID: ',
    },
    {
      button: 'Test Set User Attributes',
      testID: 'crashTest.setUserAttributes',
      name: 'Set User Attributes',
      run: () =>
        CrashReporting.setUserAttributes({
          testAttribute1: 'value1',
          testAttribute2: 'value2',
          deviceModel: model,
          appVersion: version,
        }),
      result: () => 'Success - Attributes set',
      alert: () => 'User attributes set successfully',
      failure: 'Failed to set attributes: ',
    },
    {
      button: 'Test Set Custom Attribute',
      testID: 'crashTest.setAttribute',
      name: 'Set Attribute',
      run: () => CrashReporting.setAttribute('testKey', 'testValue'),
      result: () => 'Success - Attribute set',
      alert: () => 'Custom attribute set successfully',
      failure: 'Failed to set attribute: ',
    },
  ];

  // Runs one table row and reports it twice, in the list and in a dialog. For "Log Message", true
  // gives the entry "Success - Message recorded on this device", while false gives "Failed: The
  // crash-reporting service did not take the call" and an alert with the same message after
  // "Failed to log message: ".
  const runWrapperTest = (test: WrapperTest) => {
    try {
      const outcome = test.run();
      // Turns a refused call into an exception, so refusals and real throws share the catch block
      // below. The comparison is with false itself, so an empty string would not count as a
      // failure.
      if (outcome === false) throw new Error('The crash-reporting service did not take the call');
      const id = typeof outcome === 'string' ? outcome : '';
      addTestResult(test.name, test.result(id));
      showDialog('Success', test.alert(id));
    } catch (error) {
      const message = failureText(error);
      addTestResult(test.name, `Failed: ${message}`);
      showDialog('Error', `${test.failure}${message}`);
    }
  };

  // Opens the warning and does nothing else: the entry and the crash both belong to the "Crash
  // App" button, so "Cancel" leaves no trace in the list.
  const askForceCrash = () => {
    showDialog(
      'Warning',
      'This will crash the app! This is for testing crash reporting. Continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Crash App',
          style: 'destructive',
          // The entry goes first because nothing after a real crash would run.
          onPress: () => {
            addTestResult('Force Crash', 'Triggered - App will crash');
            CrashReporting.forceCrash();
          },
        },
      ],
    );
  };

  // Takes the token as an argument instead of reading the `token` state: the dialog's button is
  // created in the same run that calls `setToken`, where the captured state still holds the
  // previous value.
  const copyToken = async (value: string) => {
    const copied = await appControl.copyText(value);
    if (copied) {
      addTestResult('Copy FCM Token', 'Success - Token copied to clipboard');
      showDialog('Success', 'Token copied to clipboard');
    } else {
      addTestResult('Copy FCM Token', 'Failed - Clipboard not available');
      showDialog('Error', 'Failed to copy the token to the clipboard');
    }
  };

  // Ends in one of three ways: a token, which fills the box and opens a dialog offering to copy
  // it; no token, which points to the notification permissions; or an exception, whose message is
  // shown. Each of them adds one entry named "Get FCM Token".
  const fetchToken = async () => {
    try {
      // Push handling is fetched where it is used (see #/app/push).
      const { getFcmToken } = await import('#/app/push');
      const fetched = await getFcmToken();
      // An empty string counts as no token, just like null.
      if (fetched) {
        setToken(fetched);
        addTestResult('Get FCM Token', 'Success - Token retrieved');
        // The alert shows at most 50 characters and adds "..." whatever the length: 70 characters
        // are cut to 50, and "short-token" reads "short-token...". The copy button is given
        // `fetched`, so the full token reaches the clipboard.
        showDialog('FCM Token', `Token: ${fetched.slice(0, TOKEN_PREVIEW_LENGTH)}...`, [
          { text: 'Copy to Clipboard', onPress: () => void copyToken(fetched) },
          { text: 'OK' },
        ]);
      } else {
        addTestResult('Get FCM Token', 'Failed - No token available');
        showDialog('Error', 'FCM token not available. Check notification permissions.');
      }
    } catch (error) {
      // Catches a failed import of the push module as well as a failed token request.
      const message = failureText(error);
      addTestResult('Get FCM Token', `Failed: ${message}`);
      showDialog('Error', `Failed to get FCM token: ${message}`);
    }
  };

  // Closes the dialog before running the action. In the opposite order, a dialog opened directly
  // by the action would be cleared again at once; "Copy to Clipboard" relies on the slot being
  // free for its own outcome dialog.
  const pressDialogButton = (button: DialogButton) => {
    setDialog(null);
    button.onPress?.();
  };

  // The token box, the result list and the dialog are mounted only while there is something to
  // show. Row keys combine the timestamp with the index because two entries can fall in the same
  // millisecond. The modal's `onRequestClose`, called for the Android back button, closes the
  // dialog without running any button's action, so going back from the crash warning amounts to
  // "Cancel".
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView testID="crashTest" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>Crash Reporting Test Panel</Text>
          <Text style={styles.subtitle}>Test crash reporting, recorded on this device</Text>
        </View>

        {wrapperTests.map((test) => (
          <PanelButton
            key={test.testID}
            testID={test.testID}
            title={test.button}
            onPress={() => runWrapperTest(test)}
          />
        ))}
        <PanelButton
          testID="crashTest.forceCrash"
          title="Test Force Crash (WARNING!)"
          onPress={askForceCrash}
          danger
        />
        <PanelButton
          testID="crashTest.getToken"
          title="Get FCM Token"
          onPress={() => void fetchToken()}
        />

        {token ? (
          <View testID="crashTest.tokenBox" style={styles.box}>
            <Text style={styles.boxTitle}>FCM Token for Testing:</Text>
            <Text testID="crashTest.token" selectable style={styles.token}>
              {token}
            </Text>
            <Text style={styles.note}>
              Use this token in Firebase Console → Cloud Messaging to send test notifications
            </Text>
          </View>
        ) : null}

        {results.length > 0 ? (
          <View testID="crashTest.results" style={styles.box}>
            <View style={styles.resultsHeader}>
              <Text style={styles.boxTitle}>Test Results</Text>
              <Pressable
                testID="crashTest.results.clear"
                accessibilityRole="button"
                onPress={() => setResults([])}
              >
                <Text style={styles.clear}>Clear</Text>
              </Pressable>
            </View>
            {results.map((entry, index) => (
              <View key={`${entry.timestamp}-${index}`} testID={`crashTest.result.${index}`}>
                <Text testID={`crashTest.result.${index}.test`} style={styles.resultTest}>
                  {entry.test}
                </Text>
                <Text testID={`crashTest.result.${index}.text`} style={styles.resultText}>
                  {entry.result}
                </Text>
                <Text style={styles.resultTime}>
                  {new Date(entry.timestamp).toLocaleTimeString()}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <View testID="crashTest.deviceInfo" style={styles.box}>
          <Text style={styles.boxTitle}>Device Info</Text>
          <Text style={styles.info}>Platform: {os}</Text>
          <Text style={styles.info}>Model: {model}</Text>
          <Text style={styles.info}>Version: {version}</Text>
          <Text style={styles.info}>Build: {build}</Text>
        </View>
      </ScrollView>

      {dialog ? (
        <Modal
          testID="crashTest.dialog"
          visible
          transparent
          animationType="fade"
          onRequestClose={() => setDialog(null)}
        >
          <View style={styles.backdrop}>
            <View style={styles.dialog}>
              <Text testID="crashTest.dialog.title" style={styles.dialogTitle}>
                {dialog.title}
              </Text>
              <Text testID="crashTest.dialog.message" style={styles.dialogMessage}>
                {dialog.message}
              </Text>
              <View style={styles.dialogButtons}>
                {dialog.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    testID={`crashTest.dialog.button.${button.text}`}
                    accessibilityRole="button"
                    onPress={() => pressDialogButton(button)}
                    style={styles.dialogButton}
                  >
                    <Text
                      style={[
                        styles.dialogButtonText,
                        button.style === 'destructive' ? styles.destructive : null,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Shared by the table rows and the two separate buttons. `danger` changes the background colour
 * and nothing else; asking for confirmation is up to the `onPress` that is passed in.
 */
function PanelButton({
  testID,
  title,
  onPress,
  danger = false,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, danger ? styles.dangerButton : null]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `dangerButton` and `destructive` hold just a colour and are listed after their base style in the
 * style arrays, where the later entry wins. Putting them first would bring back the normal colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 20 },
  header: { marginBottom: 20, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333' },
  subtitle: { fontSize: 14, color: '#666', marginTop: 5 },
  button: {
    backgroundColor: Colors.Dark_Blue,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 8,
    marginBottom: 10,
    alignItems: 'center',
  },
  dangerButton: { backgroundColor: '#d32f2f' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 15, marginTop: 15 },
  boxTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  token: { fontSize: 12, color: '#333', fontFamily: 'monospace', marginBottom: 8 },
  note: { fontSize: 12, color: '#666', fontStyle: 'italic' },
  resultsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  clear: { color: Colors.Dark_Blue, fontWeight: '600' },
  resultTest: { fontSize: 14, fontWeight: '600', color: '#333', marginTop: 8 },
  resultText: { fontSize: 13, color: '#555' },
  resultTime: { fontSize: 11, color: '#999' },
  info: { fontSize: 14, color: '#555', marginBottom: 4 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { width: '85%', backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  dialogMessage: { fontSize: 15, color: '#444', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 12 },
  dialogButtonText: { fontSize: 15, fontWeight: '600', color: Colors.Dark_Blue },
  destructive: { color: '#d32f2f' },
});
