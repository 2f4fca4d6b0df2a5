/*
 * Frames a web address inside the app and replaces the frame with a message when that cannot work.
 * A link that webAddress does not accept goes straight to the message. Otherwise the frame starts
 * loading while the system browser service inspects the address, and an answer of refused or
 * unreachable takes the frame away. The subtitle starts as the raw link and becomes the host once
 * the frame loads or such an answer arrives.
 */
import OpenInBrowser from '@mui/icons-material/OpenInBrowser';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useState } from 'react';
import { loadSystemBrowser } from '../../../platform/browser/loadSystemBrowser';
import { webAddress } from '../../../platform/browser/framingPolicy';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { FullScreenLoader } from '../../core/auth/login/widgets/FullScreenLoader';
import { useS } from '../../generated/intl';
import { AnimatedVisibilityWidget } from '../../widgets/AnimatedVisibilityWidget';
import { VnAppBar } from '../../widgets/VnAppBar';
import { frameSandbox } from './frameSandbox';

// Texts of this page that the catalogue does not have.
export const urlPageTexts = {
  firstTitle: 'Url',
  openInBrowser: 'Open in browser',
  refused: 'This site does not allow being shown inside the app. Open it in the browser instead.',
  notWeb: 'Only web addresses (http or https) can be opened here.',
} as const;

/**
 * The zero minWidth lets the column shrink below its text width in a flex row, so a long title or
 * host ends in an ellipsis.
 */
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

/**
 * A null problem in the page's state means that none was found so far, not that the inspection has
 * finished.
 */
type Problem = 'notWeb' | 'refused' | 'unreachable';

/** A web page inside the app, under a bar with its title and host, and a way out to the browser. */
export function UrlPage({ link }: { link: string }) {
  const s = useS();
  const address = webAddress(link);
  const [subtitle, setSubtitle] = useState(link);
  const [loaded, setLoaded] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(address ? null : 'notWeb');

  useEffect(() => {
    if (!address) return;
    let live = true;
    void loadSystemBrowser()
      .then((b) => b.inspect(address.href))
      .then((answer) => {
        // Any other answer leaves the frame in place. So does one that arrives after an unmount or
        // a change of address, because the cleanup has cleared live by then.
        if (!live || (answer !== 'refusesFraming' && answer !== 'unreachable')) return;
        setProblem(answer === 'unreachable' ? 'unreachable' : 'refused');
        setSubtitle(address.host);
      });
    // The effect depends on the href text, so parsing the same link again on a later render does
    // not start another inspection.
    return () => {
      live = false;
    };
  }, [address?.href]); // eslint-disable-line react-hooks/exhaustive-deps

  // The framed document is another origin's: its title and history cannot be read, only its host.
  const onLoad = useCallback(() => {
    setLoaded(true);
    // An empty host counts as missing here, so the subtitle falls back to the link.
    setSubtitle(address?.host || link);
  }, [address, link]);

  // Opens the link as it was given, not the parsed address. A failure is swallowed and changes
  // nothing on the page.
  const openInBrowser = () =>
    void loadSystemBrowser()
      .then((b) => b.open(link))
      .catch(() => undefined);

  // The last branch is the text for an unreachable site. It is also computed when there is no
  // problem, but is not rendered then.
  const message =
    problem === 'notWeb'
      ? urlPageTexts.notWeb
      : problem === 'refused'
        ? urlPageTexts.refused
        : s.cantLaunchUrlLink(link);

  // The alert and the frame exclude each other, so a problem found late unmounts the frame. The
  // loader lies over the frame until the load event; from then on the overlay lets pointer events
  // through, even during the 200 ms fade, or it would keep catching clicks meant for the site.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <VnAppBar
        title={<TitleLines title={urlPageTexts.firstTitle} subtitle={subtitle} />}
        actions={
          address && (
            <IconButton aria-label={urlPageTexts.openInBrowser} onClick={openInBrowser}>
              <OpenInBrowser />
            </IconButton>
          )
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!address || problem ? (
          <Box role="alert" sx={{ ...VnTextStyles.bodyMedium, p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {message}
          </Box>
        ) : (
          <>
            <Box
              component="iframe"
              title={urlPageTexts.firstTitle}
              src={address.href}
              onLoad={onLoad}
              referrerPolicy="no-referrer"
              sandbox={frameSandbox(address, window.location.origin)}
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
