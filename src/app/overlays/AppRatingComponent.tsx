import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { callServer, type Session } from '#/core/api/callServer';
import type { EndpointName } from '#/core/api/endpoints';
import type { RequestBody } from '#/core/api/restClient';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import { setShowAppRating } from '#/core/store/userSlice';
import { appControl } from '#/platform/app';
import { storePageUrl } from '#/platform/app/choices';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { BusySpinner } from '#/widgets/CustomLoader';

import { RatingStars } from './RatingStars';
import { useHostFocused } from '#/core/navigation/useHostFocused';

const SCREEN = 'AppRatingComponent';
const log = logger('AppRating');
/** Longest review the server takes. */
export const MAX_REVIEW_LENGTH = 500;
/** From this many stars on, a review text is optional. */
const STARS_WITHOUT_TEXT = 3;
/** More stars than this send the user on to the store page. */
const STORE_PAGE_ABOVE = 2;

/** A rating can be sent with at least one star, and a review text below three stars. */
export function isRatingValid(stars: number, text: string): boolean {
  return stars !== 0 && (stars >= STARS_WITHOUT_TEXT || text.trim() !== '');
}

/** Keeps a review within the limit without cutting a character made of two code units. */
function capReview(text: string): string {
  if (text.length <= MAX_REVIEW_LENGTH) return text;
  const cut = text.slice(0, MAX_REVIEW_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function openStorePage(): void {
  appControl.openURL(storePageUrl()).catch((error) => {
    log.info('Store page could not be opened:', error instanceof Error ? error.message : '');
  });
}

type RequestName = 'submitAppRating' | 'UPDATE_USER_FLAG_DATE';

/**
 * The app-rating prompt: one to five stars and an optional review, sent to the server; a good
 * rating goes on to the store page. "Later" asks the server to remind the user another time.
 *
 * Hosts mount it while the store's `showAppRating` is set. Each instance has its own stars, text
 * and visibility, and shows only while its host screen is in front. Once a request has ended the
 * shared flag is cleared, which closes the prompt in every host; a request that ended in a
 * message clears it only when the user has closed that message.
 */
export function AppRatingComponent() {
  const token = useAppSelector((state) => state.user.token);
  const user = useAppSelector((state) => state.user.user);
  const dispatch = useAppDispatch();
  const hostFocused = useHostFocused();

  const [visible, setVisible] = useState(true);
  const [loading, setLoading] = useState(false);
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const [alertShown, setAlertShown] = useState(false);
  const [apiError, setApiError] = useState('');

  // Set while the alert shows the outcome of a request: closing it ends the prompt.
  const endsOnClose = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A host that goes away while the outcome is on screen still ends the prompt.
      if (endsOnClose.current) dispatch(setShowAppRating(false));
    };
  }, [dispatch]);

  const valid = isRatingValid(stars, text);

  const session: Session | null = token && user ? { token, userId: user.id_user } : null;

  const showAlert = (message: string, endsPrompt: boolean) => {
    endsOnClose.current = endsPrompt;
    setApiError(message);
    setAlertShown(true);
  };

  /**
   * Sends one request of the prompt. A rejection without a reply, without a code or with 450 is
   * reported; 500 ends the session (to "Login", without an alert); any other failure shows its
   * message. Whatever the outcome, the shared flag is cleared once the request has ended.
   */
  const run = async (
    action: RequestName,
    endpoint: EndpointName,
    body: RequestBody,
    onSuccess: () => void,
  ) => {
    setLoading(true);
    const outcome = await callServer(endpoint, {
      screen: SCREEN,
      action,
      logTag: 'AppRating',
      session,
      body,
      report: 'standard',
      sessionEnd: [500],
    });
    let message: string | null = null;
    if (outcome.ok) {
      if (mounted.current) setVisible(false);
      onSuccess();
    } else if (!outcome.sessionEnded) {
      message = outcome.message;
    }
    if (!mounted.current) {
      dispatch(setShowAppRating(false));
      return;
    }
    setLoading(false);
    if (message === null) dispatch(setShowAppRating(false));
    else showAlert(message, true);
  };

  const send = () => {
    if (!valid) {
      showAlert(strings('ratingTextRequired'), false);
      return;
    }
    const rated = stars;
    // The review goes as typed, blanks included.
    void run('submitAppRating', 'SUBMIT_APP_RATING', { stars: rated, text }, () => {
      if (rated > STORE_PAGE_ABOVE) openStorePage();
    });
  };

  const later = () => {
    void run('UPDATE_USER_FLAG_DATE', 'UPDATE_USER_FLAG_DATE', {}, () => undefined);
  };

  const closeAlert = () => {
    setAlertShown(false);
    if (endsOnClose.current) {
      endsOnClose.current = false;
      setVisible(false);
      dispatch(setShowAppRating(false));
    }
  };

  return (
    <Modal
      testID="appRating"
      visible={visible && hostFocused}
      transparent
      animationType="slide"
      statusBarTranslucent
      // Like the loader and the alert box, the prompt closes only through its own controls.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        {loading ? (
          <View testID="appRating.loading" style={[styles.box, styles.loadingBox]}>
            <BusySpinner />
          </View>
        ) : (
          <View style={styles.box}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.content}
            >
              <View style={styles.headerRow}>
                <Text style={styles.title}>{strings('AppRating')}</Text>
                <Pressable
                  testID="appRating.close.button"
                  accessibilityRole="button"
                  accessibilityLabel={strings('Close')}
                  onPress={() => setVisible(false)}
                  hitSlop={10}
                >
                  <Image source={Images.Cross} style={styles.cross} resizeMode="contain" />
                </Pressable>
              </View>
              <Text style={styles.message}>{strings('YourAppRatingMsg')}</Text>
              <RatingStars
                testID="appRating.stars"
                ratingValue={stars}
                onRatingValueChanged={setStars}
                ratingCount={5}
                imageSize={32}
                width="70%"
              />
              <TextInput
                testID="appRating.review.input"
                style={[styles.review, { textAlign: appControl.isRTL() ? 'right' : 'left' }]}
                value={text}
                onChangeText={(typed) => setText(capReview(typed))}
                multiline
                numberOfLines={5}
                maxLength={MAX_REVIEW_LENGTH}
                placeholder={strings('yourReview')}
                placeholderTextColor={Colors.Light_Grey2}
                textAlignVertical="top"
              />
              <CustomDoubleButton
                testID="appRating.buttons"
                testIDOne="appRating.send.button"
                testIDTwo="appRating.later.button"
                doubleButtonData={{
                  customePosition: true,
                  titleOne: strings('Send'),
                  backgroundColorOne: Colors.Dark_Blue,
                  textColorOne: Colors.White,
                  opacityOne: valid ? 1 : 0.5,
                  onPressCancel: send,
                  titleTwo: strings('Later'),
                  backgroundColorTwo: Colors.Light_Blue_Button,
                  textColorTwo: Colors.Light_Grey2,
                  opacityTwo: 0.8,
                  onPressSave: later,
                }}
              />
            </ScrollView>
          </View>
        )}
        {alertShown ? (
          <CustomAlertMessage
            guideData={{ message: { image: Images.AppLogo, apiError }, onPress: closeAlert }}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    alignSelf: 'stretch',
    margin: 30,
    backgroundColor: Colors.White,
    borderRadius: 15,
    maxHeight: '85%',
  },
  loadingBox: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: Screen.Moderate(15), alignItems: 'center' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontSize: Screen.Moderate(18),
    color: Colors.Dark_Blue,
  },
  cross: { width: 20, height: 20 },
  message: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
    marginTop: Screen.Vertical(10),
  },
  review: {
    alignSelf: 'stretch',
    minHeight: Screen.Vertical(110),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 10,
    padding: Screen.Moderate(10),
    marginBottom: Screen.Vertical(15),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
  },
});

export default AppRatingComponent;
