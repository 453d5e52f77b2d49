/*
 * Checks the size rule and the records built from picked or recorded media by calling the plain
 * functions with literal inputs. The size cases lie around the limits, and several record cases
 * share one cached document.
 */
import {
  audioFileRecord,
  documentVideoRecord,
  formatBytes,
  libraryVideoRecord,
  overLimit,
  voiceNoteRecord,
} from './attachments';

const KB = 1024;

describe('sizes', () => {
  // Only zero carries a unit; 512 bytes are half a kilobyte, so "0.50".
  it.each([
    [0, '0 Bytes'],
    [512, '0.50'],
    [5120 * KB, '5120.00'],
  ])('formatBytes(%s) is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // The comparison uses the value rounded to two decimals: 11 bytes over gives 5120.01 and is
  // refused, while 5 bytes over would round back to 5120.00 and pass.
  it.each([
    ['picture', 5120 * KB, false],
    ['picture', 5120 * KB + 11, true],
    ['video', 10240 * KB, false],
    ['video', 10240 * KB + 11, true],
    ['audio', 5120 * KB + 11, true],
    ['picture', 0, false],
    ['video', undefined, false],
  ] as const)('a %s of %s bytes over its limit: %s', (kind, bytes, over) => {
    expect(overLimit(bytes, kind)).toBe(over);
  });
});

describe('records by source', () => {
  const cached = {
    uri: 'file:///cache/DocumentPicker/a.mp4',
    name: 'a.mp4',
    size: 10,
    type: 'video/mp4',
  };

  it('a library video is named by its file name, a document video by its cached copy', () => {
    expect(
      libraryVideoRecord({
        uri: 'file:///v.mov',
        fileName: 'v.mov',
        fileSize: 9,
        type: 'video/quicktime',
      }),
    ).toEqual({
      uri: 'file:///v.mov',
      fileName: 'v.mov',
      name: 'v.mov',
      size: 9,
      type: 'video/quicktime',
    });
    expect(documentVideoRecord(cached)).toEqual({
      uri: cached.uri,
      fileName: cached.uri,
      name: 'a.mp4',
      size: 10,
      type: 'video/mp4',
    });
  });

  // The audio/wav input proves that the picked type is replaced; 12.9 is floored to 12, not
  // rounded to 13.
  it('an audio file is "audio/mpeg" whatever it is, with a whole duration or 0', () => {
    expect(audioFileRecord({ ...cached, type: 'audio/wav', duration: 12.9 })).toMatchObject({
      type: 'audio/mpeg',
      duration: 12,
      fileName: 'a.mp4',
    });
    expect(audioFileRecord(cached).duration).toBe(0);
  });

  it('a voice note is "my audio" with its length in milliseconds', () => {
    expect(voiceNoteRecord('file:///r.aac', 4210)).toEqual({
      uri: 'file:///r.aac',
      fileName: 'my audio',
      duration: 4210,
      type: 'audio/mpeg',
    });
  });
});
