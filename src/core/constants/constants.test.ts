/*
 * Checks the constants that the app's screens share: length scaling, fonts and window size fixed
 * at first read, the status looks, and the name tables. Scaling is tested in two layers, first the
 * clamping around a stubbed scaler and then the real ratios. Constants that depend on the device
 * are loaded afresh for each test, since they keep the values of their first read. The picture
 * names are also held against the PNG files on disk.
 */
import fs from 'fs';
import path from 'path';

import {
  AppConstants,
  colorStatusLook,
  colorStatusName,
  Colors,
  ConnectionDirection,
  ConnectionStatus,
  ConnectionStatusProps,
  Fonts,
  ICON_NAMES,
  Icons,
  IMAGE_NAMES,
  Images,
  LookupsTables,
  Screen,
  Storage_Key,
} from './index';
import { createScaler, type SizeScaler } from './scaling';
import { buildScreen, clampScaledValue } from './screen';

/** A scaler whose moderate scaling gives a fixed answer, recording what it was asked. */
function stubScaler(moderate: (size: number) => number) {
  // Filled as `Moderate` runs, so a test can check both the number that reached the scaler and the
  // factor passed with it.
  const calls: { size: number; factor?: number }[] = [];
  const scaler: SizeScaler = {
    horizontal: (s) => s,
    vertical: (s) => s,
    moderate: (size, factor) => {
      calls.push({ size, factor });
      return moderate(size);
    },
  };
  return { scaler, calls };
}

const WINDOW = { width: 375, height: 812 };

describe('Screen.Moderate', () => {
  // The columns are the design length, the scaler's answer and the expected result. In each row
  // the result keeps the sign of the input and, unless the input is 0, is at least 1 in size: 5
  // scaled to 0 stays 5, while 0.4 scaled to 0 becomes 1.
  it.each([
    ['a failing scaler leaves the length unscaled', 14, NaN, 14],
    ['an infinite scaled length leaves it unscaled', -3, Infinity, -3],
    ['0 stays 0', 0, 7, 0],
    ['a positive length scaling to 0 keeps itself', 5, 0, 5],
    ['a small positive length never drops below 1', 0.4, 0, 1],
    ['a positive length scaling negative keeps itself', 12, -2, 12],
    ['a positive scaled length passes', 12, 13.5, 13.5],
    ['a negative length scaling to 0 keeps itself', -5, 0, -5],
    ['a small negative length never rises above -1', -0.4, 0.3, -1],
    ['a negative scaled length passes', -50, -55, -55],
  ])('%s', (_, input, scaled, expected) => {
    const { scaler } = stubScaler(() => scaled);
    expect(buildScreen(WINDOW, scaler).Moderate(input)).toBe(expected);
    // The same row goes straight through the clamp, so `Moderate` has to give what the clamp makes
    // of the scaler's answer.
    expect(clampScaledValue(input, scaled)).toBe(expected);
  });

  it('reads a numeric text as its number and anything else as 0', () => {
    const { scaler, calls } = stubScaler((s) => s * 2);
    const { Moderate } = buildScreen(WINDOW, scaler);
    expect(Moderate('12')).toBe(24);
    expect(Moderate('abc')).toBe(0);
    expect(Moderate(undefined)).toBe(0);
    expect(Moderate(null)).toBe(0);
    // Unreadable input still reaches the scaler, as 0; it is not answered early.
    expect(calls.map((c) => c.size)).toEqual([12, 0, 0, 0]);
  });

  it('passes the damping factor through, and none when the caller gives none', () => {
    const { scaler, calls } = stubScaler((s) => s);
    const { Moderate } = buildScreen(WINDOW, scaler);
    Moderate(10);
    Moderate(10, 0.3);
    // `toEqual` treats an undefined member like a missing one, so the first call passes whether
    // the factor is left out or handed on as undefined.
    expect(calls).toEqual([
      { size: 10, factor: undefined },
      { size: 10, factor: 0.3 },
    ]);
  });

  it('keeps the sign of design lengths on a real device size', () => {
    // No scaler is given, so the default one works from the window size. The short side of 320 is
    // below the reference 375, so 12 may not come out unchanged.
    const { Moderate } = buildScreen({ width: 320, height: 568 });
    expect(Moderate(0)).toBe(0);
    expect(Moderate(-5)).toBeLessThan(0);
    expect(Moderate(-50)).toBeLessThan(0);
    expect(Moderate('12')).toBe(Moderate(12));
    expect(Moderate(12)).not.toBe(12);
  });
});

describe('size scaling', () => {
  it('is the identity on the 375 × 812 reference size', () => {
    const s = createScaler({ width: 375, height: 812 });
    expect([s.horizontal(100), s.vertical(100), s.moderate(100)]).toEqual([100, 100, 100]);
  });

  it('scales widths by the short side, heights by the long side, moderately by half', () => {
    const portrait = createScaler({ width: 414, height: 896 });
    const landscape = createScaler({ width: 896, height: 414 });
    for (const s of [portrait, landscape]) {
      // 414 / 375 is 1.104, so 100 becomes 110.4 across; 896 / 812 makes it about 110.345 down.
      // Moderate scaling adds half of the 10.4 gained, giving 105.2, while factor 0 adds nothing
      // and factor 1 all of it. Landscape must give the same numbers, because the sides are told
      // apart by length and not by orientation.
      expect(s.horizontal(100)).toBeCloseTo(110.4);
      expect(s.vertical(100)).toBeCloseTo(110.345);
      expect(s.moderate(100)).toBeCloseTo(105.2);
      expect(s.moderate(100, 0)).toBe(100);
      expect(s.moderate(100, 1)).toBeCloseTo(110.4);
      expect(s.vertical(-120)).toBeCloseTo(-132.41);
    }
  });

  it('leaves lengths unscaled while the window has no size yet', () => {
    // A plain ratio of 0 / 375 would shrink 20 to 0 and make everything vanish until the window is
    // measured.
    const s = createScaler({ width: 0, height: 0 });
    expect([s.horizontal(20), s.vertical(20), s.moderate(20)]).toEqual([20, 20, 20]);
  });
});

describe('device-dependent constants', () => {
  /** A fresh copy of the constants module and of the fakes it reads. */
  function freshConstants() {
    let mod!: typeof import('./index');
    let app!: typeof import('#/platform/app/fake');
    let scr!: typeof import('#/platform/screen/fake');
    // The fakes and the constants must come from the same isolated registry; otherwise a test
    // would change one copy of a fake while the constants read another. The callback runs
    // synchronously, so all three variables are set before the return.
    jest.isolateModules(() => {
      app = jest.requireActual<typeof import('#/platform/app/fake')>('#/platform/app/fake');
      scr = jest.requireActual<typeof import('#/platform/screen/fake')>('#/platform/screen/fake');
      mod = jest.requireActual<typeof import('./index')>('./index');
    });
    return { mod, appFake: app.appFake, screenFake: scr.screenFake };
  }

  it('uses the Arabic faces right to left, with the Nunito Sans italic in both directions', () => {
    const rtl = freshConstants();
    // The direction is set after loading but before the first read, which is the moment that picks
    // the faces.
    rtl.appFake.rtl = true;
    expect({ ...rtl.mod.Fonts }).toEqual({
      Regular: 'NotoSansArabic-Regular',
      SemiBold: 'NotoSansArabic-SemiBold',
      Bold: 'NotoSansArabic-Bold',
      ExtraBold: 'NotoSansArabic-ExtraBold',
      ExtraLightItalic: 'NunitoSans-ExtraLightItalic',
    });

    const ltr = freshConstants();
    ltr.appFake.rtl = false;
    expect({ ...ltr.mod.Fonts }).toEqual({
      Regular: 'NunitoSans-Regular',
      SemiBold: 'NunitoSans-SemiBold',
      Bold: 'NunitoSans-Bold',
      ExtraBold: 'NunitoSans-ExtraBold',
      ExtraLightItalic: 'NunitoSans-ExtraLightItalic',
    });
  });

  it('takes fonts and window size at the first read and keeps them', () => {
    const { mod, appFake: app, screenFake: scr } = freshConstants();
    app.rtl = false;
    scr.width = 414;
    scr.height = 896;
    // These are the first reads, and they fix the values. The changes to direction and window size
    // further down must no longer show.
    expect(mod.AppConstants.Screen.Width).toBe(414);
    expect(mod.Fonts.Bold).toBe('NunitoSans-Bold');
    expect(mod.Screen.Moderate(100)).toBeCloseTo(105.2);

    app.rtl = true;
    scr.width = 320;
    scr.height = 568;
    expect(mod.Fonts.Bold).toBe('NunitoSans-Bold');
    expect([mod.Screen.Width, mod.Screen.Height]).toEqual([414, 896]);
    // Scaled afresh for a width of 320, 100 would come to about 92.67 instead.
    expect(mod.Screen.Moderate(100)).toBeCloseTo(105.2);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(AppConstants)).toBe(true);
    expect(Object.isFrozen(Fonts)).toBe(true);
    expect(Object.isFrozen(Screen)).toBe(true);
    expect(Object.isFrozen(Colors)).toBe(true);
    // `Object.freeze` does not reach into nested objects, so one entry of the table is checked by
    // itself.
    expect(Object.isFrozen(ConnectionStatusProps[3])).toBe(true);
    try {
      (Colors as Record<string, string>).White = '#000000';
    } catch {
      // strict-mode code gets a TypeError; either way nothing changes
    }
    expect(Colors.White).toBe('#FFFFFF');
  });
});

describe('ColorStatus', () => {
  // Only 1 and 2 have looks of their own here; 3, 0, undefined and null share the red one, so a
  // missing status still gets a complete look.
  it.each([
    [1, 'green', 'Available_Connect', Colors.Green_Text, Colors.Green_Background],
    [2, 'yellow', 'Serious_Conversation', Colors.Yellow_Text, Colors.Yellow_Background],
    [3, 'red', 'Relationship_Conversation', Colors.Red_Text, Colors.Red_Background],
    [0, 'red', 'Relationship_Conversation', Colors.Red_Text, Colors.Red_Background],
    [undefined, 'red', 'Relationship_Conversation', Colors.Red_Text, Colors.Red_Background],
    [null, 'red', 'Relationship_Conversation', Colors.Red_Text, Colors.Red_Background],
  ])('%p shows as %s', (value, name, text, textColor, backgroundColor) => {
    expect(colorStatusName(value)).toBe(name);
    expect(colorStatusLook(value)).toEqual({ name, text, textColor, backgroundColor });
  });
});

describe('tables', () => {
  it('holds the 29 palette colours, each in a form the layout engine accepts', () => {
    expect(Object.keys(Colors).sort()).toEqual(
      [
        'White',
        'Dark_Blue',
        'Light_Grey',
        'Light_Pink',
        'Light_Blue',
        'Light_Blue_Button',
        'Light_Dot',
        'Light_Grey_Back',
        'Label_Grey_BG',
        'Black',
        'Male_Blue',
        'Light_Grey2',
        'Red_Text',
        'Red_Background',
        'Yellow_Text',
        'Yellow_Background',
        'Green_Text',
        'Green_Background',
        'Transparent',
        'Yellow',
        'Green',
        'Dark_Red',
        'Orange',
        'Background_Blue',
        'Separator_Line',
        'disabled_BG',
        'Chat_Female_Background',
        'Chat_Male_Background',
        'Chat_Family_Background',
      ].sort(),
    );
    // Accepts six or eight hex digits, `rgb()` without spaces, or "transparent". The anchors make
    // the whole text count, so a short form such as "#fff" would fail.
    const forms = /^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|rgb\(\d{1,3},\d{1,3},\d{1,3}\)|transparent)$/;
    for (const value of Object.values(Colors)) expect(value).toMatch(forms);
    // names are identifiers, not descriptions
    expect(Colors.Light_Grey).toBe('#22172A');
    expect(Colors.Light_Blue).toBe('#E6E6E6');
    expect(Colors.Orange).toBe('#D36864');
    expect(Colors.Yellow_Text).toBe('#ab8903ff');
  });

  it('matches the server’s connection values', () => {
    // The numbers are spelled out, so renumbering or reordering a status in the table fails here.
    expect(ConnectionStatus).toEqual({
      Pending: 0,
      Approved: 1,
      Rejected: 2,
      Canceled: 3,
      AutoCanceled: 4,
      Removed: 5,
      Expired: 6,
      Deleted: 7,
    });
    expect(ConnectionDirection).toEqual({ Sent: 1, Received: 2 });
  });

  it('gives every connection status a badge; auto-cancelled looks cancelled', () => {
    for (const value of Object.values(ConnectionStatus)) {
      expect(ConnectionStatusProps[value]).toBeDefined();
    }
    // The text is split off because it is the one member in which 4 and 3 may differ; all the
    // others must match.
    const { text, ...look } = ConnectionStatusProps[4];
    const { text: canceledText, ...canceledLook } = ConnectionStatusProps[3];
    expect(look).toEqual(canceledLook);
    expect([text, canceledText]).toEqual(['AutoCanceled', 'Canceled']);
    // Text and background are the same white, so a badge for approved (1), removed (5) or deleted
    // (7) shows no readable text.
    for (const blank of [1, 5, 7] as const) {
      expect(ConnectionStatusProps[blank]).toMatchObject({
        backgroundColor: '#fff',
        textColor: '#fff',
      });
    }
  });

  it('names 23 lookup tables, each value equal to its name', () => {
    const entries = Object.entries(LookupsTables);
    expect(entries).toHaveLength(23);
    // Since each value repeats its name, correcting the spelling of a name would also change the
    // value; the two names below are pinned as they are spelled.
    for (const [name, value] of entries) expect(value).toBe(name);
    expect(LookupsTables.HjabsTypes).toBe('HjabsTypes');
    expect(LookupsTables.TalkBeforeMariage).toBe('TalkBeforeMariage');
  });

  it('lists 67 icons and 67 pictures without loading any artwork', () => {
    // A repeated name would collapse in the set and give fewer than 67.
    expect(new Set(ICON_NAMES).size).toBe(67);
    expect(new Set(IMAGE_NAMES).size).toBe(67);
    // `Object.keys` lists the names without reading a value. The lists are not sorted here, so the
    // order has to match too.
    expect(Object.keys(Icons)).toEqual([...ICON_NAMES]);
    expect(Object.keys(Images)).toEqual([...IMAGE_NAMES]);
    expect(IMAGE_NAMES).toEqual(
      expect.arrayContaining(['Deafult_Male', 'Deafult_Female', 'Deafult_Family']),
    );
    expect(IMAGE_NAMES).toEqual(expect.arrayContaining(['Arrow_Forward', 'Forward_arrow']));
    expect(AppConstants.Storage_Key).toBe(Storage_Key);
  });

  it('ships exactly one PNG file per picture name', () => {
    const dir = path.join(__dirname, '../../../assets/images');
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.png'));
    expect(files.map((f) => f.replace(/\.png$/, '')).sort()).toEqual([...IMAGE_NAMES].sort());
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const f of files) {
      // Another format renamed to ".png" would pass the name check above; comparing the first
      // eight bytes rejects it.
      expect(fs.readFileSync(path.join(dir, f)).subarray(0, 8).equals(signature)).toBe(true);
    }
  });
});
