/*
 * Checks the display name and initials made from optional names, each of which falls back to the
 * e-mail on its own.
 */
import { describe, expect, it } from 'vitest';
import { UserDetailsUseCase } from './UserDetailsUseCase';

const useCase = new UserDetailsUseCase();

describe('UserDetailsUseCase', () => {
  // With only the first name 'A' the cleaned name has 1 character, under the limit of 2, so the
  // e-mail is displayed, while the initial still comes from the name. Names of blanks alone give
  // blank initials, and the e-mail's first letter replaces them.
  it.each([
    [
      { firstName: 'Jo', lastName: 'van  Dyk', email: 'jo@velunor.io' },
      { displayName: 'Jo van Dyk', initials: 'JV' },
    ],
    [
      { firstName: null, lastName: undefined, email: 'tenant@velunor.io' },
      { displayName: 'tenant@velunor.io', initials: 'T' },
    ],
    [
      { firstName: '  ', lastName: ' ', email: 'x@y.io' },
      { displayName: 'x@y.io', initials: 'X' },
    ],
    [
      { firstName: '', lastName: '', email: 'x@y.io' },
      { displayName: 'x@y.io', initials: 'X' },
    ],
    [
      { firstName: 'A', email: 'a@b.io' },
      { displayName: 'a@b.io', initials: 'A' },
    ],
    [
      { lastName: 'smith', email: 's@b.io' },
      { displayName: 'smith', initials: 'S' },
    ],
    [{ email: '' }, { displayName: '', initials: '' }],
  ])('%j', (params, expected) => {
    expect(useCase.call(params)).toEqual(expected);
  });

  // Tabs and line breaks count as white space too.
  it('cleans a name of surrounding and repeated white space', () => {
    expect(useCase.cleanName(' \tAnna\n  Maria  Lee ')).toBe('Anna Maria Lee');
  });
});
