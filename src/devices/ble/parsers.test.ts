/*
 * Pins down how raw bytes become readings, with expected values worked out by hand for two
 * advertisement formats, and then the byte and text helpers and the instance factory. Most groups
 * are tables, where each row is one input and its result, and many rows sit on a limit: signed
 * extremes, short or overlong input, values that overflow. A change of byte order, mask or shift
 * shows up as a wrong number in a row.
 */
import { bytesToString, intToByteArray, numberToUint16LE, removeControlCharacter, utf8Decode, utf8Encode } from './bytes';
import { KivMeasure, isKivAdvertisement } from './KivMeasure';
import { RazuMeasure } from './RazuMeasure';
import { Singleton } from './Singleton';

/**
 * Empty pieces from the split are dropped, because parseInt would turn each into NaN and shift the
 * bytes after it.
 */
const bytes = (text: string) =>
  text
    .split(' ')
    .filter(Boolean)
    .map((pair) => parseInt(pair, 16));

describe('KivMeasure', () => {
  // Two-byte fields have the high byte first; pH and ORP are signed, so 02 D0 is 720 and FF 38 is
  // -200, while a temperature of FF FF is 65535. Byte 11 packs two values: 72 holds 1 in its top
  // two bits and 50 in the low six, doubled to a battery of 100. The last two bytes shifted right
  // by five give the minutes: 5A E0 is 23264, and 23264 / 32 is 727.
  it.each([
    [
      '01 01 2A 02 D0 02 8A 0A 5A 04 D2 72 5A E0',
      {
        version: 1,
        mode: 1,
        sequence: 42,
        ph: 720,
        orp: 650,
        temperature: 2650,
        conductivity: 1234,
        activityBit: 1,
        battery: 100,
        minutes: 727,
      },
    ],
    [
      '02 03 FF FF 38 FF 38 00 00 00 00 FF B3 FF',
      {
        version: 2,
        mode: 3,
        sequence: 255,
        ph: -200,
        orp: -200,
        temperature: 0,
        conductivity: 0,
        activityBit: 3,
        battery: 126,
        minutes: 1439,
      },
    ],
    // Bits 4-0 of byte 13 are not part of the time; byte 11 of 32 is activity 0 and battery 100.
    [
      '01 04 00 80 00 7F FF FF FF FF FF 32 5A 1F',
      { ph: -32768, orp: 32767, temperature: 65535, conductivity: 65535, activityBit: 0, battery: 100, minutes: 720 },
    ],
    // A short entry reads its missing bytes as 0.
    ['01 02 07 02', { version: 1, mode: 2, sequence: 7, ph: 512, orp: 0, temperature: 0, battery: 0, minutes: 0 }],
    ['', { version: 0, mode: 0, ph: 0, minutes: 0 }],
    // Bytes past the 14th are ignored.
    ['01 01 2A 02 D0 02 8A 0A 5A 04 D2 72 5A E0 FF FF', { ph: 720, minutes: 727 }],
  ])('reads %s', (hex, expected) => {
    // Only the fields named in a row are compared, so a row can leave out those it is not about.
    const json = new KivMeasure('AB12CD34', bytes(hex)).toJson();
    expect(json).toMatchObject({ name: 'AB12CD34', probeType: 'KIV', ...expected });
  });

  it('takes values above a byte by their low eight bits', () => {
    expect(new KivMeasure('AB12CD34', [0x101, 0x102]).toJson()).toMatchObject({ version: 1, mode: 2 });
  });

  // Both conditions must hold: a name of eight characters, with seven and nine refused, and the
  // key 074c in the data. The empty object under the key is enough.
  it.each([
    ['AB12CD34', { '074c': {} }, true],
    ['AB12CD3', { '074c': {} }, false],
    ['AB12CD345', { '074c': {} }, false],
    [undefined, { '074c': {} }, false],
    ['AB12CD34', { '004c': {} }, false],
    ['AB12CD34', {}, false],
  ])('name %p with %p is a probe advertisement: %p', (name, data, expected) => {
    expect(isKivAdvertisement(name, data)).toBe(expected);
  });
});

describe('RazuMeasure', () => {
  it.each([
    [
      '5wLoAxkB0KIoB7gLAAAKCwwNDg8=',
      {
        manufacturerId: 743,
        provisioned: true,
        ph: 720,
        orp: 650,
        sequence: 7,
        temperature: 8750,
        battery: 100,
        uniqueId: '0f0e0d0c0b0a',
      },
    ],
    [
      '5wLpAxkAvMIS/75aAAARIjNEVWY=',
      { provisioned: false, ph: 695, orp: 300, sequence: 255, temperature: 8638, battery: 50, uniqueId: '665544332211' },
    ],
  ])('reads %s', (base64, expected) => {
    expect(RazuMeasure.fromBase64(base64)).toMatchObject(expected);
  });

  // The manufacturer id comes first, low byte first: e8 02 is 744 and e7 02 is the accepted 743.
  const withId = (low: number, high: number) =>
    Buffer.from([low, high, 0xe8, 0x03, 0x19, 0x01, 0xd0, 0xa2, 0x28, 0x07, 0xb8, 0x0b, 0, 0, 10, 11, 12, 13, 14, 15]).toString(
      'base64',
    );

  // Unusable input must give null and not throw. The 12- and 19-byte rows carry the accepted id,
  // so their length is what rules them out.
  it.each([
    ['id 744', withId(0xe8, 0x02)],
    ['12 bytes', Buffer.from([0xe7, 0x02, 0xe8, 0x03, 0x19, 0x01, 0xd0, 0xa2, 0x28, 0x07, 0xb8, 0x0b]).toString('base64')],
    ['19 bytes', Buffer.from(Buffer.from(withId(0xe7, 0x02), 'base64').subarray(0, 19)).toString('base64')],
    ['not Base64', '%%%'],
    ['empty', ''],
    ['absent', undefined],
  ])('gives no reading for %s', (_label, base64) => {
    expect(RazuMeasure.fromBase64(base64)).toBeNull();
  });

  it('reads a negative pH and reports no temperature where the formula has none', () => {
    // P = 0, Q = 16; A = 0, T = 0, V = 0: n + d is 0.
    const raw = [0xe7, 0x02, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x01, 0, 1, 2, 3, 4, 5, 6];
    // A temperature that cannot be computed becomes null without costing the other fields, and the
    // battery value is not clamped at 0.
    expect(RazuMeasure.fromBytes(raw)).toMatchObject({ ph: -16, temperature: null, battery: -500 });
  });
});

describe('byte helpers', () => {
  // Eight bytes, lowest first: 258 is 1 * 256 + 2, hence 02 01. The row for 2 ** 53 needs the
  // seventh byte, which JavaScript's 32-bit operators alone cannot reach.
  it.each([
    [258, '02 01 00 00 00 00 00 00'],
    [0, '00 00 00 00 00 00 00 00'],
    [1781524801, '41 E9 2F 6A 00 00 00 00'],
    [2 ** 53, '00 00 00 00 00 00 20 00'],
  ])('intToByteArray(%p)', (value, hex) => {
    expect(intToByteArray(value)).toEqual(bytes(hex));
  });

  // Only the low 16 bits are kept, with no range error: 65541 wraps to 5 and -1 becomes 65535.
  it.each([
    [200, [0xc8, 0x00]],
    [65536 + 5, [0x05, 0x00]],
    [-1, [0xff, 0xff]],
  ])('numberToUint16LE(%p)', (value, expected) => {
    expect(numberToUint16LE(value)).toEqual(expected);
  });

  it('bytesToString keeps the low 7 bits', () => {
    expect(bytesToString([0xc1, 0x31, 0x2e, 0x30])).toBe('A1.0');
  });

  // Leading spaces go too, and control characters are removed from the middle of the text as well
  // as its ends.
  it.each([
    ['\r\nCONNECTED\r\n', 'CONNECTED'],
    ['  1.4.0\u0000\u0000', '1.4.0'],
    ['a\u0085b\u007f', 'ab'],
    ['', ''],
  ])('removeControlCharacter(%j)', (text, expected) => {
    expect(removeControlCharacter(text)).toBe(expected);
  });

  // The rows cover sequences of two, three and four bytes. The emoji is a surrogate pair in a
  // JavaScript string and must be joined into one code point before it is encoded.
  it.each([
    ['Café', '43 61 66 C3 A9'],
    ['€', 'E2 82 AC'],
    ['🙂', 'F0 9F 99 82'],
  ])('UTF-8 of %s both ways', (text, hex) => {
    expect(utf8Encode(text)).toEqual(bytes(hex));
    expect(utf8Decode(bytes(hex))).toBe(text);
  });

  // Bad bytes do not throw. The A after FF survives, and an encoded surrogate gives one
  // replacement for each of its three bytes.
  it.each([
    ['C3', '\uFFFD'],
    ['FF 41', '\uFFFDA'],
    ['ED A0 80', '\uFFFD\uFFFD\uFFFD'],
  ])('broken UTF-8 %s decodes to replacement characters', (hex, text) => {
    expect(utf8Decode(bytes(hex))).toBe(text);
  });
});

describe('Singleton', () => {
  class Counter {
    value = 0;
  }

  // Callers share no state through getInstance: the 3 set on the first instance does not reach the
  // second.
  it('builds a new instance on every call', () => {
    const first = Singleton.getInstance(Counter);
    first.value = 3;
    expect(Singleton.getInstance(Counter).value).toBe(0);
  });

  it('refuses a class without a name', () => {
    const anonymous = Object.defineProperty(class {}, 'name', { value: '' });
    expect(() => Singleton.getInstance(anonymous)).toThrow('No instance found');
  });
});
