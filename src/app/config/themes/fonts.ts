// Roboto ships inside the bundle; nothing is fetched from a font service at run time. Only the
// weights the theme's text styles use, in the Latin subsets; other scripts fall back to the system's fonts.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-ext-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';

export const ROBOTO_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
