// @vitest-environment jsdom
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';
import { emptyImageUri, type VnImageAuth } from './vnImageReference';

const auth: VnImageAuth = { endpoint: 'https://iot.example.com', accessToken: () => 'tok' };
/**
 * Shared by all tests, so calls and canned answers must be reset after each one, or the call
 * counts would add up.
 */
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The counter restarts for each test, which is why the first picture loaded is 'blob:test/1' in
  // each of them. Both URL functions are replaced because jsdom does not provide them.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  fetchMock.mockReset();
  vi.unstubAllGlobals();
});

const image = (container: HTMLElement) => container.querySelector('img')!;

describe('imageFromVnImage', () => {
  it('fetches a server image with the token and shows it from memory', async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png']), { status: 200 }));
    const { container } = render(
      Utils.imageFromVnImage(auth, 'vn-image;/api/images/tenant/a b.png', { width: 64, height: 64 }),
    );
    // The component sends its request from a timer started in an effect, so the picture can only
    // appear some time after render returns.
    await waitFor(() => expect(image(container).getAttribute('src')).toBe('blob:test/1'));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://iot.example.com/api/images/tenant/a%20b.png');
    expect(init?.headers).toEqual({ 'X-Authorization': 'Bearer tok' });
    expect(image(container).getAttribute('width')).toBe('64');
  });

  it('tries the picture as SVG after a failure, then shows the empty image', async () => {
    // One Response can answer both calls: a 404 makes the loader throw before it reads the body,
    // which could be read only once.
    fetchMock.mockResolvedValue(new Response('nope', { status: 404 }));
    const { container } = render(Utils.imageFromVnImage(auth, '/api/images/tenant/x'));
    // The first failure moves the attempt from 'first' to 'svg', which runs the effect again and
    // sends the second request; its failure ends at 'failed', so no third one follows.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(fetchMock.mock.calls[1][1]?.headers).toEqual({ 'X-Authorization': 'Bearer tok' });
    expect(image(container).getAttribute('src')).toBe(emptyImageUri);
  });

  it('loads a foreign image directly, without fetching it with headers', () => {
    const { container } = render(Utils.imageFromVnImage(auth, '.evil.net/api/images/tenant/x'));
    expect(image(container).getAttribute('src')).toBe(emptyImageUri);
    const { container: other } = render(Utils.imageFromVnImage(auth, 'https://cdn.example.org/a.png'));
    expect(image(other).getAttribute('src')).toBe('https://cdn.example.org/a.png');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not fetch again when re-rendered with an equal auth', async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png']), { status: 200 }));
    // The spread gives each render a different auth object with equal content. The effect depends
    // on the serialized source, so its key stays the same and the picture is kept.
    const { rerender, container } = render(Utils.imageFromVnImage({ ...auth }, '/api/images/system/x.png'));
    await waitFor(() => expect(image(container).getAttribute('src')).toBe('blob:test/1'));
    rerender(Utils.imageFromVnImage({ ...auth }, '/api/images/system/x.png'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shows a data URI as it is, and the empty image once it fails to decode', () => {
    const svg = 'data:image/svg+xml;base64,PHN2Zy8+';
    const { container } = render(Utils.imageFromVnImage(auth, svg));
    expect(image(container).getAttribute('src')).toBe(svg);
    const { container: broken } = render(Utils.imageFromVnImage(auth, 'data:image/png;base64,AAAA'));
    expect(image(broken).getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // The error event is fired by hand to play the browser's failed decoding. For a data URI the
    // component goes directly to 'failed', since only network sources get the SVG attempt.
    fireEvent.error(image(broken));
    expect(image(broken).getAttribute('src')).toBe(emptyImageUri);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
