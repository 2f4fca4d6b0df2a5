/*
 * Pins how page links become query parameters, how they step to the next page, and how one page of
 * results is read, written back and printed. The parameter cases compare ordered entries, so a
 * changed key order fails as surely as a wrong value. The page tests share one item reader for
 * tenant ids, and their failing cases show that a single bad field or item rejects the whole page.
 */
import { describe, expect, it } from 'vitest';
import { TenantId } from '../id/EntityId';
import type { JsonObject } from '../json/JsonReader';
import { objectItems, PageData } from './PageData';
import { PageLink, SortOrder, TimePageLink } from './PageLink';

/**
 * Shared by several tests. The next-page test checks that the very same object is handed on, so it
 * must stay one constant.
 */
const byCreated = new SortOrder('createdTime', 'DESC');

describe('PageLink.toQueryParameters', () => {
  it.each([
    [
      'size and page only',
      new PageLink(20, 0),
      [
        ['pageSize', 20],
        ['page', 0],
      ],
    ],
    [
      'empty search left out',
      new PageLink(20, 1, ''),
      [
        ['pageSize', 20],
        ['page', 1],
      ],
    ],
    [
      'a blank is a search',
      new PageLink(20, 0, ' '),
      [
        ['pageSize', 20],
        ['page', 0],
        ['textSearch', ' '],
      ],
    ],
    [
      'search and sort',
      new PageLink(10, 2, 'pump', byCreated),
      [
        ['pageSize', 10],
        ['page', 2],
        ['textSearch', 'pump'],
        ['sortProperty', 'createdTime'],
        ['sortOrder', 'DESC'],
      ],
    ],
    [
      'sort without search',
      new TimePageLink(20, 0, undefined, new SortOrder('name', 'ASC')),
      [
        ['pageSize', 20],
        ['page', 0],
        ['sortProperty', 'name'],
        ['sortOrder', 'ASC'],
      ],
    ],
  ])('%s', (_name, link, expected) => {
    // toEqual on two plain objects ignores key order; comparing the entries as a list makes the
    // sending order part of the check.
    expect(Object.entries(link.toQueryParameters())).toEqual(expected);
  });

  it('reads page and search at the time of the call', () => {
    const link = new PageLink(20, 0, undefined, byCreated);
    const first = link.toQueryParameters();
    link.page = 0;
    link.textSearch = 'boiler';
    // Each call builds a fresh object, so the parameters taken before the change still have no
    // search, and only the later call sees 'boiler'.
    expect(first.textSearch).toBeUndefined();
    expect(link.toQueryParameters().textSearch).toBe('boiler');
  });
});

describe('nextPageLink', () => {
  it('moves one page on and shares the sort order', () => {
    const next = new PageLink(20, 3, 'pump', byCreated).nextPageLink();
    expect([next.pageSize, next.page, next.textSearch]).toEqual([20, 4, 'pump']);
    expect(next.sortOrder).toBe(byCreated);
    expect(next).not.toBeInstanceOf(TimePageLink);
  });

  it('keeps a time page link a time page link', () => {
    const next = new TimePageLink(20, 0).nextPageLink();
    // Holds because TimePageLink overrides nextPageLink; the inherited method would build a plain
    // PageLink and lose the type after the first page.
    expect(next).toBeInstanceOf(TimePageLink);
    expect(next.page).toBe(1);
  });
});

describe('PageData', () => {
  const readTenant = objectItems((json: JsonObject) => TenantId.fromJson(json), 'TenantId');
  const U = '5a0b3c10-1f00-11ef-9a00-000000000001';

  it('reads an empty page', () => {
    const page = PageData.fromJson({ data: [], totalPages: 0, totalElements: 0, hasNext: false }, readTenant);
    expect([page.data, page.totalPages, page.totalElements, page.hasNext]).toEqual([[], 0, 0, false]);
    expect(String(page)).toBe('PageData{data: , totalPages: 0, totalElements: 0, hasNext: false}');
  });

  it('reads items in order and writes the four keys in order', () => {
    // The second id is just 'b': reading an id does not demand the UUID form.
    const json = {
      data: [
        { entityType: 'TENANT', id: U },
        { entityType: 'TENANT', id: 'b' },
      ],
      totalPages: 3,
      totalElements: 41,
      hasNext: true,
    };
    const page = PageData.fromJson(json, readTenant);
    expect(page.data.map((t) => t.id)).toEqual([U, 'b']);
    // The input puts entityType before id and the output has them the other way round, so the text
    // is built from the parsed ids and is no echo of the input.
    expect(JSON.stringify(page.toJson())).toBe(
      `{"data":[{"id":"${U}","entityType":"TENANT"},{"id":"b","entityType":"TENANT"}],"totalPages":3,"totalElements":41,"hasNext":true}`,
    );
    // With items, the list opens with a line break and each item ends with one; the empty page
    // above prints nothing between "data: " and the comma.
    expect(String(page)).toBe(
      `PageData{data: \nTenantId {id: ${U}}\nTenantId {id: b}\n, totalPages: 3, totalElements: 41, hasNext: true}`,
    );
  });

  it.each([
    [{ data: [], totalPages: 0, totalElements: 0 }, 'PageData: "hasNext" must be a boolean, it is missing'],
    [
      { data: [], totalPages: '1', totalElements: 0, hasNext: false },
      'PageData: "totalPages" must be an integer, found a text',
    ],
    [
      { data: {}, totalPages: 1, totalElements: 0, hasNext: false },
      'PageData: "data" must be an array, found an object',
    ],
    [
      { data: [{ entityType: 'TENANT', id: U }, 'x'], totalPages: 1, totalElements: 2, hasNext: false },
      'must be an object, found a text',
    ],
    [
      { data: [{ entityType: 'DEVICE', id: U }], totalPages: 1, totalElements: 1, hasNext: false },
      'expected an id of type TENANT',
    ],
  ])('fails the whole page for %j', (json, message) => {
    // A string given to toThrow matches any part of the message, so the last two cases name only
    // the telling part. The cast lets wrongly typed input past the compiler.
    expect(() => PageData.fromJson(json as JsonObject, readTenant)).toThrow(message);
  });
});
