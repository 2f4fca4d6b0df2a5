// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { vnKuTheme } from '../config/themes/vnTheme';
import { VnProgressIndicator } from './VnProgressIndicator';

// Unmounts the render of each case. getByRole accepts exactly one match, so an indicator left over
// from the first case would make the second throw.
afterEach(cleanup);

describe('VnProgressIndicator', () => {
  it.each([
    ['the theme primary at 50 px', {}, 'rgb(48, 86, 128)', '50'],
    ['the given colour at 36 px', { size: 36, valueColor: 'rgb(255, 87, 34)' }, 'rgb(255, 87, 34)', '36'],
  ])('draws both parts in %s, the outer one turning every 1.5 s', (_, props, colour, size) => {
    render(
      <ThemeProvider theme={vnKuTheme}>
        <VnProgressIndicator {...props} />
      </ThemeProvider>,
    );
    const indicator = screen.getByRole('progressbar');
    expect(getComputedStyle(indicator).color).toBe(colour);
    const [centre, outer] = indicator.querySelectorAll('svg');
    // The centre is a plain svg and keeps its size in attributes. The ring is a Box, which turns
    // its width and height props into CSS, so its size has to be read from the computed style.
    expect(centre.getAttribute('width')).toBe(size);
    expect([getComputedStyle(outer).width, getComputedStyle(outer).height]).toEqual([`${size}px`, `${size}px`]);
    expect(getComputedStyle(centre).animation).toBe('');
    expect(getComputedStyle(outer).animation).toMatch(/1500ms ease-in-out infinite/);
  });
});
