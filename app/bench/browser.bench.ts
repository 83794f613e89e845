// Measures in a phone-sized Chromium at 4x CPU: the main thread's cost of a 1 MB reply through the API
// client against a bare JSON.parse of it (from Chromium's trace), the frames of the 300-row goods list
// scrolling against a bare page of the same rows, and the Lighthouse figures of the first screen on a
// first run and of the home screen after sign-in on a cold cache.
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startServer } from '../../scripts/serve.mjs';
import { CdpPipe } from './cdpPipe';
import { fillList, picturesShown, traced, wheelScroll } from './listScroll';
import { contractReply, writeFixture } from './make-fixture';
import { REPLY_PATH } from './request/replyPath';
import { frames, isMark, TASK_NAMES, topLevel, TRACE_CATEGORIES, type Frame, type TraceEvent } from './trace';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const SPLASH_MS = 3000;
const fixture = fileURLToPath(new URL('./fixtures/contracts-1mb.json', import.meta.url));
const reply = existsSync(fixture) ? readFileSync(fixture, 'utf8') : writeFixture(fixture, contractReply(1024 * 1024));

interface Cost {
  total: number;
  longest: number;
  /** Main-thread time by what each task mostly did (its longest traced step, else where it was posted from). */
  byKind: Map<string, number>;
  /** The part of `total` that landed after the run's end mark (see LATE_KINDS). */
  late: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * What a request still does after the page saw its main thread quiet, if the worker is slow: print the reply
 * (its console lines reach the page) or answer. Such tasks count to the run up to the next run's start.
 */
const LATE_KINDS = new Set(['ReportConsoleMessage', 'HandlePostMessage']);

function taskKind(events: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  let top: TraceEvent | undefined;
  for (const e of events) {
    if (e.ph !== 'X' || e.tid !== task.tid || e.pid !== task.pid || e.ts < task.ts || e.ts >= end || TASK_NAMES.has(e.name)) continue;
    if (!top || (e.dur ?? 0) > (top.dur ?? 0)) top = e;
  }
  return top?.name ?? task.args?.src_func ?? 'other';
}

/** The main thread's tasks between each run's two marks (and its late work after them): summed and longest, in ms. */
function costs(events: TraceEvent[], name: string): Cost[] {
  const marks = events.filter((e) => e.name.startsWith(`${name}-`) && isMark(e));
  const starts = events.filter((e) => e.name.endsWith(':start') && isMark(e)).map((e) => e.ts);
  const mainTasks = (pid: number, tid: number, from: number, to: number) =>
    topLevel(events.filter((e) => TASK_NAMES.has(e.name) && e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts >= from && e.ts <= to));
  const out: Cost[] = [];
  for (const start of marks.filter((e) => e.name.endsWith(':start'))) {
    const run = start.name.slice(0, -':start'.length);
    const end = marks.find((e) => e.name === `${run}:end`);
    if (!end) continue;
    const next = Math.min(...starts.filter((ts) => ts > end.ts));
    const late = mainTasks(start.pid, start.tid, end.ts + 1, next).filter((t) => LATE_KINDS.has(taskKind(events, t)));
    const tasks = [...mainTasks(start.pid, start.tid, start.ts, end.ts), ...late];
    const byKind = new Map<string, number>();
    for (const t of tasks) byKind.set(taskKind(events, t), (byKind.get(taskKind(events, t)) ?? 0) + (t.dur ?? 0) / 1000);
    const sum = (ts: TraceEvent[]) => ts.reduce((s, t) => s + (t.dur ?? 0), 0) / 1000;
    out.push({ total: sum(tasks), longest: Math.max(0, ...tasks.map((t) => t.dur ?? 0)) / 1000, byKind, late: sum(late) });
  }
  return out;
}

type Drive = (op: 'ready' | 'parse' | 'request', name?: string) => Promise<unknown>;

/** Warms up, then runs the bare parse and the request in turns at 4x CPU. */
async function runAll(drive: Drive): Promise<void> {
  await drive('ready');
  for (let i = 0; i < 3; i++) {
    await drive('parse', `warm-parse-${i}`);
    await drive('request', `warm-request-${i}`);
  }
}

async function measuredRuns(drive: Drive): Promise<void> {
  for (let i = 0; i < RUNS; i++) {
    await drive('parse', `parse-${i}`);
    await drive('request', `request-${i}`);
  }
}

/** Through a Playwright page, whose session takes every console message the page and its workers print. */
async function tracedWithListener(browser: Browser, pageUrl: string): Promise<TraceEvent[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.route(`**/${REPLY_PATH}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply }));
    await page.goto(pageUrl);
    const drive: Drive = (op, name) => page.evaluate(([o, n]) => (window as any).bench[o](n), [op, name] as const);
    await runAll(drive);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await measuredRuns(drive);
    return (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await page.close();
  }
}

/** Through a bare DevTools pipe that never asks for console messages, as on a phone. */
async function tracedWithoutListener(pageUrl: string): Promise<TraceEvent[]> {
  const cdp = CdpPipe.launch(CHROMIUM, ['--disable-gpu']);
  try {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
    const session = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })).sessionId as string;
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, session);
    const body = Buffer.from(reply).toString('base64');
    const headers = [{ name: 'Content-Type', value: 'application/json; charset=utf-8' }];
    cdp.on('Fetch.requestPaused', (p, sid) => void cdp.send('Fetch.fulfillRequest', { requestId: p.requestId, responseCode: 200, responseHeaders: headers, body }, sid));
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${REPLY_PATH}*` }] }, session);
    await cdp.send('Page.enable', {}, session);
    const loaded = cdp.once('Page.loadEventFired');
    await cdp.send('Page.navigate', { url: pageUrl }, session);
    await loaded;
    const drive: Drive = async (op, name) => {
      const res = await cdp.send('Runtime.evaluate', { expression: `window.bench.${op}(${JSON.stringify(name ?? '')})`, awaitPromise: true }, session);
      if (res.exceptionDetails) throw new Error(`bench ${op} failed: ${JSON.stringify(res.exceptionDetails)}`);
    };
    await runAll(drive);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, session);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
    await measuredRuns(drive);
    const complete = cdp.once('Tracing.tracingComplete');
    await cdp.send('Tracing.end');
    const text = await cdp.readStream((await complete).stream as string);
    const trace = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
    return Array.isArray(trace) ? trace : trace.traceEvents;
  } finally {
    await cdp.close();
  }
}

function report(label: string, events: TraceEvent[]): void {
  const parse = costs(events, 'parse');
  const request = costs(events, 'request');
  // A bare parse is one task: its length is the yardstick (the rest of its window is the page's own idle work).
  const bare = median(parse.map((c) => c.longest));
  const total = median(request.map((c) => c.total));
  console.log(`  ${label}, median of ${request.length} runs:`);
  console.log(`    bare JSON.parse:      its task ${ms(bare)} (main thread in its window ${ms(median(parse.map((c) => c.total)))})`);
  const late = Math.max(...request.map((c) => c.late));
  console.log(
    `    HttpClient.request:   main thread ${ms(total)}, longest task ${ms(median(request.map((c) => c.longest)))}` +
      (late > 0 ? ` (up to ${ms(late)} of a run came after its end mark)` : ''),
  );
  console.log(`    ratio: ${(total / bare).toFixed(1)}x a bare JSON.parse`);
  const kinds = new Map<string, number[]>();
  for (const c of request) for (const [k, v] of c.byKind) kinds.set(k, [...(kinds.get(k) ?? []), v]);
  const held = [...kinds].map(([k, vs]) => [k, vs.reduce((a, b) => a + b, 0) / request.length] as const).sort((a, b) => b[1] - a[1]);
  console.log(`    where the request's time goes (mean per run): ${held.slice(0, 7).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
}

async function requestFigures(browser: Browser): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-request-'));
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(appRoot, 'bench/request/index.html') } } });
  const server = await preview({ root: appRoot, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  try {
    const pageUrl = `${server.resolvedUrls!.local[0]!}bench/request/index.html`;
    console.log(`1 MB reply (${(reply.length / 1024).toFixed(0)} KiB), ${CPU_SLOWDOWN}x CPU:`);
    report('no console listener (as on a phone)', await tracedWithoutListener(pageUrl));
    report('console listener attached (Playwright, as with DevTools open)', await tracedWithListener(browser, pageUrl));
  } finally {
    await new Promise((r) => server.httpServer.close(r));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Lighthouse's mobile defaults, waiting past the splash before it calls the page loaded. */
const lighthouseFlags = (port: number, disableStorageReset: boolean) => ({
  port,
  output: 'json' as const,
  logLevel: 'error' as const,
  onlyCategories: ['performance'],
  disableStorageReset,
  pauseAfterFcpMs: SPLASH_MS + 1500,
  pauseAfterLoadMs: SPLASH_MS + 1500,
  maxWaitForLoad: 60_000,
});

/** Lighthouse runs per screen: its simulated blocking time swings with the machine's load, so the median run is shown. */
const LIGHTHOUSE_RUNS = 3;

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const score = (lhr: Lhr) => Math.round((lhr.categories.performance?.score ?? 0) * 100);

/** Audits a screen a few times (`before` readies each run) and prints the run of median score, with every run's score and TBT. */
async function audit(url: string, port: number, label: string, disableStorageReset: boolean, dist: string, before?: () => Promise<void>): Promise<void> {
  const runs: Lhr[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    await before?.();
    const result = await lighthouse(url, lighthouseFlags(port, disableStorageReset));
    if (!result?.lhr) throw new Error(`lighthouse gave no result for ${label}`);
    runs.push(result.lhr);
  }
  const sorted = [...runs].sort((x, y) => score(x) - score(y));
  const lhr = sorted[Math.floor(sorted.length / 2)]!;
  const a = (id: string) => lhr.audits[id]?.displayValue ?? '-';
  const requests = lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string; transferSize?: number }[] } | undefined;
  const scripts = (requests?.items ?? []).filter((r) => r.resourceType === 'Script');
  const jsBytes = scripts.reduce((s, r) => s + (r.transferSize ?? 0), 0);
  // Each script once (the three workers share theirs), gzipped as a compressing server sends it.
  const files = new Set(scripts.map((r) => new URL(r.url).pathname));
  const jsGzip = [...files].reduce((s, f) => s + gzipSync(readFileSync(path.join(dist, f))).length, 0);
  const lcp = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  const lcpNode = lcp?.items?.[0]?.items?.[0]?.node?.snippet ?? '-';
  const each = runs.map((r) => `${score(r)} (TBT ${r.audits['total-blocking-time']?.displayValue ?? '-'})`).join(', ');
  console.log(`  ${label}, ${runs.length} runs: performance ${each}; the median run:`);
  console.log(
    `    performance ${score(lhr)}, FCP ${a('first-contentful-paint')}, ` +
      `LCP ${a('largest-contentful-paint')}, TBT ${a('total-blocking-time')}, CLS ${a('cumulative-layout-shift')}, JS ${(jsBytes / 1024).toFixed(0)} KiB transferred (${(jsGzip / 1024).toFixed(0)} KiB gzip)`,
  );
  console.log(`      largest paint: ${lcpNode.slice(0, 160)}`);
  const long = lhr.audits['long-tasks']?.details as { items?: { url?: string; duration: number; startTime: number }[] } | undefined;
  const tasks = (long?.items ?? []).slice(0, 6).map((t) => `${path.basename(t.url ?? '-')} ${Math.round(t.duration)} ms at ${Math.round(t.startTime)}`);
  console.log(`      longest tasks (4x CPU, simulated): ${tasks.join(', ') || '-'}`);
}

/** Signs in as the demo salesperson through the login screen, and stays on the home screen. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
  await page.getByPlaceholder('请输入手机号').fill('13800000017');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('已使用金额').waitFor();
}

/** Empties the HTTP cache; the signed-in user and the consent stay stored. */
async function clearCache(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.close();
}

async function lighthouseFigures(url: string, dist: string): Promise<void> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    console.log('Lighthouse 12.2.3, mobile defaults:');
    await audit(url, port, 'first run (splash, then login)', false, dist);
    const page = await context.newPage();
    await signIn(page, url);
    await page.close();
    await audit(url, port, 'home after sign-in, cold cache', true, dist, () => clearCache(context));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const SCROLL_RUNS = 5;
const GOODS_ROWS = 300;
const PHONE = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' };

const screen = (page: Page, route: string) => page.locator(`.app-screen[data-route="/${route}"]:not(.app-screen--hidden)`).last();

interface Row {
  pic: string;
  title: string;
  price: string;
}

/**
 * The sample shop's 300 goods, opened as a salesperson does (a concluded contract's "购买商品", then the
 * shop under its category's tab), with every picture in.
 */
async function goodsList(page: Page, url: string): Promise<Locator> {
  await signIn(page, url);
  await page.getByText('合同管理').click();
  const deal = screen(page, 'contract_deal_wrap_page');
  await deal.getByRole('tab', { name: '已签约' }).click();
  await deal.locator('.van-tab__panel:visible').getByTestId('contract-card').first().click();
  await screen(page, 'user_contract_detail_page').getByRole('button', { name: '购买商品' }).click();
  // The server's own pages, a hundred rows each, so the list is full after three requests.
  await page.route(/get\.goods\.index\.list/, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), page_size: 100 }) }));
  const shops = screen(page, 'shop_index_page');
  await shops.getByRole('tab', { name: '清仓样品' }).click();
  await shops.getByTestId('shop-row').filter({ hasText: '样品仓库' }).click();
  const list = screen(page, 'shop_goods_wrap_page').locator('.goods-wrap__list .my-page__body').first();
  await fillList(list, '[data-testid="goods-row"]', GOODS_ROWS, 30_000);
  await picturesShown(list, GOODS_ROWS, 30_000);
  return list;
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same rows in plain HTML: the same picture addresses, row height, picture size and scroller box. */
async function bareList(page: Page, rows: Row[], box: { x: number; y: number; width: number; height: number }): Promise<Locator> {
  const row = (r: Row) =>
    `<div class="row"><img src="${escapeHtml(r.pic)}" width="80" height="80" alt=""><div><p>${escapeHtml(r.title)}</p><p>${escapeHtml(r.price)}</p></div></div>`;
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width"><style>
    body { margin: 0; font: 14px sans-serif; }
    #list { position: fixed; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; overflow-y: auto; }
    .row { box-sizing: border-box; display: flex; gap: 10px; height: 100px; padding: 10px; }
    .row img { object-fit: cover; }
    .row p { margin: 0 0 40px; }
  </style><div id="list">${rows.map(row).join('')}</div>`);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), undefined, { timeout: 30_000 });
  return page.locator('#list');
}

/** Each run's frames of a wheel scroll down the whole list at 4x CPU. */
async function scrollRuns(page: Page, list: Locator): Promise<Frame[][]> {
  const cdp = await page.context().newCDPSession(page);
  const names = Array.from({ length: SCROLL_RUNS }, (_, i) => `scroll-${i}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const trace = await traced(page, async () => {
    for (const name of names) await wheelScroll(cdp, list, name);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return names.map((name) => frames(trace, name));
}

interface ScrollFigures {
  median: number;
  p95: number;
  worstWork: number;
  runsWorstWork: number[];
}

function scrollFiguresOf(runs: Frame[][]): ScrollFigures {
  const intervals = runs.flat().map((f) => f.interval).sort((a, b) => a - b);
  const runsWorstWork = runs.map((run) => Math.max(...run.map((f) => f.work)));
  return { median: median(intervals), p95: intervals[Math.floor(intervals.length * 0.95)]!, worstWork: Math.max(...runsWorstWork), runsWorstWork };
}

/** The goods list against a bare page of its rows, scrolled the same way in the same browser. */
async function scrollFigures(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const app = await (await browser.newContext(PHONE)).newPage();
    const list = await goodsList(app, url);
    const rows = await list.locator('.goods-item').evaluateAll((items) =>
      items.map((item) => ({
        pic: (item.querySelector('.net-image') as HTMLElement).dataset.src ?? '',
        title: item.querySelector('.goods-item__title')?.textContent ?? '',
        price: item.querySelector('.goods-item__price')?.textContent ?? '',
      })),
    );
    const box = (await list.boundingBox())!;
    const listFigures = scrollFiguresOf(await scrollRuns(app, list));
    await app.close();
    const bare = await (await browser.newContext(PHONE)).newPage();
    const bareFigures = scrollFiguresOf(await scrollRuns(bare, await bareList(bare, rows, box)));
    console.log(`${GOODS_ROWS}-row goods list, ${CPU_SLOWDOWN}x CPU, a mouse-wheel scroll from top to end at 90 px a frame, ${SCROLL_RUNS} runs each:`);
    console.log('                     frame interval median   p95        worst frame\'s main-thread work (each run\'s)');
    const line = (label: string, f: ScrollFigures) =>
      console.log(`  ${label.padEnd(19)}${ms(f.median).padStart(9)}${ms(f.p95).padStart(18)}${ms(f.worstWork).padStart(11)} (${f.runsWorstWork.map((w) => w.toFixed(1)).join(', ')})`);
    line('bare HTML page', bareFigures);
    line('the app\'s list', listFigures);
    const ratio = listFigures.p95 / bareFigures.p95;
    console.log(`  goal, the list's p95 within 2x the bare page's: ${ratio <= 2 ? 'met' : 'not met'} (${ratio.toFixed(1)}x)`);
  } finally {
    await browser.close();
  }
}

/** Builds the app and serves it with the local server on a demo database for the figures that need it. */
async function appFigures(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.APP_DIST = outDir;
  const { child, url } = await startServer();
  try {
    await scrollFigures(url);
    if (!process.env.BENCH_SKIP_LIGHTHOUSE) await lighthouseFigures(url, outDir);
  } finally {
    child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
try {
  await requestFigures(browser);
} finally {
  await browser.close();
}
await appFigures();
