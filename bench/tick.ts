// What a position tick redraws while a song plays with the full player open.
//   npx tsx bench/tick.ts            (CHROMIUM_PATH overrides /usr/bin/chromium)
//
// Builds the web app without minifying (so components keep their names) against the local service
// on a free port, opens it in chromium as a signed-in member, starts an album on it the way another
// device of the account would (a Kestrune Connect hand-over), opens the full player and records every
// React commit for a while through a stand-in for the React DevTools hook. It prints the commits per
// position tick and which components rendered in them; only the seek bar, the two time labels and
// the progress line (and what they hold) should.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

import { createDevService, type DevService } from '../devservice/server';
import { PROJECT_ROOT } from '../devservice/webBuild';

const RECORD_MS = 10_000;
const TICK_MS = 500;
const SETTLE_MS = 2500;
/** The leaves that read the position; everything they render counts as theirs. */
const POSITION_LEAVES = ['FullPlayerSeekBar', 'ShownTime', 'DurationTime', 'ProgressLine'];
const BENCH_DEVICE = 'bench_tick_remote_device_01';

interface Commit {
  t: number;
  /** One entry per component that rendered: its chain of component names from the root, joined by ">". */
  rendered: string[];
}

// Runs in the page before the app: React hands every commit's root to this stand-in, which walks
// the fibers that were worked on (a subtree whose children were not re-created is skipped, as the
// real DevTools do) and notes the components whose function ran.
const COMMIT_RECORDER = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const record = { on: false, commits: [] };
  window.__tickRecord = record;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return 'Anonymous';
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    if (type.render) return type.displayName || type.render.displayName || type.render.name || 'ForwardRef';
    if (type.type) return type.displayName || type.type.displayName || type.type.name || 'Memo';
    return 'Anonymous';
  };
  const walk = (next, prev, path, out) => {
    const component = COMPONENT_TAGS.has(next.tag);
    const here = component ? path + '>' + nameOf(next) : path;
    if (component && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) out.push(here);
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, prev ? child.alternate : null, here, out);
  };
  // The player's audio element is never put in the document: keep a hold of it.
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (String(tag).toLowerCase() === 'audio') window.__tickAudio = element;
    return element;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!record.on) return;
      const out = [];
      walk(root.current, root.current.alternate, '', out);
      record.commits.push({ t: performance.now(), rendered: out });
    },
  };
})();`;

function buildUnminified(siteUrl: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', '--no-minify'], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: `${siteUrl}native_api.php`, EXPO_PUBLIC_SITE_URL: siteUrl },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface SongRecord {
  id: number;
  title: string;
  cover: string;
  file: string;
  duration?: number;
  [field: string]: unknown;
}

/** Starts album 1 on the phone from a second device of the account, longest song first. */
async function handOverAlbum(service: DevService, token: string): Promise<string> {
  const connect = `${service.url}connect_api.php`;
  let phone: string | undefined;
  for (let attempt = 0; attempt < 40 && !phone; attempt += 1) {
    const status = await post(connect, { action: 'status', device_token: BENCH_DEVICE, device_name: 'bench', device_type: 'web' }, token);
    const devices = (status.devices ?? []) as { token: string }[];
    phone = devices.find((device) => device.token !== BENCH_DEVICE)?.token;
    if (!phone) await sleep(500);
  }
  if (!phone) throw new Error('the app never checked in with Kestrune Connect');
  const album = (await (await fetch(`${service.apiUrl}?action=album&id=1`)).json()) as { songs: SongRecord[] };
  const queue = album.songs.map((song) => ({ ...song, cover: service.url + song.cover, file: service.url + song.file }));
  const index = queue.reduce((best, song, i) => ((song.duration ?? 0) > (queue[best]?.duration ?? 0) ? i : best), 0);
  const state = { song: queue[index], queue, index, time: 0, duration: 0, playing: true, volume: 1, shuffle: false, repeat: 'off', updatedAt: Date.now() };
  const answer = await post(connect, { action: 'transfer', device_token: BENCH_DEVICE, target_token: phone, state }, token);
  if (answer.ok !== true) throw new Error(`the hand-over was refused: ${String(answer.message)}`);
  return queue[index].title;
}

/** Names of the library's own pieces; a render is put down to the nearest app component above them. */
const GENERIC = new Set(['View', 'Text', 'ForwardRef', 'Memo', 'Anonymous', 'LocaleProvider', 'AnimatedComponent', 'Pressable', 'Image', 'ScrollView']);

function ownerOf(path: string): string {
  const names = path.split('>').filter(Boolean);
  for (let i = names.length - 1; i >= 0; i -= 1) if (!GENERIC.has(names[i])) return names[i];
  return names[names.length - 1] ?? '?';
}

function leafOf(path: string): string | null {
  const names = path.split('>');
  return POSITION_LEAVES.find((leaf) => names.includes(leaf)) ?? null;
}

function report(commits: Commit[], elapsedMs: number, audioAdvanced: number): void {
  const ticks = commits.filter((commit) => commit.rendered.some((path) => leafOf(path) !== null));
  const others = commits.filter((commit) => !ticks.includes(commit));
  const perName = new Map<string, number>();
  const outside = new Map<string, number>();
  for (const commit of ticks) {
    for (const path of commit.rendered) {
      const name = path.slice(path.lastIndexOf('>') + 1);
      const leaf = leafOf(path);
      const key = leaf ? `${name} (in ${leaf})` : name;
      perName.set(key, (perName.get(key) ?? 0) + 1);
      if (!leaf) outside.set(path, (outside.get(path) ?? 0) + 1);
    }
  }
  const renders = ticks.reduce((sum, commit) => sum + commit.rendered.length, 0);
  const expectedTicks = Math.round(elapsedMs / TICK_MS);
  const perTick = (n: number) => (ticks.length ? (n / ticks.length).toFixed(2) : '0');
  console.log(`recorded ${(elapsedMs / 1000).toFixed(1)} s with the full player open; the audio element advanced ${audioAdvanced.toFixed(1)} s`);
  console.log(`commits that redrew a position leaf: ${ticks.length} (about ${expectedTicks} position ticks expected at one per ${TICK_MS} ms)`);
  console.log(`components rendered per tick commit: ${perTick(renders)}`);
  console.log(`components rendered per tick commit outside the position leaves: ${perTick([...outside.values()].reduce((a, b) => a + b, 0))}`);
  console.log('\nrendered in tick commits (component, times):');
  for (const [name, count] of [...perName].sort((a, b) => b[1] - a[1])) console.log(`  ${String(count).padStart(4)}  ${name}`);
  if (outside.size > 0) {
    console.log('\noutside the position leaves (the end of the path from the root, times):');
    for (const [path, count] of outside) {
      const names = path.split('>').filter(Boolean);
      console.log(`  ${String(count).padStart(4)}  ${names.length > 6 ? '…>' : ''}${names.slice(-6).join('>')}`);
    }
  }
  // Commits of their own, not caused by the position: animation frames and the like, by owner.
  const groups = new Map<string, { commits: number; renders: number }>();
  for (const commit of others) {
    const owners = [...new Set(commit.rendered.map(ownerOf))].sort().join(', ');
    const group = groups.get(owners) ?? { commits: 0, renders: 0 };
    group.commits += 1;
    group.renders += commit.rendered.length;
    groups.set(owners, group);
  }
  console.log(`\nother commits in the window (no position leaf in them): ${others.length}, ${(others.length / (elapsedMs / 1000)).toFixed(1)} a second`);
  for (const [owners, group] of [...groups].sort((a, b) => b[1].commits - a[1].commits)) {
    console.log(`  ${String(group.commits).padStart(4)} commits, ${(group.renders / group.commits).toFixed(1)} components each, under: ${owners}`);
  }
}

async function main(): Promise<void> {
  const webDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-tick-'));
  const service = await createDevService({ port: 0, webDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log('building the web app (not minified)…');
    await buildUnminified(service.url, webDir);

    const username = `bench${Date.now().toString(36)}`;
    const registered = await post(`${service.apiUrl}?action=register`, {
      displayName: 'ผู้ฟังทดสอบ',
      username,
      email: `${username}@example.test`,
      password: 'bench-password',
    });
    const token = String(registered.token ?? '');
    if (!token) throw new Error('could not register a member');

    const page = await browser.newPage({ viewport: { width: 412, height: 900 } });
    await page.addInitScript(COMMIT_RECORDER);
    await page.addInitScript((value) => window.localStorage.setItem('kestrune.native.auth-token', value), token);
    await page.goto(service.url);
    await page.getByRole('tab', { name: 'หน้าหลัก' }).waitFor();

    const title = await handOverAlbum(service, token);
    await page.getByRole('button', { name: `กำลังเล่น ${title}` }).first().click();
    await page.getByRole('slider', { name: 'ตำแหน่งเพลง' }).waitFor();
    await sleep(SETTLE_MS);

    const audioTime = () => page.evaluate(() => (window as unknown as { __tickAudio?: HTMLAudioElement }).__tickAudio?.currentTime ?? 0);
    const before = await audioTime();
    await page.evaluate(() => {
      (window as unknown as { __tickRecord: { on: boolean } }).__tickRecord.on = true;
    });
    await sleep(RECORD_MS);
    const commits = await page.evaluate(() => {
      const record = (window as unknown as { __tickRecord: { on: boolean; commits: Commit[] } }).__tickRecord;
      record.on = false;
      return record.commits;
    });
    const after = await audioTime();
    if (commits.length === 0) throw new Error('no React commit was recorded: the hook stand-in was not used');
    report(commits, RECORD_MS, after - before);
  } finally {
    await browser.close();
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
