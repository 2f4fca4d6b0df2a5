/*
 * Supplies the pictures of the sign-in screens as React components. A server-given icon name is
 * looked up in VelunorImage.oauth2Logos, which yields either a logo drawn here or a Material icon,
 * and both take the same SvgIcon props. The drawn logos carry fixed fills, while the Material
 * icons and the brand mark follow the current text colour.
 */
import QrCode2 from '@mui/icons-material/QrCode2';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

// The packaged vector pictures of the sign-in screens, drawn inline so that they scale and take the
// theme's colours without extra requests.

function GoogleLogo(props: SvgIconProps) {
  // In each logo viewBox comes after the spread props, so a caller can set size or style but
  // cannot change the coordinate system that the path data is written in.
  return (
    <SvgIcon {...props} viewBox="0 0 48 48">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9 3.5l6.7-6.7C35.6 2.4 30.2 0 24 0 14.6 0 6.6 5.4 2.6 13.3l7.8 6.1C12.3 13.6 17.7 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.6 5.9c4.4-4.1 7-10.1 7-17.6z"
      />
      <path
        fill="#FBBC05"
        d="M10.4 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.8-6.1C.9 16.6 0 20.2 0 24s.9 7.4 2.6 10.7l7.8-6.1z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.3 0-11.7-4.1-13.6-9.9l-7.8 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </SvgIcon>
  );
}

/**
 * Drawn on a 24-unit grid, unlike the 48-unit Google logo; the viewBox scales both to the same
 * icon size.
 */
function GithubLogo(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path
        fill="#181717"
        d="M12 .5C5.6.5.5 5.6.5 12c0 5.1 3.3 9.4 7.9 10.9.6.1.8-.2.8-.6v-2c-3.2.7-3.9-1.5-3.9-1.5-.5-1.3-1.3-1.7-1.3-1.7-1-.7.1-.7.1-.7 1.2.1 1.8 1.2 1.8 1.2 1 1.8 2.7 1.3 3.4 1 .1-.8.4-1.3.7-1.6-2.6-.3-5.3-1.3-5.3-5.7 0-1.3.5-2.3 1.2-3.1-.1-.3-.5-1.5.1-3.1 0 0 1-.3 3.2 1.2a11 11 0 0 1 5.8 0c2.2-1.5 3.2-1.2 3.2-1.2.6 1.6.2 2.8.1 3.1.8.8 1.2 1.9 1.2 3.1 0 4.4-2.7 5.4-5.3 5.7.4.4.8 1.1.8 2.2v3.3c0 .3.2.7.8.6 4.6-1.5 7.9-5.8 7.9-10.9C23.5 5.6 18.4.5 12 .5z"
      />
    </SvgIcon>
  );
}

/**
 * SVG paints in document order, so the blue disc must come before the white letter or it would
 * cover it.
 */
function FacebookLogo(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="12" fill="#1877F2" />
      <path
        fill="#FFFFFF"
        d="M13.3 24v-8.6h2.9l.4-3.4h-3.3V9.9c0-1 .3-1.6 1.7-1.6h1.8v-3c-.3 0-1.4-.1-2.6-.1-2.6 0-4.3 1.6-4.3 4.4V12H7v3.4h2.9V24h3.4z"
      />
    </SvgIcon>
  );
}

/**
 * The fill on the path wins over the colour that SvgIcon passes down, so a color prop does not
 * tint this logo.
 */
function AppleLogo(props: SvgIconProps) {
  return (
    <SvgIcon {...props} viewBox="0 0 24 24">
      <path
        fill="#000000"
        d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.6 1.3-.1 1.7-.8 3.3-.8 1.5 0 1.9.8 3.3.8 1.4 0 2.2-1.3 3-2.5 1-1.4 1.4-2.8 1.4-2.9-.1 0-2.7-1-2.8-4.1zM13.9 5c.7-.8 1.2-2 1-3.2-1 0-2.2.7-2.9 1.5-.6.7-1.2 1.9-1 3 1.1.1 2.2-.6 2.9-1.3z"
      />
    </SvgIcon>
  );
}

/**
 * The common type of drawn logos and Material icons, so a caller can render a looked-up picture
 * without knowing its kind.
 */
export type VelunorPicture = ComponentType<SvgIconProps>;

/**
 * The cast to a string-keyed record allows indexing with whatever name the server sends. A name
 * that is not a key gives undefined at run time, although the type does not say so.
 */
export const VelunorImage = {
  /** The picture of a sign-in method by the icon name the server gives it. */
  oauth2Logos: {
    'google-logo': GoogleLogo,
    'github-logo': GithubLogo,
    'facebook-logo': FacebookLogo,
    'apple-logo': AppleLogo,
    'qr-code-logo': QrCodeScanner,
    'qr-code': QrCode2,
  } as Readonly<Record<string, VelunorPicture>>,
};

/** The brand mark and name, in the current text colour. */
export function VelunorLogoWithTitle({ height = 30 }: { height?: number }) {
  // Only the height is set; the width follows from the 150 by 30 viewBox, so a height of 30 gives
  // a width of 150. The role and label make assistive technology read mark and text as one image.
  return (
    // Drawn left to right in every language: in right to left the name would end where it should start.
    <svg
      height={height}
      viewBox="0 0 150 30"
      role="img"
      aria-label="Velunor"
      direction="ltr"
      style={{ display: 'block' }}
    >
      <circle cx="15" cy="15" r="13" fill="none" stroke="currentColor" strokeWidth="3" />
      <path
        d="M8.5 9 L15 22 L21.5 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="36"
        y="22.5"
        fill="currentColor"
        fontFamily="Roboto, Helvetica, Arial, sans-serif"
        fontSize="21"
        fontWeight="700"
        letterSpacing="0.5"
      >
        Velunor
      </text>
    </svg>
  );
}
