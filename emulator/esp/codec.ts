// The simulated device's own protobuf codec, written apart from the app's so each checks the other.

export type FieldValue = number | Buffer;
/**
 * Field number to the values read for it, in wire order, so a repeated field keeps all its
 * entries.
 */
export type Fields = Map<number, FieldValue[]>;

/**
 * Seven bits go into each byte, lowest first, with the high bit set while more follow: 300 gives
 * 0xac 0x02.
 */
function varint(value: number): number[] {
  const out: number[] = [];
  // Wraps a negative number into 64 bits: -41 becomes ten bytes, which decode turns back by
  // keeping the low 32 bits as signed.
  let v = BigInt.asUintN(64, BigInt(value));
  do {
    let byte = Number(v & 0x7fn);
    v >>= 7n;
    if (v > 0n) byte |= 0x80;
    out.push(byte);
  } while (v > 0n);
  return out;
}

/** One field: a number is a varint, a buffer is length-delimited; undefined leaves the field out. */
export type FieldSpec = [field: number, value: number | boolean | Buffer | Uint8Array | undefined];

export function encode(fields: FieldSpec[]): Buffer {
  const bytes: number[] = [];
  for (const [field, value] of fields) {
    // Zero, false and undefined take no bytes; num gives 0 for an absent field, so a reader sees
    // the same value. An empty buffer is still written, with length 0.
    if (value === undefined || value === false || value === 0) continue;
    if (typeof value === 'number' || value === true) {
      bytes.push(...varint((field << 3) | 0), ...varint(value === true ? 1 : value));
    } else {
      bytes.push(...varint((field << 3) | 2), ...varint(value.length), ...value);
    }
  }
  return Buffer.from(bytes);
}

/** A varint field that is written even at 0 (a oneof member). */
export function encodeAlways(field: number, value: number): Buffer {
  return Buffer.from([...varint((field << 3) | 0), ...varint(value)]);
}

export class DecodeError extends Error {}

export function decode(input: Buffer): Fields {
  const fields: Fields = new Map();
  let pos = 0;
  const read = (): bigint => {
    let result = 0n;
    for (let shift = 0n; shift < 70n; shift += 7n) {
      if (pos >= input.length) throw new DecodeError('truncated');
      const byte = input[pos++];
      result |= BigInt(byte & 0x7f) << shift;
      if (!(byte & 0x80)) return result;
    }
    throw new DecodeError('varint too long');
  };
  const add = (field: number, value: FieldValue) => fields.set(field, [...(fields.get(field) ?? []), value]);
  while (pos < input.length) {
    const key = Number(read());
    const field = key >> 3;
    const type = key & 7;
    if (type === 0) add(field, Number(BigInt.asIntN(32, read())));
    else if (type === 2) {
      const length = Number(read());
      if (pos + length > input.length) throw new DecodeError('truncated');
      // A view into input, not a copy, so it changes if the caller reuses that buffer.
      add(field, input.subarray(pos, pos + length));
      pos += length;
    } else if (type === 1 || type === 5) pos += type === 1 ? 8 : 4;
    else throw new DecodeError(`wire type ${type}`);
    // Catches a skipped fixed-width field that runs past the end.
    if (pos > input.length) throw new DecodeError('truncated');
  }
  return fields;
}

export function num(fields: Fields, field: number): number {
  // The last entry wins when a field occurs twice; a missing field or one holding bytes reads as
  // 0.
  const v = fields.get(field)?.at(-1);
  return typeof v === 'number' ? v : 0;
}

export function buf(fields: Fields, field: number): Buffer | undefined {
  const v = fields.get(field)?.at(-1);
  return Buffer.isBuffer(v) ? v : undefined;
}

export function sub(fields: Fields, field: number): Fields | undefined {
  const b = buf(fields, field);
  return b ? decode(b) : undefined;
}
