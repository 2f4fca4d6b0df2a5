// Roboto ships inside the bundle; nothing is fetched from a font service at run time. Only the
// weights the theme's text styles use, in the Latin subsets; other scripts fall back to the system's fonts.
import './roboto.css';

export const ROBOTO_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
