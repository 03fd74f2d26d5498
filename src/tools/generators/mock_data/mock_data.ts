import { formatDouble, writeIndented, type JsonValue } from '../../../lib/json';
import { randomInt, type RandomSource } from '../../../platform/random';

export const MOCK_DATA_TYPES = [
  'uuid',
  'id',
  'firstName',
  'lastName',
  'fullName',
  'email',
  'username',
  'phone',
  'date',
  'boolean',
  'integer',
  'price',
  'city',
  'country',
] as const;

export type MockDataType = (typeof MOCK_DATA_TYPES)[number];

/** One schema field; edited in place by the screen while the user types. */
export interface FieldDefinition {
  name: string;
  type: MockDataType;
}

/** `bigint` for whole numbers and `number` for reals, so the JSON writer prints 999 and 100.0 apart. */
export type MockValue = string | bigint | number | boolean;
export type MockRecord = Map<string, MockValue>;

const FIRST_NAMES = ['James', 'Mary', 'John', 'Patricia', 'Robert', 'Jennifer', 'Michael', 'Linda', 'William', 'Elizabeth'] as const;
const LAST_NAMES = ['Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez'] as const;
const CITIES = ['New York', 'London', 'Tokyo', 'Paris', 'Berlin', 'Sydney', 'Mumbai', 'Toronto', 'Dubai', 'Singapore'] as const;
const COUNTRIES = ['USA', 'UK', 'Japan', 'France', 'Germany', 'Australia', 'India', 'Canada', 'UAE', 'Singapore'] as const;
const LOWER_FIRST_NAMES = FIRST_NAMES.map((n) => n.toLowerCase());

const EMAIL_DOMAIN = 'example.com';
const DAY_MS = 86_400_000;

/** Two hex digits per byte value, built once: UUIDs are drawn for every record. */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
/** Small whole numbers as bigints, shared: ids and integers fill every batch. */
const SMALL_BIGINTS = Array.from({ length: 1000 }, (_, i) => BigInt(i));
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

export function initialFields(): FieldDefinition[] {
  return [
    { name: 'id', type: 'uuid' },
    { name: 'name', type: 'fullName' },
    { name: 'email', type: 'email' },
    { name: 'isActive', type: 'boolean' },
  ];
}

export function randomItem<T>(items: readonly T[], random: RandomSource): T {
  return items[Math.floor(random() * items.length)];
}

/** A version 4 UUID from 16 draws of the general-purpose source. */
export function generateMockUuid(random: RandomSource): string {
  const b = new Array<number>(16);
  for (let i = 0; i < 16; i++) b[i] = Math.floor(random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return (
    HEX[b[0]] +
    HEX[b[1]] +
    HEX[b[2]] +
    HEX[b[3]] +
    '-' +
    HEX[b[4]] +
    HEX[b[5]] +
    '-' +
    HEX[b[6]] +
    HEX[b[7]] +
    '-' +
    HEX[b[8]] +
    HEX[b[9]] +
    '-' +
    HEX[b[10]] +
    HEX[b[11]] +
    HEX[b[12]] +
    HEX[b[13]] +
    HEX[b[14]] +
    HEX[b[15]]
  );
}

/** The local calendar date, not the UTC one toISOString would give. */
function localDate(d: Date): string {
  const year = d.getFullYear();
  const y = year >= 0 && year < 10000 ? String(year).padStart(4, '0') : String(year);
  return y + '-' + TWO_DIGITS[d.getMonth() + 1] + '-' + TWO_DIGITS[d.getDate()];
}

function smallBigInt(n: number): bigint {
  return n < SMALL_BIGINTS.length ? SMALL_BIGINTS[n] : BigInt(n);
}

export function generateValue(type: MockDataType, rowIndex: number, random: RandomSource, now: Date = new Date()): MockValue {
  switch (type) {
    case 'uuid':
      return generateMockUuid(random);
    case 'id':
      return smallBigInt(rowIndex + 1);
    case 'firstName':
      return randomItem(FIRST_NAMES, random);
    case 'lastName':
      return randomItem(LAST_NAMES, random);
    case 'fullName': {
      const first = randomItem(FIRST_NAMES, random);
      return first + ' ' + randomItem(LAST_NAMES, random);
    }
    case 'email': {
      const name = randomItem(LOWER_FIRST_NAMES, random);
      return name + randomInt(random, 0, 98) + '@' + EMAIL_DOMAIN;
    }
    case 'username': {
      const name = randomItem(LOWER_FIRST_NAMES, random);
      return name + randomInt(random, 0, 998);
    }
    case 'phone': {
      const a = randomInt(random, 200, 999);
      const b = randomInt(random, 200, 999);
      const c = randomInt(random, 1000, 9999);
      return '+1 (' + a + ') ' + b + '-' + c;
    }
    case 'date':
      // Whole 24-hour periods back from now, not calendar days: they differ across a daylight-saving change.
      return localDate(new Date(now.getTime() - randomInt(random, 0, 1824) * DAY_MS));
    case 'boolean':
      return random() < 0.5;
    case 'integer':
      return smallBigInt(randomInt(random, 0, 999));
    case 'price':
      return Number((random() * 1000).toFixed(2));
    case 'city':
      return randomItem(CITIES, random);
    case 'country':
      return randomItem(COUNTRIES, random);
  }
}

/** Records in field order; a repeated name keeps its first position and takes the last value. */
export function generateRecords(
  fields: readonly FieldDefinition[],
  count: number,
  random: RandomSource = Math.random,
  now: Date = new Date(),
): MockRecord[] {
  const batch: MockRecord[] = [];
  for (let i = 0; i < count; i++) {
    const record: MockRecord = new Map();
    for (const field of fields) record.set(field.name, generateValue(field.type, i, random, now));
    batch.push(record);
  }
  return batch;
}

export function toJson(batch: readonly MockRecord[]): string {
  return writeIndented(batch as readonly JsonValue[] as JsonValue[], 2);
}

function valueText(v: MockValue): string {
  switch (typeof v) {
    case 'number':
      return formatDouble(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return String(v);
  }
}

const NEEDS_QUOTES = /[",\r\n]/;

/** A header cell: plain names as they are, a name that would break the columns quoted as CSV does. */
function headerCell(name: string): string {
  return NEEDS_QUOTES.test(name) ? '"' + name.replaceAll('"', '""') + '"' : name;
}

/** Every value quoted; an inner quote (none is ever generated) doubled so a row still parses. */
function valueCell(v: MockValue): string {
  const text = valueText(v);
  return '"' + (text.includes('"') ? text.replaceAll('"', '""') : text) + '"';
}

export function toCsv(batch: readonly MockRecord[]): string {
  if (batch.length === 0) return '';
  const lines = new Array<string>(batch.length + 1);
  lines[0] = Array.from(batch[0].keys(), headerCell).join(',');
  for (let i = 0; i < batch.length; i++) {
    let line = '';
    let first = true;
    for (const v of batch[i].values()) {
      line += first ? valueCell(v) : ',' + valueCell(v);
      first = false;
    }
    lines[i + 1] = line;
  }
  return lines.join('\n');
}

export function generateMockData(
  fields: readonly FieldDefinition[],
  count: number,
  isCsv: boolean,
  random: RandomSource = Math.random,
  now: Date = new Date(),
): string {
  const batch = generateRecords(fields, count, random, now);
  return isCsv ? toCsv(batch) : toJson(batch);
}

export function addField(fields: readonly FieldDefinition[]): FieldDefinition[] {
  return [...fields, { name: `field_${fields.length + 1}`, type: 'fullName' }];
}

export function removeField(fields: readonly FieldDefinition[], index: number): FieldDefinition[] {
  return fields.filter((_, i) => i !== index);
}

/** `newIndex` counts positions in the list before the removal, so it drops by one when moving down. */
export function moveField(fields: readonly FieldDefinition[], oldIndex: number, newIndex: number): FieldDefinition[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...fields];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}
