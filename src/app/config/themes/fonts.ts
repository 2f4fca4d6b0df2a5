// Roboto ships inside the bundle; nothing is fetched from a font service at run time.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';

export const ROBOTO_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
