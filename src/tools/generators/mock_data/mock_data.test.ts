/*
 * Tests the mock data generator from single values up to whole JSON and CSV texts, and the edits
 * of its field list. Scripted sources fix the result and the number of draws for each type, while
 * a few tests use real randomness and check only the layout. The time zone is set for the whole
 * file, since the date cases depend on local time and a clock change.
 */
import { describe, expect, it } from 'vitest';
import {
  MOCK_DATA_TYPES,
  addField,
  generateMockData,
  generateMockUuid,
  generateRecords,
  generateValue,
  initialFields,
  moveField,
  randomItem,
  removeField,
  toCsv,
  toJson,
  type FieldDefinition,
  type MockDataType,
  type MockRecord,
} from './mock_data';

/** A source that plays back the given values and counts the draws; running dry is a fault. */
function scripted(values: readonly number[]) {
  // Index of the next value and, at the same time, the number of draws made.
  let i = 0;
  const source = () => {
    if (i >= values.length) throw new Error(`draw ${i + 1} of a script of ${values.length}`);
    return values[i++];
  };
  // `used` has to be a function to report the live count; a copied number would stay at 0.
  return Object.assign(source, { used: () => i });
}

/** The source value that makes a draw from a..b give k (the middle of k's slice). */
const pick = (k: number, a: number, b: number) => (k - a + 0.5) / (b - a + 1);
/** Largest double below 1: the top end of every range. */
const TOP = 1 - Number.EPSILON / 2;

// A zone with daylight saving, so whole 24-hour periods and calendar days differ somewhere.
process.env.TZ = 'Europe/Berlin';

// Guards the date cases below: if the zone setting had no effect, they could pass without meeting
// a clock change. Berlin's offsets are -60 in January and -120 in July.
it('runs in a zone with daylight saving', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(new Date(2026, 6, 1).getTimezoneOffset());
});

describe('generateValue', () => {
  // Noon local time on 15 June 2026, as months count from 0. It is built after the zone is set, so
  // it is noon in Berlin.
  const NOW = new Date(2026, 5, 15, 12, 0);
  // Each row gives a type, its draws and the value wanted. The zero and TOP rows mark the ends of
  // a range: a price of 0.123456 rounds to 123.46, and TOP rounds up to 1000 itself. The last date
  // lies 1824 days back, at 2021-06-17.
  it.each<[MockDataType, number[], unknown]>([
    ['id', [], 5n],
    ['firstName', [0], 'James'],
    ['firstName', [TOP], 'Elizabeth'],
    ['lastName', [pick(3, 0, 9)], 'Brown'],
    ['fullName', [pick(1, 0, 9), TOP], 'Mary Martinez'],
    ['email', [0, 0], 'james0@example.com'],
    ['email', [TOP, TOP], 'elizabeth98@example.com'],
    ['username', [pick(2, 0, 9), pick(7, 0, 998)], 'john7'],
    ['username', [0, TOP], 'james998'],
    ['phone', [0, TOP, 0], '+1 (200) 999-1000'],
    ['phone', [TOP, 0, TOP], '+1 (999) 200-9999'],
    ['date', [0], '2026-06-15'],
    ['date', [pick(1, 0, 1824)], '2026-06-14'],
    ['date', [TOP], '2021-06-17'],
    ['boolean', [0.49], true],
    ['boolean', [0.5], false],
    ['integer', [0], 0n],
    ['integer', [TOP], 999n],
    ['price', [0], 0],
    ['price', [TOP], 1000],
    ['price', [0.0125], 12.5],
    ['price', [0.123456], 123.46],
    ['city', [TOP], 'Singapore'],
    ['country', [pick(8, 0, 9)], 'UAE'],
  ])('%s with draws %j gives %s', (type, draws, want) => {
    const random = scripted(draws);
    // The record index is 4 and ids count from 1, hence the 5n in the first row. Ids and integers
    // are bigints, prices plain numbers.
    expect(generateValue(type, 4, random, NOW)).toBe(want);
    expect(random.used()).toBe(draws.length);
  });

  it('uuid takes 16 draws and sets the version and variant bits', () => {
    // A draw of i/256 gives byte i, so the bytes can be read off in order. Bytes 6 and 8 start as
    // 0xff to show the masking: the first becomes 0x4f for version 4, the second 0xbf for the
    // variant.
    const random = scripted(Array.from({ length: 16 }, (_, i) => (i === 6 || i === 8 ? TOP : i / 256)));
    expect(generateValue('uuid', 0, random)).toBe('00010203-0405-4f07-bf09-0a0b0c0d0e0f');
    expect(random.used()).toBe(16);
  });

  it.each([
    // 00:30 the day after the spring change: one 24-hour period back is 23:30 two calendar days before.
    [new Date(2026, 2, 30, 0, 30), 1, '2026-03-28'],
    // Just after local midnight the UTC date is still the day before; the local date is wanted.
    [new Date(2026, 2, 30, 0, 30), 0, '2026-03-30'],
    [new Date(2026, 9, 26, 23, 30), 1, '2026-10-25'],
  ])('date from %s minus %i periods is %s', (now, d, want) => {
    // The middle of slice d among 1825 possible values makes the draw exactly d periods back.
    expect(generateValue('date', 0, scripted([pick(d, 0, 1824)]), now)).toBe(want);
  });

  it('uses every entry of a list and only those', () => {
    const seen = new Set<unknown>();
    // One draw from the middle of each tenth; ten different cities mean that no entry is skipped
    // or repeated.
    for (let k = 0; k < 10; k++) seen.add(generateValue('city', 0, () => pick(k, 0, 9)));
    expect(seen.size).toBe(10);
  });
});

describe('generateMockUuid', () => {
  it('has the version 4 layout for any bytes', () => {
    for (let trial = 0; trial < 200; trial++) {
      // The third group must start with 4 and the fourth with 8, 9, a or b, whatever the random
      // bytes are.
      expect(generateMockUuid(Math.random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('randomItem', () => {
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [TOP, 'c'],
  ])('source %d picks %s', (r, want) => {
    // The list is cut into equal slices: 0.34 times 3 is 1.02, which falls in the second. TOP must
    // still give the last item, not run past the end.
    expect(randomItem(['a', 'b', 'c'], () => r)).toBe(want);
  });
});

describe('generateRecords', () => {
  it('counts ids from 1 in every batch', () => {
    const fields: FieldDefinition[] = [{ name: 'id', type: 'id' }];
    const ids = (batch: MockRecord[]) => batch.map((r) => r.get('id'));
    expect(ids(generateRecords(fields, 3))).toEqual([1n, 2n, 3n]);
    // The second call starts from 1 again, so no counter survives between batches.
    expect(ids(generateRecords(fields, 3))).toEqual([1n, 2n, 3n]);
  });

  it('keeps a repeated name at its first position with the last value', () => {
    const fields: FieldDefinition[] = [
      { name: 'x', type: 'firstName' },
      { name: 'y', type: 'integer' },
      { name: 'x', type: 'id' },
    ];
    // Two draws are enough for three fields: the first name and the integer take one each, the id
    // none.
    const random = scripted([0, 0]);
    const [record] = generateRecords(fields, 1, random);
    expect([...record.entries()]).toEqual([
      ['x', 1n],
      ['y', 0n],
    ]);
    // The replaced value was still drawn, in field order.
    expect(random.used()).toBe(2);
  });

  it('draws the fields of each record in order', () => {
    const fields: FieldDefinition[] = [
      { name: 'first', type: 'firstName' },
      { name: 'last', type: 'lastName' },
    ];
    // One record is finished before the next begins. Drawing field by field instead would pair
    // James with Brown.
    const batch = generateRecords(fields, 2, scripted([0, pick(1, 0, 9), pick(2, 0, 9), pick(3, 0, 9)]));
    expect(batch.map((r) => [...r.values()])).toEqual([
      ['James', 'Johnson'],
      ['John', 'Brown'],
    ]);
  });
});

describe('toJson', () => {
  it('writes the indented layout with whole reals as 100.0', () => {
    const batch: MockRecord[] = [
      new Map<string, string | bigint | number | boolean>([
        ['id', 1n],
        ['price', 100],
        ['cost', 12.5],
        ['ok', true],
        ['name', 'Mary Smith'],
      ]),
      new Map(),
    ];
    // The price is a number and the id a bigint, and that is how the writer tells 100.0 from 1. A
    // record without fields stays on one line as {}.
    expect(toJson(batch)).toBe(
      '[\n  {\n    "id": 1,\n    "price": 100.0,\n    "cost": 12.5,\n    "ok": true,\n    "name": "Mary Smith"\n  },\n  {}\n]',
    );
  });

  it('gives one empty object per record when there are no fields', () => {
    // The count holds even when there is nothing to fill in.
    expect(generateMockData([], 3, false)).toBe('[\n  {},\n  {},\n  {}\n]');
  });
});

describe('toCsv', () => {
  const row = (entries: [string, string | bigint | number | boolean][]): MockRecord => new Map(entries);

  // Values are always quoted, names only when they hold a comma, a quote or a line break; a quote
  // inside is doubled. Three records without fields give an empty header and three empty lines,
  // four lines joined by three line feeds. An empty batch gives no header at all.
  it.each<[string, MockRecord[], string]>([
    ['an empty batch', [], ''],
    ['records without fields', [row([]), row([]), row([])], '\n\n\n'],
    [
      'plain names and every kind of value',
      [
        row([
          ['id', 7n],
          ['price', 100],
          ['cost', 12.5],
          ['on', false],
          ['city', 'New York'],
        ]),
      ],
      'id,price,cost,on,city\n"7","100.0","12.5","false","New York"',
    ],
    [
      'a name with a comma',
      [
        row([
          ['a,b', 1n],
          ['c', 2n],
        ]),
      ],
      '"a,b",c\n"1","2"',
    ],
    ['a name with a quote', [row([['say "hi"', 1n]])], '"say ""hi"""\n"1"'],
    ['a name with a line feed', [row([['a\nb', 1n]])], '"a\nb"\n"1"'],
    ['a name with a carriage return', [row([['a\rb', 1n]])], '"a\rb"\n"1"'],
    ['an empty name', [row([['', 1n]])], '\n"1"'],
    ['a value with a quote', [row([['x', 'a"b']])], 'x\n"a""b"'],
  ])('%s', (_, batch, want) => {
    expect(toCsv(batch)).toBe(want);
  });

  it('writes the initial schema as four quoted values under the plain header', () => {
    // Splitting on line feeds works here because none of the initial fields' names or values
    // contains one.
    const [header, ...lines] = generateMockData(initialFields(), 5, true).split('\n');
    expect(header).toBe('id,name,email,isActive');
    expect(lines).toHaveLength(5);
    for (const line of lines) {
      // The 36 characters show that the initial field called "id" holds a UUID, not a running
      // number. The email ends in one or two digits, since its number runs from 0 to 98.
      expect(line).toMatch(/^"[0-9a-f-]{36}","[A-Z][a-z]+ [A-Z][a-z]+","[a-z]+\d{1,2}@example\.com","(true|false)"$/);
    }
  });
});

describe('generateMockData', () => {
  it('round-trips all fourteen types through the JSON reader', () => {
    // Each field is named after its type, so the parsed keys can be compared with the type list,
    // order included.
    const fields = MOCK_DATA_TYPES.map((type) => ({ name: type, type }));
    const parsed = JSON.parse(generateMockData(fields, 20, false)) as Record<string, unknown>[];
    expect(parsed).toHaveLength(20);
    expect(Object.keys(parsed[0])).toEqual([...MOCK_DATA_TYPES]);
    // The JSON reader turns the ids into ordinary numbers, so they are compared with numbers and
    // not with bigints.
    expect(parsed.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('schema edits', () => {
  const names = (fields: FieldDefinition[]) => fields.map((f) => f.name);
  const abcd = (): FieldDefinition[] => ['a', 'b', 'c', 'd'].map((name) => ({ name, type: 'id' as const }));

  // The target is a gap in the list as it stands before the move. Moving 0 to 2 takes out a and
  // puts it before c, giving bacd; moving 0 to 1 therefore changes nothing, and 4 means the end.
  it.each([
    [0, 0, 'abcd'],
    [0, 1, 'abcd'],
    [0, 2, 'bacd'],
    [0, 4, 'bcda'],
    [3, 0, 'dabc'],
    [2, 1, 'acbd'],
    [1, 3, 'acbd'],
  ])('moving %i to %i gives %s', (from, to, want) => {
    const fields = abcd();
    expect(names(moveField(fields, from, to)).join('')).toBe(want);
    // The edit returns a new list and leaves the one passed in as it was.
    expect(names(fields).join('')).toBe('abcd');
  });

  it('adds field_N+1 of type fullName, even when the name repeats', () => {
    // Adding twice to four fields gives field_5 and field_6, and index 4 removes field_5. Five
    // fields remain, so the next addition is named field_6 again.
    const fields = removeField(addField(addField(initialFields())), 4);
    expect(names(fields)).toEqual(['id', 'name', 'email', 'isActive', 'field_6']);
    const again = addField(fields);
    expect(again[5]).toEqual({ name: 'field_6', type: 'fullName' });
    // The added field is in the returned list only.
    expect(fields).toHaveLength(5);
  });

  it('removes down to an empty list', () => {
    let fields = initialFields();
    // Always removes the first field; four rounds use up the four initial ones.
    for (let i = 0; i < 4; i++) fields = removeField(fields, 0);
    expect(fields).toEqual([]);
  });
});
