// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { FadeOpenPageTransition, pageTransition } from './FadeOpenPageTransition';
import { VnTextStyles } from './VnTextStyles';
import { vnKuTheme, vnTheme } from './vnTheme';

// Unmounts what a test rendered, so the next one's queries do not find it.
afterEach(cleanup);

describe('vnTheme', () => {
  it('carries the brand colours', () => {
    const theme = vnTheme();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#305680');
    // Compared as text, so case counts: this value comes from the toolkit's palette in lower case,
    // the others from the app's own table.
    expect(theme.palette.secondary.main).toBe('#ff5722');
    expect(theme.palette.error.main).toBe('#D12730');
    expect(theme.palette.background.default).toBe('#FAFAFA');
    expect(theme.palette.text.primary).toBe('rgba(0, 0, 0, 0.87)');
    // The active action colour is the secondary text role, at 0.76 opacity.
    expect(theme.palette.action.active).toBe('rgba(0, 0, 0, 0.76)');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    expect(vnKuTheme.palette.primary.main).toBe(theme.palette.primary.main);
  });

  // Border colours need a real cascade; the end-to-end tests check them in Chromium.
  it('colours a focused label, an error text and a filled button', async () => {
    render(
      <ThemeProvider theme={vnKuTheme}>
        <TextField label="Email" />
        <TextField label="Password" error helperText="Required" />
        <Button variant="filled">Save</Button>
      </ThemeProvider>,
    );
    // The click focuses the field, and the focused label takes the primary colour: #305680 is 48,
    // 86, 128.
    await userEvent.click(screen.getByLabelText('Email'));
    expect(getComputedStyle(screen.getByText('Email', { selector: 'label' })).color).toBe('rgb(48, 86, 128)');

    // The error colour #D12730 in decimal is 209, 39, 48.
    expect(getComputedStyle(screen.getByText('Required')).color).toBe('rgb(209, 39, 48)');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Save' })).backgroundColor).toBe('rgb(48, 86, 128)');
  });
});

describe('VnTextStyles', () => {
  it('shares labelSmall with bodySmall and button with labelMedium', () => {
    // toBe compares identity: each pair must be one object, not two equal ones.
    expect(VnTextStyles.labelSmall).toBe(VnTextStyles.bodySmall);
    expect(VnTextStyles.button).toBe(VnTextStyles.labelMedium);
    expect(VnTextStyles.titleSmallSb).toMatchObject({
      fontSize: '20px',
      fontWeight: 600,
      letterSpacing: '0.01px',
      lineHeight: 1.2,
    });
    // Spreading a style must not bring a colour along; the screen adds its own.
    expect(Object.values(VnTextStyles).every((s) => !('color' in s))).toBe(true);
  });
});

describe('FadeOpenPageTransition', () => {
  it('slides in from half the width to the right while fading in, and plays backwards on pop', async () => {
    const calls: Array<{ frames: Keyframe[]; options: KeyframeAnimationOptions }> = [];
    const animate = vi.fn(function (frames: Keyframe[], options: KeyframeAnimationOptions) {
      calls.push({ frames, options });
      // Already finished, so the exit needs no 300 ms wait; cancel has to exist because the
      // effect's cleanup calls it.
      return { finished: Promise.resolve(), cancel: () => undefined } as unknown as Animation;
    });
    // The component animates only if the element has an animate function; otherwise it shows or
    // exits at once and nothing would be recorded.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    const onExited = vi.fn();
    const { rerender } = render(<FadeOpenPageTransition onExited={onExited}>page</FadeOpenPageTransition>);
    // The order matters here: the component starts the slide first, then the fade.
    expect(calls).toEqual([
      {
        frames: [{ transform: 'translateX(50%)' }, { transform: 'translateX(0)' }],
        options: expect.objectContaining({ easing: pageTransition.slideEasing, direction: 'normal' }),
      },
      {
        frames: [{ opacity: 0 }, { opacity: 1 }],
        options: expect.objectContaining({ easing: pageTransition.fadeEasing, direction: 'normal' }),
      },
    ]);
    // The exit callback belongs to closing; entering must not trigger it.
    expect(onExited).not.toHaveBeenCalled();

    rerender(
      <FadeOpenPageTransition open={false} onExited={onExited}>
        page
      </FadeOpenPageTransition>,
    );
    // The first two calls are the entering pair. Both closing animations reuse the same frames and
    // only turn the direction round.
    expect(calls.slice(2).map((c) => c.options.direction)).toEqual(['reverse', 'reverse']);
    // The callback runs in a promise continuation once both animations have finished, so it is not
    // there yet right after the rerender.
    await vi.waitFor(() => expect(onExited).toHaveBeenCalledTimes(1));
    // The stub sits on the shared prototype and would otherwise stay for whatever runs later in
    // this environment.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
});
