import { useEffect, useState } from 'react';
import { emptyImageUri, resolveVnImageReference, type VnImageAuth, type VnImageSource } from './vnImageReference';

export interface VnImageProps {
  readonly auth: VnImageAuth;
  readonly reference: string | null | undefined;
  readonly height?: number | null;
  readonly width?: number | null;
}

type Shown = { readonly src: string };
type Attempt = 'first' | 'svg' | 'failed';

async function fetchObjectUrl(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal) {
  const response = await fetch(url, { headers, signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

async function fetchAsSvg(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal) {
  const response = await fetch(url, { headers, signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(new Blob([await response.text()], { type: 'image/svg+xml' }));
}

/**
 * Shows a server image reference. Images that need the token are fetched with it and shown from
 * memory, since an <img> cannot send headers; a picture that fails to decode is tried as SVG once.
 */
export function VnImage({ auth, reference, height, width }: VnImageProps) {
  const source: VnImageSource = resolveVnImageReference(reference, auth);
  // Callers may pass a new auth object on every render; only a different source reloads.
  const sourceKey = JSON.stringify(source);
  const [shown, setShown] = useState<Shown>({ src: emptyImageUri });
  const [tried, setTried] = useState<{ readonly key: string; readonly attempt: Attempt }>({
    key: sourceKey,
    attempt: 'first',
  });
  const attempt: Attempt = tried.key === sourceKey ? tried.attempt : 'first';
  const setAttempt = (next: Attempt) => setTried({ key: sourceKey, attempt: next });

  useEffect(() => {
    if (source.kind === 'empty' || attempt === 'failed') {
      setShown({ src: emptyImageUri });
      return;
    }
    if (source.kind === 'dataUri') {
      setShown({ src: attempt === 'first' ? source.uri : emptyImageUri });
      return;
    }
    const withHeaders = Object.keys(source.headers).length > 0;
    if (attempt === 'first' && !withHeaders) {
      setShown({ src: source.url });
      return;
    }
    const controller = new AbortController();
    const load = attempt === 'first' ? fetchObjectUrl : fetchAsSvg;
    let objectUrl: string | undefined;
    // Sent once the frame that places the image is drawn: a list of pictures shows no later for them.
    const start = setTimeout(() =>
      load(source.url, source.headers, controller.signal).then(
        (url) => {
          if (controller.signal.aborted) return URL.revokeObjectURL(url);
          objectUrl = url;
          setShown({ src: url });
        },
        () => {
          if (!controller.signal.aborted) setAttempt(attempt === 'first' ? 'svg' : 'failed');
        },
      ),
    );
    return () => {
      clearTimeout(start);
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The source is read through its key: a new but equal source object must not reload the image.
  }, [sourceKey, attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  const onError = () => {
    if (shown.src === emptyImageUri) return;
    if (source.kind === 'network' && attempt === 'first') setAttempt('svg');
    else setAttempt('failed');
  };

  return (
    <img
      src={shown.src}
      alt=""
      height={height ?? undefined}
      width={width ?? undefined}
      referrerPolicy="no-referrer"
      style={{ objectFit: 'cover', display: 'block' }}
      onError={onError}
    />
  );
}
