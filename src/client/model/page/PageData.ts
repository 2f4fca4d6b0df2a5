import { JsonReader, requireObject, type JsonObject } from '../json/JsonReader';
import { textOf } from '../json/textForm';

/** One page of a list, in the server's order. */
export class PageData<T> {
  constructor(
    readonly data: T[],
    readonly totalPages: number,
    readonly totalElements: number,
    readonly hasNext: boolean,
  ) {}

  /** Reads a page; a missing or mistyped key or one refused item fails the whole page. */
  static fromJson<T>(json: JsonObject, itemReader: (item: unknown) => T): PageData<T> {
    const r = new JsonReader(json, 'PageData');
    const items = r.array('data');
    const data = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) data[i] = itemReader(items[i]);
    return new PageData(data, r.int('totalPages'), r.int('totalElements'), r.bool('hasNext'));
  }

  toJson(this: PageData<{ toJson(): unknown }>): JsonObject {
    return {
      data: this.data.map((item) => item.toJson()),
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      hasNext: this.hasNext,
    };
  }

  toString(): string {
    const items = this.data.length ? `\n${this.data.map(textOf).join('\n')}\n` : '';
    return `PageData{data: ${items}, totalPages: ${this.totalPages}, totalElements: ${this.totalElements}, hasNext: ${this.hasNext}}`;
  }
}

/** An item reader that requires each element to be an object and reads it with `read`. */
export function objectItems<T>(read: (json: JsonObject) => T, record: string): (item: unknown) => T {
  return (item) => read(requireObject(item, 'PageData', `data[] (${record})`));
}
