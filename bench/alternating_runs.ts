// Timing and peak-memory helpers for benchmarks that set one of our roads beside a peer's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How many processes each road is timed in, taking turns. */
export const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
/** A road runs at least this long before its timed runs, so that its code is compiled as it will stay. */
const WARM_MS = 1000;
const MAX_WARM_RUNS = 200;
const ROAD_ENV = 'BENCH_TIMED_ROAD';

export interface Medians {
  ours: number;
  peer: number;
}

/** Each road's median over every timed run, with what spreads it. */
export interface Timing extends Medians {
  /** Ours over the peer's, from the medians of the processes of each round. */
  ratios: number[];
  /** The median of those: each round's two processes ran one after the other, under much the same load. */
  ratio: number;
  /** The lowest and highest median of a road's processes. */
  oursRange: [number, number];
  peerRange: [number, number];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Warms the road, then times its runs back to back: each pays for the collections its own garbage brings. */
function timedRuns<T>(road: (input: T) => unknown, prepare: () => T, warmUp: number, runs: number): number[] {
  const warmStart = now();
  for (let i = 0; i < warmUp || (now() - warmStart < WARM_MS && i < MAX_WARM_RUNS); i++) road(prepare());
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const input = prepare();
    const start = now();
    road(input);
    times.push(now() - start);
  }
  return times;
}

/** As timedRuns, for a road that ends when its promise settles. */
async function timedRunsAsync<T>(road: (input: T) => Promise<unknown>, prepare: () => Promise<T>, warmUp: number, runs: number): Promise<number[]> {
  const warmStart = now();
  for (let i = 0; i < warmUp || (now() - warmStart < WARM_MS && i < MAX_WARM_RUNS); i++) await road(await prepare());
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const input = await prepare();
    const start = now();
    await road(input);
    times.push(now() - start);
  }
  return times;
}

type Side = 'ours' | 'peer';
let calls = 0;

/** In a process started to time one road: the road of this call, or null for the calls it was not started for. */
function askedRoad(call: number): { side: Side; out: string } | null | undefined {
  const asked = process.env[ROAD_ENV];
  if (asked === undefined) return undefined;
  const road = JSON.parse(asked) as { call: number; side: Side; out: string };
  return road.call === call ? road : null;
}

const range = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)];

const NOT_THIS_CALL: Timing = { ours: NaN, peer: NaN, ratios: [], ratio: NaN, oursRange: [NaN, NaN], peerRange: [NaN, NaN] };

/** Each road timed in processes of its own, taking turns: this script run again up to the call. */
function timeInTurns(call: number): Timing {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const times: Record<Side, number[][]> = { ours: [], peer: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of (round % 2 === 0 ? ['ours', 'peer'] : ['peer', 'ours']) as Side[]) {
        const out = join(dir, `${side}-${round}.json`);
        const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
          env: { ...process.env, [ROAD_ENV]: JSON.stringify({ call, side, out }) },
          stdio: ['ignore', 'ignore', 'inherit'],
        });
        if (child.status !== 0) throw new Error(`the timed run of ${side} ended with ${String(child.status ?? child.signal)}`);
        times[side].push(JSON.parse(readFileSync(out, 'utf8')) as number[]);
      }
    }
    const medians = (side: Side) => times[side].map(median);
    const ratios = medians('ours').map((m, i) => m / medians('peer')[i]!);
    return {
      ours: median(times.ours.flat()),
      peer: median(times.peer.flat()),
      ratios,
      ratio: median(ratios),
      oursRange: range(medians('ours')),
      peerRange: range(medians('peer')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function writeRuns(out: string, times: number[]): never {
  writeFileSync(out, JSON.stringify(times));
  process.exit(0);
}

/**
 * Times the two roads alike: each in processes of its own (this script run again, up to this
 * call), warmed, its runs back to back with no collection forced between them, so that neither
 * keeps compiled code or heap that the other's runs would not; the processes take turns, so that
 * changing load on the machine falls on both alike. Each road is run once here first, so that
 * what its runs leave for the script to print is there. A road given `prepare` is handed what it
 * makes, made afresh before each run and outside its timing (a list to sort in place, say).
 */
export function timeAlternately<T = void>(ours: (input: T) => unknown, peer: (input: T) => unknown, warmUp: number, runs: number, prepare: () => T = () => undefined as T): Timing {
  const call = calls++;
  const asked = askedRoad(call);
  if (asked === null) return NOT_THIS_CALL;
  if (asked !== undefined) writeRuns(asked.out, timedRuns(asked.side === 'ours' ? ours : peer, prepare, warmUp, runs));
  ours(prepare());
  peer(prepare());
  return timeInTurns(call);
}

/** As timeAlternately, for roads that end when their promises settle. */
export async function timeAlternatelyAsync<T = void>(
  ours: (input: T) => Promise<unknown>,
  peer: (input: T) => Promise<unknown>,
  warmUp: number,
  runs: number,
  prepare: () => Promise<T> = () => Promise.resolve(undefined as T),
): Promise<Timing> {
  const call = calls++;
  const asked = askedRoad(call);
  if (asked === null) return NOT_THIS_CALL;
  if (asked !== undefined) writeRuns(asked.out, await timedRunsAsync(asked.side === 'ours' ? ours : peer, prepare, warmUp, runs));
  await ours(await prepare());
  await peer(await prepare());
  return timeInTurns(call);
}

/** How the figures of `timeAlternately` were taken, for a bench's last line. */
export function timingNote(runs: number): string {
  return `medians of ${runs} runs back to back in each of ${ROUNDS} processes a road, warmed, the processes taking turns; a ratio is the median of the rounds' ratios; spreads are the processes' medians`;
}

/** A median with the lowest and highest median of its processes. */
export function msSpread(ms: number, spread: readonly [number, number], digits = 1): string {
  return `${ms.toFixed(digits)} ms (${spread[0].toFixed(digits)}-${spread[1].toFixed(digits)})`;
}

/** The goal a figure is held to and whether this run meets it, as every goal line says it. */
export function goalNote(goal: string, met: boolean): string {
  return `goal: ${goal}, ${met ? 'met' : 'not met'}`;
}

/** The ratios of a timing's rounds, lowest to highest. */
export function ratioSpread(timing: Timing): string {
  const [low, high] = range(timing.ratios);
  return `rounds ${low.toFixed(2)}-${high.toFixed(2)}x`;
}

/** The ratio of ours to the peer's: of a timing, with the spread of its rounds. */
export function ratioOf(timing: Timing): string {
  return `${timing.ratio.toFixed(2)}x (${ratioSpread(timing)})`;
}

/** One ratio of ours to a peer (of a timing, with its rounds' spread), with the goal it is held to and whether this run meets it. */
export function ratioLine(label: string, ratio: number | Timing, goal: number): string {
  const value = typeof ratio === 'number' ? ratio : ratio.ratio;
  const spread = typeof ratio === 'number' ? '' : `${ratioSpread(ratio)}; `;
  return `${label}${value.toFixed(2)}x (${spread}${goalNote(`at most ${goal}x`, value <= goal)})`;
}

/** The note of a time held under a number of milliseconds. */
export function underGoal(ms: number, goalMs: number): string {
  return goalNote(`under ${goalMs} ms`, ms < goalMs);
}

const PEAK_FLAG = '--peak-of';

/**
 * In a child started by peakMemoryMB: reads the text the parent wrote, runs the road it names
 * once and prints the process's peak resident memory. Returns false in the parent.
 */
export function runPeakChild(roads: Record<string, (text: string) => unknown>): boolean {
  const at = process.argv.indexOf(PEAK_FLAG);
  if (at < 0) return false;
  const [road, file] = process.argv.slice(at + 1);
  const run = roads[road ?? ''];
  if (run === undefined || file === undefined) throw new Error(`unknown road ${String(road)}`);
  run(readFileSync(file, 'utf8'));
  console.log(process.resourceUsage().maxRSS);
  return true;
}

/** Peak resident memory, in MB, of a fresh process that reads the text from a file and runs one road on it. */
export function peakMemoryMB(script: string, text: string, roads: string[]): Record<string, number> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const file = join(dir, 'text.json');
    writeFileSync(file, text);
    const peaks: Record<string, number> = {};
    for (const road of roads) {
      const child = spawnSync(process.execPath, [...process.execArgv, script, PEAK_FLAG, road, file], { encoding: 'utf8' });
      if (child.status !== 0) throw new Error(`peak run of ${road} failed: ${child.stderr}`);
      peaks[road] = Number(child.stdout.trim().split('\n').pop()) / 1024;
    }
    return peaks;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
