// A conversation over three days with every message kind, in sara_ahmed's room with mohammed_q
// and in alharbi_family's with yousef_a (the same messages; "me" is the account):
//
//   two days ago  peer: a greeting; me: an answer; peer: a long text (over 250 characters)
//   yesterday     me: a picture (300 × 240); peer: a reply to the picture; me: a text, then its
//                 edit ("m.replace"); peer: a text, then its redaction (a deleted message);
//                 peer: a video clip; me: a file ("m.file")
//   today         me: a reply to the greeting; peer: recording notices ("m.recording" true,
//                 then false) and a voice note ("m.audio" with its duration)
//
// Both sides have read everything: the peer's receipt is on the own reply, the account's on the
// voice note. The media download from the stand-in (see `scenarioMedia`).
import type { Scenario } from '.';

import {
  daysAgo,
  eachMainPair,
  minutesAgo,
  read,
  redact,
  reply,
  say,
  scenarioMedia,
  text,
  type ChatPair,
} from './chatRooms';

/** Over 250 UTF-16 units: the bubble shows its start and "read more...". */
const LONG_TEXT =
  'أردت أن أعرفكم بنا أكثر: نحن عائلة صغيرة من الرياض، نحب الجلسات العائلية في نهاية الأسبوع ' +
  'ونقضي الإجازات غالباً في أبها عند الأقارب. أعمل مهندساً في شركة اتصالات منذ ست سنوات، ' +
  'وأحب القراءة وركوب الدراجة في الصباح الباكر. نتمنى أن نتعرف عليكم أكثر، وأن يكون بيننا ' +
  'لقاء قريب بإذن الله بحضور الأهل من الطرفين.';

export function conversation(pair: ChatPair, media: ReturnType<typeof scenarioMedia>): void {
  const greeting = say(pair, 'peer', text('السلام عليكم، كيف حالكم؟'), { ts: daysAgo(2, 10, 5) });
  say(pair, 'me', text('وعليكم السلام، بخير والحمد لله. وأنتم؟'), { ts: daysAgo(2, 10, 7) });
  say(pair, 'peer', text(LONG_TEXT), { ts: daysAgo(2, 10, 12) });

  const picture = say(pair, 'me', media.picture, { ts: daysAgo(1, 18, 30) });
  say(pair, 'peer', reply(picture, 'صورة جميلة! أين التقطتها؟'), { ts: daysAgo(1, 18, 34) });
  const place = say(pair, 'me', text('في حديقة الحي'), { ts: daysAgo(1, 18, 36) });
  say(
    pair,
    'me',
    {
      'm.new_content': { msgtype: 'm.text', body: 'في حديقة الحي قرب البيت' },
      'm.relates_to': { rel_type: 'm.replace', event_id: place.event_id },
      msgtype: 'm.text',
      body: ' * في حديقة الحي قرب البيت',
    },
    { ts: daysAgo(1, 18, 37) },
  );
  const mistake = say(pair, 'peer', text('رسالة أرسلتها بالخطأ'), { ts: daysAgo(1, 18, 40) });
  redact(pair, 'peer', mistake, daysAgo(1, 18, 41));
  say(pair, 'peer', media.clip, { ts: daysAgo(1, 19, 2) });
  say(pair, 'me', media.file, { ts: daysAgo(1, 19, 10) });

  const answer = say(pair, 'me', reply(greeting, 'نحن بخير، شكراً لسؤالك'), {
    ts: minutesAgo(60),
  });
  say(pair, 'peer', { status: true }, { type: 'm.recording', ts: minutesAgo(21) });
  say(pair, 'peer', { status: false }, { type: 'm.recording', ts: minutesAgo(20) });
  const voice = say(pair, 'peer', media.voice, { ts: minutesAgo(20) });
  read(pair, 'peer', answer);
  read(pair, 'me', voice);
}

const chatConversation: Scenario = {
  description:
    'sara_ahmed with mohammed_q and alharbi_family with yousef_a: three days of every message kind (text, long text, picture, video, voice note, file, replies, an edit, a deleted message, recording notices), read by both',
  seed(state) {
    const media = scenarioMedia(state.matrix);
    eachMainPair(state, (pair) => conversation(pair, media));
  },
};

export default chatConversation;
