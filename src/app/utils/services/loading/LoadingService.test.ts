/*
 * Checks that a subscriber gets the initial false and then real changes only.
 */
import { describe, expect, it } from 'vitest';
import { LoadingService } from './LoadingService';

describe('LoadingService', () => {
  it('starts false and reports each change once', () => {
    const service = new LoadingService();
    const seen: boolean[] = [];
    service.isLoadingChanges.subscribe((v) => seen.push(v));
    service.isLoading = true;
    // Setting true again adds nothing, so `seen` holds three values, not four.
    service.isLoading = true;
    service.isLoading = false;
    expect(seen).toEqual([false, true, false]);
    expect(service.isLoading).toBe(false);
  });
});
