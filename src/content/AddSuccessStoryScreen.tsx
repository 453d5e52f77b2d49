/*
 * Draws the form for writing a success story and sends it. The title, the text, the photo and the
 * sent mark live in one reducer, so the inputs, the photo picker and the submit step change the
 * form only by dispatching to it. A submit takes the user from the store at that moment, sends
 * through the shared server call and then either marks the story as taken, which mounts the thanks
 * box, or alerts with the failure text. The picker and the server call each bring a box of their
 * own, rendered at the end of the tree.
 */
import { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { sessionOf } from '#/core/api/callServer';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import type { ScreenProps } from '#/core/navigation/routes';
import type { RootState } from '#/core/store/store';
import { checkRating } from '#/core/user/checkRating';
import { appControl } from '#/platform/app';
import { pickedUri, usePhotoPicker } from '#/profile/editors';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { useServerCall } from '#/widgets/useServerCall';

import { addStoryReducer, initialAddStory, submitDisabled } from './addStory';
import { ContentHeader } from './contentHeader';
import { sendSuccessStory, storyFailureText } from './requests';

/**
 * Tells checkRating which screen is asking.
 */
const SCREEN = 'AddSuccessStoryScreen';

/** The thanks of a story the server took: popup "NOT36" in the layout's language, or none. */
function thanksText(state: RootState, rtl: boolean): string {
  // An empty string from the lookup means there is no popup to read, so that case leaves before
  // the cast below treats the value as an object.
  const popup = getPopupByGroupName(state.lookups.popupsMessagesList, 'NOT36');
  if (popup === '') return '';
  // The cast makes the two names readable but promises nothing about them: they stay unknown until
  // the typeof checks have passed.
  const { name_ar, name_en } = popup as { name_ar?: unknown; name_en?: unknown };
  if (typeof name_ar !== 'string' || typeof name_en !== 'string') return '';
  // Both languages have to be filled, whichever one is shown. With name_ar "شكرا" and name_en ""
  // the result is "" in an Arabic layout too.
  if (name_ar === '' || name_en === '') return '';
  return rtl ? name_ar : name_en;
}

/**
 * Writing a success story: a title, the story and, if the user wants, one photo from the library.
 * A story the server took shows its thanks, asks whether the rating prompt is due, and "Okay"
 * returns to the stories; a failed send keeps everything typed and chosen.
 */
export default function AddSuccessStoryScreen({ navigation }: ScreenProps<'AddSuccessStory'>) {
  // Picks the language of the thanks and also travels with the story to the server.
  const rtl = appControl.isRTL();
  const store = useStore<RootState>();
  // The lazy initialiser runs on the first render only, so the thanks is the one the lookups held
  // when the screen opened; popups that reach the store later do not change it. useStore does not
  // subscribe the screen to the store either, so store changes alone cause no new render here.
  const [thanks] = useState(() => thanksText(store.getState(), rtl));
  const { call, showAlert, feedback } = useServerCall();
  const { pick, errorBox } = usePhotoPicker();
  const [state, dispatch] = useReducer(addStoryReducer, initialAddStory);
  // An empty string stands for "no photo" and decides which half of the photo frame is drawn.
  const photoUri = pickedUri(state.photo);

  // Sends what the form held in the render whose button was pressed: the closure keeps that state,
  // so letters typed during the wait stay in the form but are not part of this request.
  const submit = async () => {
    // Read at the press and not during render, because the screen does not follow the store. With
    // no user the account type goes out as undefined.
    const { user } = store.getState().user;
    const outcome = await sendSuccessStory(call, {
      title: state.title,
      description: state.text,
      photo: state.photo,
      accountType: user?.id_account_type,
      rtl,
    });
    if (outcome.ok) {
      // Nothing is awaited between the reply and this dispatch, so the thanks box does not depend
      // on the rating check.
      dispatch({ type: 'taken' });
      // Not waited for: the thanks shows at once, the answer sets the store's flag later.
      void checkRating({
        screen: SCREEN,
        session: sessionOf(store.getState()),
        dispatch: store.dispatch,
      });
    }
    // Runs after a success as well. Null means there is nothing to report, so only a text opens
    // the alert.
    const text = storyFailureText(outcome);
    if (text !== null) showAlert(text);
  };

  // The state changes only when the picker calls back with a photo; until then the frame keeps the
  // earlier one. The promise is dropped because a press handler has nobody to wait for it.
  const choosePhoto = () => void pick((photo) => dispatch({ type: 'photoChosen', photo }));

  return (
    <SafeAreaView testID="addStory" style={styles.screen}>
      <ContentHeader
        title={strings('Success_Story')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{strings('Story_Title_Label')}</Text>
        <TextInput
          testID="addStory.title"
          accessibilityLabel={strings('Story_Title_Label')}
          value={state.title}
          onChangeText={(title) => dispatch({ type: 'titleTyped', title })}
          placeholder={strings('Story_Title_Placeholder')}
          placeholderTextColor={Colors.Light_Grey2}
          style={styles.input}
        />
        <Text style={[styles.label, styles.gap]}>{strings('Story_Description_Label')}</Text>
        <TextInput
          testID="addStory.text"
          accessibilityLabel={strings('Story_Description_Label')}
          value={state.text}
          onChangeText={(text) => dispatch({ type: 'textTyped', text })}
          multiline
          textAlignVertical="top"
          placeholder={strings('Story_Description_Placeholder')}
          placeholderTextColor={Colors.Light_Grey2}
          style={[styles.input, styles.story]}
        />
        <Text style={[styles.label, styles.gap]}>{strings('Photo')}</Text>
        <View testID="addStory.frame" style={styles.frame}>
          {photoUri !== '' ? (
            <>
              <Image
                testID="addStory.photo"
                source={{ uri: photoUri }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
              <PhotoButton
                testID="addStory.change"
                title={strings('Change_Photo')}
                onPress={choosePhoto}
                over
              />
            </>
          ) : (
            <>
              <Image source={Images.HappyFace} resizeMode="contain" style={styles.face} />
              <PhotoButton
                testID="addStory.add"
                title={strings('Add_Photo')}
                onPress={choosePhoto}
              />
            </>
          )}
        </View>
        <View style={styles.gap}>
          <ButtonComponent
            testID="addStory.submit"
            buttonData={{
              title: strings('Submit'),
              width: '100%',
              backgroundColor: Colors.Dark_Blue,
              textColor: Colors.White,
              disabled: submitDisabled(state),
              // Whether the button can be pressed is worked out anew from the reducer's state on
              // each render, so it follows each typed letter and the taken mark without a flag of
              // its own.
              onPress: () => void submit(),
            }}
          />
        </View>
      </ScrollView>
      {state.taken ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, header: thanks },
            // popTo returns to the stories already in the stack and drops this form from above
            // them; a push would leave the finished form behind the new screen, where "back" would
            // find it again.
            onPress: () => navigation.popTo('SuccessStories'),
          }}
        />
      ) : null}
      {errorBox}
      {feedback}
    </SafeAreaView>
  );
}

/**
 * The camera button of the photo frame, for the first photo and for a change. With "over" it
 * leaves the layout flow and lies near the bottom edge of the picture that fills the frame;
 * without it, it stands under the face in the centred column.
 */
function PhotoButton({
  testID,
  title,
  onPress,
  over,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  over?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.photoButton, over ? styles.over : null]}
    >
      <Image source={Images.Camera} resizeMode="contain" style={styles.camera} />
      <Text style={styles.photoButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The frame is the box against which the absolutely placed picture and the "over" button are
 * measured, and its hidden overflow trims the picture to the rounded corners. Labels and inputs
 * share textAlignStart, so both keep to the same side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  scroll: { width: '90%' },
  content: { paddingTop: Screen.Vertical(16), paddingBottom: Screen.Vertical(40) },
  label: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(8),
  },
  gap: { marginTop: Screen.Vertical(18) },
  input: {
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    paddingHorizontal: Screen.Moderate(12),
    paddingVertical: Screen.Vertical(10),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  story: { height: Screen.Vertical(160) },
  frame: {
    height: Screen.Vertical(220),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { width: 80, height: 80, marginBottom: Screen.Vertical(12) },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: Screen.Moderate(14),
    paddingVertical: Screen.Vertical(8),
    borderRadius: 20,
    backgroundColor: Colors.Background_Blue,
  },
  over: { position: 'absolute', bottom: Screen.Vertical(12) },
  camera: { width: 18, height: 18 },
  photoButtonText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
  },
});
