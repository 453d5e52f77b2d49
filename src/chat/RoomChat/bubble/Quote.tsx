/*
 * Draws the header a reply shows above its own text, from a quote record that is already resolved.
 * The record's kind steers two halves: the line shows either a small picture with a word or the
 * quoted text, and the preview shows a thumbnail, a still video, a disc or nothing. Any kind
 * besides picture, video and audio falls through to the text line without a preview.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { InlineVideoPlayer } from '../InlineVideoPlayer';

import type { Quote as QuoteRecord } from './decisions';
import { useMessageMedia } from './media';

/** The preview's side: a picture's thumbnail is asked for at this size. */
const PREVIEW = 40;

/** The quote header of a reply: who, what (a text, or a picture, video or voice notice), preview. */
export function Quote({
  quote,
  edge,
  testID,
}: {
  quote: QuoteRecord;
  /**
   * Fills the whole box, but the panel on top covers all except the 4 units of start padding, so
   * it shows as a coloured strip.
   */
  edge: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: edge }]}>
      <View style={styles.panel}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {quote.name}
          </Text>
          <QuoteLine quote={quote} />
        </View>
        <QuotePreview quote={quote} testID={`${testID}.preview`} />
      </View>
    </View>
  );
}

function QuoteLine({ quote }: { quote: QuoteRecord }) {
  // Typing the name as a key of `Images` makes a misspelled picture a compile error.
  const notice = (picture: keyof typeof Images, text: string) => (
    <View style={styles.notice}>
      <Image source={Images[picture]} style={styles.noticePicture} />
      <Text style={styles.line}>{text}</Text>
    </View>
  );
  // For a picture or video `content` is a web address or empty, not words for the reader, so a
  // fixed notice is drawn instead.
  if (quote.kind === 'm.image') return notice('Dummy_Mountains', strings('Image'));
  if (quote.kind === 'm.video') return notice('Video', strings('Video'));
  if (quote.kind === 'm.audio') return notice('Audio', strings('Voice_Message'));
  return (
    <Text style={styles.line} numberOfLines={2}>
      {quote.content}
    </Text>
  );
}

function QuotePreview({ quote, testID }: { quote: QuoteRecord; testID: string }) {
  // The quoted file through the chat package's media source, like the bubble's own.
  const visual = quote.kind === 'm.image' || quote.kind === 'm.video';
  // The hook has to run for every kind, so text and audio quotes pass null instead of skipping the
  // call. Only a picture asks for a thumbnail; a video asks for its file.
  const source = useMessageMedia(
    visual ? (quote.media ?? null) : null,
    quote.kind === 'm.image' ? { thumbnail: { width: PREVIEW, height: PREVIEW } } : {},
  );
  if (quote.kind === 'm.image') {
    // While there is no source yet, the image keeps its 40 × 40 box, so the header does not jump
    // when the picture arrives.
    return (
      <Image
        testID={testID}
        source={source ? { uri: source.uri, headers: source.headers } : undefined}
        style={styles.preview}
      />
    );
  }
  if (quote.kind === 'm.video') {
    // The player serves as a still: paused, muted, without controls, and stretched into the same
    // square as a picture.
    return (
      <InlineVideoPlayer
        testID={testID}
        videoProps={{
          url: source?.uri ?? '',
          headers: source?.headers,
          width: PREVIEW,
          height: PREVIEW,
          borderRadius: 5,
          backgroundColor: Colors.Light_Blue,
          controls: false,
          resizeMode: 'stretch',
          muted: true,
          repeat: false,
          paused: true,
        }}
      />
    );
  }
  // A bundled picture, so the media source is not needed here.
  if (quote.kind === 'm.audio') {
    return (
      <View testID={testID} style={styles.disc}>
        <Image source={Images.Audio} style={styles.discPicture} />
      </View>
    );
  }
  return null;
}

/**
 * Start and end edges, not left and right, let the strip follow the reading direction. The sizes
 * of 40 repeat `PREVIEW` and have to change with it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingStart: 4, overflow: 'hidden', marginBottom: 4 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(256, 256, 256, 0.95)',
    padding: 6,
    borderTopEndRadius: 10,
    borderBottomEndRadius: 10,
  },
  texts: { flex: 1 },
  name: { color: Colors.Dark_Blue, fontSize: Screen.Moderate(13) },
  line: { color: Colors.Dark_Blue, fontSize: Screen.Moderate(13) },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noticePicture: { width: 15, height: 15 },
  preview: { width: 40, height: 40, borderRadius: 5 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.Light_Pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discPicture: { width: 30, height: 30 },
});
