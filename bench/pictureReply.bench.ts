// A dashboard's picture request answered with a 10 MB picture: the whole reply (the picked file
// read, its MIME type, the data URI, the JSON form) against the browser's own data-URL reader on
// the same file, in Chromium, in alternating paired rounds.
import type { PictureBenchPage } from './picture_page/main';
import { launchChromium } from './lib/browser';
import { benchPage, openBenchPage } from './lib/pages';
import { check, finish, machineLoad, median, roundsFromEnv, verdict } from './lib/report';

const SIZE = 10 * 1024 * 1024;
const TARGET = 1.5;
const rounds = roundsFromEnv(15, 5);

type BenchWindow = { vnBench: PictureBenchPage };

const served = await benchPage('picture_page');
const browser = await launchChromium();
try {
  const { page, errors } = await openBenchPage(browser, served.server);
  await page.evaluate((size) => (window as unknown as BenchWindow).vnBench.make(size), SIZE);

  const measure = (which: 'app' | 'bare') =>
    page.evaluate(async (w) => {
      const { ms, uri } = await (window as unknown as BenchWindow).vnBench[w]();
      // The text is compared here: handing 14 MB to the driver would be measured by nothing.
      return { ms, length: uri.length, head: uri.slice(0, 40), tail: uri.slice(-40) };
    }, which);

  console.log(`${rounds} paired rounds after one warm-up; before: ${machineLoad()}`);
  const ratios: number[] = [];
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    // Alternating which goes first, so neither always meets a warm or a cold heap.
    const first = i % 2 === 0 ? 'app' : 'bare';
    const a = await measure(first);
    const b = await measure(first === 'app' ? 'bare' : 'app');
    const [app, bare] = first === 'app' ? [a, b] : [b, a];
    check(app.length === bare.length && app.head === bare.head && app.tail === bare.tail, 'the two data URIs differ');
    check(app.head.startsWith('data:image/jpeg;base64,') && app.length > SIZE, 'no full picture reply was made');
    if (i === 0) continue; // warm-up
    appMs.push(app.ms);
    bareMs.push(bare.ms);
    ratios.push(app.ms / bare.ms);
  }
  check(errors.length === 0, `page errors: ${errors.join('; ')}`);
  console.log(
    `a ${SIZE / 1024 / 1024} MB picture: reply ${median(appMs).toFixed(1)} ms, ` +
      `FileReader.readAsDataURL ${median(bareMs).toFixed(1)} ms (medians)`,
  );
  const result = verdict('picture reply vs readAsDataURL', ratios, TARGET);
  console.log(`after: ${machineLoad()}`);
  finish([result]);
} finally {
  await browser.close();
  await served.close();
}
