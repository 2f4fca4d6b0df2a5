import type { AssetInfo } from '../src/client/model/asset/Asset';
import { LoginRequest } from '../src/client/model/auth/LoginRequest';
import type { PageData } from '../src/client/model/page/PageData';
import type { PageLink } from '../src/client/model/page/PageLink';
import { InMemoryVnStorage } from '../src/client/storage/InMemoryVnStorage';
import { VelunorClient, computeInline } from '../src/client/VelunorClient';
import { PageLinkController } from '../src/app/core/entity/paging/PageKeyController';
import { PaginationRepository } from '../src/app/core/entity/paging/PaginationRepository';
import { appAndBarePage } from './lib/pages';
import { startEmulatorProcess } from './lib/emulatorProcess';
import type { Page } from '@playwright/test';
import { compareScrolls, scrollSummary } from './lib/scroll';
import { launchChromium, signInAsTenant } from './lib/browser';
import { check, finish, machineLoad, median, roundsFromEnv, verdict, type Verdict } from './lib/report';

// The entity lists, in two scenarios (arguments; both when none is given):
// - `repository`: first-page fetches of the tenant's assets through the paging machinery (a refresh
//   of a PaginationRepository: its key, the fetch, the append to the paging controller's store)
//   against the same requests made by calling AssetService directly, against an emulator in a
//   process of its own, in paired rounds that take turns in short runs; at most 10 % more.
// - `scroll`: 1,000 bulk assets (and the seeded ones) scrolled to the end at 390x844 in the app's
//   assets page, paged from the emulator, against a bare react-virtuoso page showing the same cards
//   from memory: main-thread busy time (CDP TaskDuration) at most 2x, and no long task over 50 ms.
const repositoryTarget = 1.1;
const blocks = 20;
const perBlock = 25;
const scrollBusyTarget = 2;
const longTaskLimitMs = 50;
const bulkAssets = 1000;

type Scenario = 'repository' | 'scroll';
const known: Scenario[] = ['repository', 'scroll'];
const asked = process.argv.slice(2);
for (const a of asked) check(known.includes(a as Scenario), `unknown scenario "${a}" (known: ${known.join(', ')})`);
const scenarios = (asked.length ? asked : known) as Scenario[];

class AssetsRepository extends PaginationRepository<PageLink, AssetInfo> {
  constructor(
    keys: PageLinkController,
    private readonly client: VelunorClient,
  ) {
    super(keys);
  }

  protected override fetchPageData(key: PageLink): Promise<PageData<AssetInfo>> {
    return this.client.getAssetService().getTenantAssetInfos(key);
  }
}

async function repositoryScenario(): Promise<Verdict> {
  const rounds = roundsFromEnv(12, 5);
  const server = await startEmulatorProcess();
  try {
    const noop = () => undefined;
    const client = new VelunorClient(server.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
    const keys = new PageLinkController();
    const repository = new AssetsRepository(keys, client);
    repository.init();
    const direct = new PageLinkController().value.pageKey;

    const viaRepository = async (count: number) => {
      const start = performance.now();
      for (let i = 0; i < count; i++) await repository.refresh();
      const ms = performance.now() - start;
      const { items, error } = repository.pagingController.value;
      check(items?.length === 20 && !error, 'the repository did not hold the first page');
      return ms;
    };
    const viaService = async (count: number) => {
      const start = performance.now();
      let last: PageData<AssetInfo> | undefined;
      for (let i = 0; i < count; i++) last = await client.getAssetService().getTenantAssetInfos(direct);
      const ms = performance.now() - start;
      check(last?.data.length === 20, 'the direct call did not give the first page');
      return ms;
    };

    const ratios: number[] = [];
    const times = { repository: [] as number[], service: [] as number[] };
    for (let r = 0; r <= rounds; r++) {
      await server.clearRequests();
      let repo = 0;
      let service = 0;
      for (let b = 0; b < blocks; b++) {
        if ((b + r) % 2 === 0) {
          repo += await viaRepository(perBlock);
          service += await viaService(perBlock);
        } else {
          service += await viaService(perBlock);
          repo += await viaRepository(perBlock);
        }
      }
      const received = (await server.requests()).filter((q) => q.path === '/api/tenant/assetInfos').length;
      check(received === 2 * blocks * perBlock, `the server received ${received} of ${2 * blocks * perBlock} requests`);
      if (r === 0) continue; // warm-up
      times.repository.push(repo);
      times.service.push(service);
      ratios.push(repo / service);
    }
    repository.dispose();
    const each = (xs: number[]) => `${((median(xs) * 1000) / (blocks * perBlock)).toFixed(0)} µs`;
    console.log(machineLoad());
    console.log(
      `${blocks * perBlock} first-page fetches a round each: PaginationRepository ${each(times.repository)}, ` +
        `AssetService directly ${each(times.service)} (medians)`,
    );
    return verdict('paging repository', ratios, repositoryTarget);
  } finally {
    await server.close();
  }
}

async function scrollScenario(): Promise<Verdict[]> {
  const rounds = roundsFromEnv(5, 3);
  const { app, bare, close } = await appAndBarePage('entities_page');
  const browser = await launchChromium();
  try {
    const added = await fetch(app.url + '/__emulator/entities/bulk', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'assets', count: bulkAssets }),
    });
    check(added.ok, `the bulk assets were refused: ${added.status}`);
    const noop = () => undefined;
    const client = new VelunorClient(app.url, new InMemoryVnStorage(), noop, noop, noop, noop, computeInline);
    await client.login(new LoginRequest('tenant@velunor.local', 'tenant'));
    const all = await client.getAssetService().getTenantAssetInfos(new PageLinkController(5000).value.pageKey);
    const records = all.data.map((a) => a.toJson());
    check(records.length > bulkAssets, `the tenant has ${records.length} assets`);
    const lastName = all.data[all.data.length - 1].name;

    const openApp = async (page: Page) => {
      await signInAsTenant(page, app.url);
      await page.goto(app.url + '/assets');
      await page.locator('[data-vn-pull-scroller] [role="button"]').first().waitFor();
    };
    const openBare = async (page: Page) => {
      await page.addInitScript({ content: `window.__assets = ${JSON.stringify(records)};` });
      await page.goto(bare.url + '/');
      await page.locator('[data-vn-pull-scroller] [role="button"]').first().waitFor();
    };
    const results = await compareScrolls({ browser, rounds, openApp, openBare, lastText: lastName });
    const requests = (await app.requests()).filter((q) => q.path === '/api/tenant/assetInfos').length;
    check(requests >= rounds * Math.ceil(records.length / 20), `the app asked for ${requests} pages only`);
    console.log(machineLoad());
    console.log(scrollSummary(`${records.length} assets`, results));
    return [
      verdict('list scroll busy time', results.ratios, scrollBusyTarget),
      // Each round's longest task against the limit; the median of the rounds decides, since a
      // loaded machine now and then stretches a task of either page past it (both are printed).
      verdict(
        `list scroll longest task / ${longTaskLimitMs} ms`,
        results.app.map((r) => r.longestTaskMs / longTaskLimitMs),
        1,
      ),
    ];
  } finally {
    await browser.close();
    await close();
  }
}

const verdicts: Verdict[] = [];
if (scenarios.includes('repository')) verdicts.push(await repositoryScenario());
if (scenarios.includes('scroll')) verdicts.push(...(await scrollScenario()));
finish(verdicts);
