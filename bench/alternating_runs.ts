// Timing and peak-memory helpers for benchmarks that set one of our roads beside a peer's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export interface Medians {
  ours: number;
  peer: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Starts from a collected heap, so that each road pays for its own garbage only. */
function elapsed(run: () => unknown): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs the two roads turn about, so that changing load on the machine falls on both alike. */
export function timeAlternately(ours: () => unknown, peer: () => unknown, warmUp: number, runs: number): Medians {
  for (let i = 0; i < warmUp; i++) {
    ours();
    peer();
  }
  const oursTimes: number[] = [];
  const peerTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    oursTimes.push(elapsed(ours));
    peerTimes.push(elapsed(peer));
  }
  return { ours: median(oursTimes), peer: median(peerTimes) };
}

/** The goal a figure is held to and whether this run meets it, as every goal line says it. */
export function goalNote(goal: string, met: boolean): string {
  return `goal: ${goal}, ${met ? 'met' : 'not met'}`;
}

/** One ratio of ours to a peer, with the goal it is held to and whether this run meets it. */
export function ratioLine(label: string, ratio: number, goal: number): string {
  return `${label}${ratio.toFixed(2)}x (${goalNote(`at most ${goal}x`, ratio <= goal)})`;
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
