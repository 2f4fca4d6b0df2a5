import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

// Release notes come from the server: no scripts, styles, forms or frames reach the page, and a
// tapped link never navigates the app itself.
const SANITIZE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style', 'target'],
};

export function sanitizeReleaseNotes(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

/** The same, as nodes to insert: no second parse of the cleaned text (and none of its output). */
export function sanitizedFragment(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, { ...SANITIZE, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

export function ReleaseNotesView({ html, onLinkPressed }: { html: string; onLinkPressed: (href: string) => void }) {
  const clean = useMemo(() => sanitizeReleaseNotes(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLinkPressed(href);
  };
  return (
    <Box
      data-testid="release-notes"
      onClick={onClick}
      sx={{
        typography: 'body2',
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: 'primary.main' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
