import ArrowBack from '@mui/icons-material/ArrowBack';
import { mirroredInRtl } from '../../config/themes/mirroredInRtl';
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadSystemBrowser } from '../../../platform/browser/loadSystemBrowser';
import { webAddress } from '../../../platform/browser/framingPolicy';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { FullScreenLoader } from '../../core/auth/login/widgets/FullScreenLoader';
import { useS } from '../../generated/intl';
import { AnimatedVisibilityWidget } from '../../widgets/AnimatedVisibilityWidget';
import { VnAppBar } from '../../widgets/VnAppBar';

// Texts of this page that the catalogue does not have.
export const urlPageTexts = {
  firstTitle: 'Url',
  openInBrowser: 'Open in browser',
  refused: 'This site does not allow being shown inside the app. Open it in the browser instead.',
  notWeb: 'Only web addresses (http or https) can be opened here.',
} as const;

/** What the page can read of the framed document: only a same-origin one answers. */
function readFrame(frame: HTMLIFrameElement | null): { href: string; title: string; host: string } | null | 'blocked' {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    const { href, host } = win.location;
    return { href, host, title: win.document.title };
  } catch {
    return 'blocked';
  }
}

function TitleLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...VnTextStyles.labelLarge, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </Box>
      <Box
        data-testid="url-host"
        sx={{
          ...VnTextStyles.labelSmall,
          color: 'text.secondary',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {subtitle}
      </Box>
    </Box>
  );
}

/** A web page inside the app, under a bar with its title and host, and a way out to the browser. */
export function UrlPage({ link }: { link: string }) {
  const s = useS();
  const navigator = useNavigator();
  const address = webAddress(link);
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState<string>(urlPageTexts.firstTitle);
  const [subtitle, setSubtitle] = useState(link);
  const [loaded, setLoaded] = useState(false);
  const [refused, setRefused] = useState(false);
  // The frame's own history, kept while its documents can be read.
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    if (!address) return;
    let live = true;
    void loadSystemBrowser()
      .then((b) => b.framingRefused(address.href))
      .then((answer) => {
        if (!live || answer !== true) return;
        setRefused(true);
        setSubtitle(address.host);
      });
    return () => {
      live = false;
    };
  }, [address?.href]); // eslint-disable-line react-hooks/exhaustive-deps

  const onLoad = useCallback(() => {
    setLoaded(true);
    const read = readFrame(frame.current);
    if (read === 'blocked') {
      // A site of the app's own origin always reads; one that does not was refused its frame.
      if (address && address.origin === window.location.origin) setRefused(true);
      setSubtitle(address?.host || link);
      return;
    }
    if (!read) return;
    if (goingBack.current) goingBack.current = false;
    else if (history.current[history.current.length - 1] !== read.href) history.current.push(read.href);
    setTitle(read.title || s.url);
    setSubtitle(read.host || link);
    setCanGoBack(history.current.length > 1);
  }, [address, link, s]);

  const onBack = useCallback(() => {
    const win = frame.current?.contentWindow;
    if (win && history.current.length > 1) {
      history.current.pop();
      goingBack.current = true;
      win.location.replace(history.current[history.current.length - 1]);
      setCanGoBack(history.current.length > 1);
    } else if (navigator.canPop()) navigator.pop();
    else setCanGoBack(false);
  }, [navigator]);

  const openInBrowser = () =>
    void loadSystemBrowser()
      .then((b) => b.open(link))
      .catch(() => undefined);

  const leading = (
    <AnimatedVisibilityWidget visible={canGoBack} duration={200} curve="ease-in-out">
      <IconButton aria-label={s.goBack} onClick={onBack} sx={{ color: 'inherit' }}>
        <ArrowBack sx={mirroredInRtl} />
      </IconButton>
    </AnimatedVisibilityWidget>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <VnAppBar
        title={<TitleLines title={title} subtitle={subtitle} />}
        leading={leading}
        actions={
          address && (
            <IconButton aria-label={urlPageTexts.openInBrowser} onClick={openInBrowser}>
              <OpenInBrowser />
            </IconButton>
          )
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!address || refused ? (
          <Box role="alert" sx={{ ...VnTextStyles.bodyMedium, p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {address ? urlPageTexts.refused : urlPageTexts.notWeb}
          </Box>
        ) : (
          <>
            <Box
              component="iframe"
              ref={frame}
              title={title}
              src={address.href}
              onLoad={onLoad}
              referrerPolicy="no-referrer"
              // Scripts and forms run in the site's own origin; it may not navigate the app itself.
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, bgcolor: '#fff' }}
            />
            {/* A grid, so that the fading wrapper fills the page. */}
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', pointerEvents: loaded ? 'none' : 'auto' }}>
              <AnimatedVisibilityWidget visible={!loaded} duration={200} curve="ease-in-out">
                <Box sx={{ height: '100%', overflow: 'hidden', bgcolor: '#fff' }}>
                  <FullScreenLoader />
                </Box>
              </AnimatedVisibilityWidget>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
