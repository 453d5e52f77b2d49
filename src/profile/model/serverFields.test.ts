/*
 * Pins the table of server names to names written out by hand, so that renaming a field in the
 * table fails here. One test compares the read and write names key by key, one counts the fields
 * of each submission to catch two answers sharing a field, and one samples the map from sent field
 * to record field.
 */
import {
  PERSONALITY_FIELDS,
  SERVER_FIELD_NAMES,
  SUBMITTED_KEYS,
  submittedFieldsRead,
  writeName,
  type SubmissionKind,
  type WrittenKey,
} from './serverFields';

const KINDS: readonly SubmissionKind[] = ['individual', 'family', 'member'];

/** The field a submission sends a key's answer as, or "—" when it does not send the key. */
function sentAs(key: WrittenKey, kind: SubmissionKind): string {
  const sent: readonly string[] = SUBMITTED_KEYS[kind];
  // Membership is checked first because `writeName` also names keys the submission leaves out: for
  // `name` and `family` it would return "name".
  return sent.includes(key) ? writeName(key, kind) : '—';
}

describe('the server names of a field', () => {
  it.each([
    // key, read, individual, family, member
    ['nationality', 'id_nationality', 'nationality', 'nationality', '—'],
    ['city', 'city_user', 'city', 'city', '—'],
    [
      'family_origin_region',
      'region_family_origin',
      'family_origin_region',
      'family_origin_region',
      '—',
    ],
    ['children', 'id_children', 'children', '—', 'children'],
    ['tall', 'id_height', 'tall', '—', 'height'],
    ['skin_color', 'id_skin_color', 'skin_color', '—', 'skin_color'],
    ['id_education', 'id_education', 'education', 'education', 'education'],
    ['tribal', 'is_tribal', 'is_tribal', 'is_tribal', '—'],
    ['id_tribe', 'id_tribe', 'tribe', 'id_tribe', '—'],
    ['talk_before_mariage', 'id_talk_before_mariage', '—', 'talk_before_mariage', '—'],
    [
      'type_hijab_necessary',
      'type_hijab_necessary',
      'type_hijab_necessary',
      '—',
      'type_hijab_necessary',
    ],
    ['about_me', 'about_me', 'about_me', '—', 'about_me'],
    ['about_family', 'about_me', '—', 'about_me', '—'],
    ['name', 'name', '—', '—', 'name'],
    ['birthday', 'date_of_birth', '—', '—', 'date_of_birth'],
    ['gender', 'gender', '—', '—', 'gender'],
  ] as const)('%s: read as %s, sent as %s / %s / %s', (key, read, individual, family, member) => {
    expect(SERVER_FIELD_NAMES[key].read).toBe(read);
    // The result follows the order of `KINDS`, which must match the last three columns: `tall`
    // gives "tall", "—", "height".
    expect(KINDS.map((kind) => sentAs(key, kind))).toEqual([individual, family, member]);
  });

  it.each(KINDS)('a %s submission sends each answer under a field of its own', (kind) => {
    const keys: readonly string[] = SUBMITTED_KEYS[kind];
    const expected = keys.flatMap((key) => (key === 'personality' ? PERSONALITY_FIELDS : [key]));
    // Two keys written to one field would collapse into one entry and lower the count, as
    // `about_me` and `about_family` would in the same submission. For a member, 17 keys with
    // `personality` opened into five make 21 fields.
    expect(Object.keys(submittedFieldsRead(kind))).toHaveLength(expected.length);
  });

  it('keeps a submitted answer where a profile record is read from', () => {
    // `toMatchObject` compares just the listed fields; the others may be present.
    expect(submittedFieldsRead('member')).toMatchObject({
      height: 'id_height',
      date_of_birth: 'date_of_birth',
      education: 'id_education',
      personality_dimension_anxious: 'personality_dimension_anxious',
    });
    expect(submittedFieldsRead('family')).toMatchObject({
      id_tribe: 'id_tribe',
      talk_before_mariage: 'id_talk_before_mariage',
      about_me: 'about_me',
      family_origin_country: 'country_family_origin',
    });
    expect(submittedFieldsRead('individual')).toMatchObject({
      tribe: 'id_tribe',
      tall: 'id_height',
    });
  });
});
