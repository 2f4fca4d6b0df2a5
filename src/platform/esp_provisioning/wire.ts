import { ProtoDecodeError } from './errors';

// The protocol buffers wire format, as far as the provisioning messages need it: varints (32-bit
// values), length-delimited fields, unknown fields of any wire type skipped.

const VARINT = 0;
const FIXED64 = 1;
const LENGTH = 2;
const FIXED32 = 5;

/** Builds one message; proto3 leaves out fields at their default, except a present sub-message. */
export class ProtoWriter {
  private readonly parts: number[] = [];

  private varint(value: number): void {
    // Negative 32-bit values take ten bytes, as their 64-bit two's complement.
    let low = value >>> 0;
    let high = value < 0 ? 0xffffffff : 0;
    while (high !== 0 || low > 0x7f) {
      this.parts.push((low & 0x7f) | 0x80);
      low = ((low >>> 7) | (high << 25)) >>> 0;
      high >>>= 7;
    }
    this.parts.push(low);
  }

  private tag(field: number, wireType: number): void {
    this.varint((field << 3) | wireType);
  }

  /** An int32, uint32 or enum field. */
  int(field: number, value: number | undefined): this {
    if (value) {
      this.tag(field, VARINT);
      this.varint(value);
    }
    return this;
  }

  bool(field: number, value: boolean | undefined): this {
    return this.int(field, value ? 1 : 0);
  }

  bytes(field: number, value: Uint8Array | undefined): this {
    if (value && value.length > 0) this.lengthDelimited(field, value);
    return this;
  }

  string(field: number, value: string | undefined): this {
    return this.bytes(field, value ? new TextEncoder().encode(value) : undefined);
  }

  /** A sub-message; written even when empty, since its presence is what a oneof says. */
  message(field: number, value: Uint8Array | undefined): this {
    if (value) this.lengthDelimited(field, value);
    return this;
  }

  private lengthDelimited(field: number, value: Uint8Array): void {
    this.tag(field, LENGTH);
    this.varint(value.length);
    for (const byte of value) this.parts.push(byte);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/** The fields of one message by number, the last value winning as proto3 says. */
export class ProtoFields {
  private constructor(
    private readonly ints: Map<number, number>,
    private readonly chunks: Map<number, Uint8Array[]>,
  ) {}

  /** Reads every field; unknown ones are skipped, truncated or malformed input is refused. */
  static parse(input: Uint8Array, messageName: string): ProtoFields {
    const ints = new Map<number, number>();
    const chunks = new Map<number, Uint8Array[]>();
    let pos = 0;
    const fail = (what: string): never => {
      throw new ProtoDecodeError(`${messageName}: ${what} at byte ${pos}`);
    };
    const readVarint = (): number => {
      let low = 0;
      for (let i = 0; i < 10; i++) {
        if (pos >= input.length) return fail('truncated varint');
        const byte = input[pos++];
        // Only the low 32 bits matter to the fields read here (int32, uint32, enum, bool).
        if (i < 5) low |= (byte & 0x7f) << (7 * i);
        if ((byte & 0x80) === 0) return low;
      }
      return fail('varint longer than 10 bytes');
    };
    while (pos < input.length) {
      const key = readVarint();
      const field = key >>> 3;
      const wireType = key & 7;
      if (field === 0) fail('field number 0');
      switch (wireType) {
        case VARINT:
          ints.set(field, readVarint());
          break;
        case LENGTH: {
          const length = readVarint() >>> 0;
          if (length > input.length - pos) fail('truncated length-delimited field');
          const chunk = input.subarray(pos, pos + length);
          pos += length;
          const list = chunks.get(field);
          if (list) list.push(chunk);
          else chunks.set(field, [chunk]);
          break;
        }
        case FIXED64:
        case FIXED32: {
          const size = wireType === FIXED64 ? 8 : 4;
          if (size > input.length - pos) fail('truncated fixed-size field');
          pos += size;
          break;
        }
        default:
          fail(`unsupported wire type ${wireType}`);
      }
    }
    return new ProtoFields(ints, chunks);
  }

  /** An unsigned 32-bit field; 0 when absent. */
  uint(field: number): number {
    return (this.ints.get(field) ?? 0) >>> 0;
  }

  /** A signed 32-bit or enum field; 0 when absent. */
  int(field: number): number {
    return (this.ints.get(field) ?? 0) | 0;
  }

  bool(field: number): boolean {
    return this.uint(field) !== 0;
  }

  has(field: number): boolean {
    return this.ints.has(field) || this.chunks.has(field);
  }

  /** The last value of a bytes or sub-message field; empty when absent. */
  bytes(field: number): Uint8Array {
    const list = this.chunks.get(field);
    return list ? list[list.length - 1] : new Uint8Array(0);
  }

  string(field: number): string {
    return new TextDecoder().decode(this.bytes(field));
  }

  /** Every value of a repeated field, in order. */
  repeated(field: number): Uint8Array[] {
    return this.chunks.get(field) ?? [];
  }
}
