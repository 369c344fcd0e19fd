// The code runner's rows of `npm run bench`: what the cache of built programs saves, what the sandbox
// costs, and a typical exercise program's first run. All measured through the embedded server's
// /__host/run, as the editor calls it, against a baseline of the same run: a program's first run
// (compiled), the same built program run directly, and the same compile and run with plain g++.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { findExecutable } from '../server/compile';
import { median } from './stats';

export interface CodeRunnerBench {
  /** ms of a program's first run (compiled) and of its second (built program from the cache). */
  firstMs: number[];
  secondMs: number[];
  /** ms of a program computing for about half a second, through the route and run directly. */
  routeMs: number[];
  directMs: number[];
  /** ms of a typical exercise program's first run through the route, and of g++ and the run without it. */
  typicalMs: number[];
  plainMs: number[];
}

/** A program of its own for each round (a new source is a new build); it prints what it read. */
const small = (round: number) => `#include <iostream>
#include <string>
int main() { std::string s; std::getline(std::cin, s); std::cout << "round ${round}: " << s << "\\n"; }`;

/** Computes for `n` steps read from its input; the result is printed, so the loop is not optimised away. */
const busy = `#include <cstdio>
int main() { unsigned long long n, x = 1; if (std::scanf("%llu", &n) != 1) return 1;
  for (unsigned long long i = 0; i < n; i++) x = x * 6364136223846793005ULL + 1442695040888963407ULL;
  std::printf("%llu\\n", x); }`;

/**
 * A typical exercise program: thirty lines beginning with <bits/stdc++.h>, a new source each round (the
 * round is in its output).
 */
const typical = (round: number) => `#include <bits/stdc++.h>
using namespace std;

// Reads n numbers; prints their sum, the most frequent one and the sum's digits reversed.
int main() {
    ios::sync_with_stdio(false);
    cin.tie(nullptr);
    int n;
    if (!(cin >> n)) return 0;
    vector<long long> a(n);
    for (auto &x : a) cin >> x;
    sort(a.begin(), a.end());
    long long sum = 0;
    for (int i = 0; i < n; i++) sum += a[i];
    map<long long, int> count;
    for (auto x : a) count[x]++;
    int best = 0;
    long long most = 0;
    for (auto &[value, times] : count) {
        if (times > best) {
            best = times;
            most = value;
        }
    }
    string digits = to_string(sum);
    reverse(digits.begin(), digits.end());
    cout << "round ${round}: " << sum << ' ' << most << ' ' << digits << "\\n";
    return 0;
}
`;

async function post(url: string, source: string, input: string): Promise<{ ms: number; output: string }> {
  const t0 = performance.now();
  const res = await fetch(url + '/__host/run', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ source, inputs: [input] }),
  });
  const body = (await res.json()) as { compiled?: boolean; runs?: { output: string }[]; message?: string };
  const ms = performance.now() - t0;
  if (!res.ok || !body.compiled || !body.runs?.[0])
    throw new Error(`the code runner failed: ${JSON.stringify(body)}`);
  return { ms, output: body.runs[0].output };
}

function direct(binary: string, input: string): Promise<{ ms: number; output: string }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(binary, [], { stdio: ['pipe', 'pipe', 'inherit'] });
    const out: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.on('error', reject);
    child.on('close', (code) => {
      const ms = performance.now() - t0;
      if (code === 0) resolve({ ms, output: Buffer.concat(out).toString('utf8') });
      else reject(new Error(`the program ended with ${code}`));
    });
    child.stdin.end(input);
  });
}

function compileDirectly(gpp: string, source: string, out: string): Promise<void> {
  // The flags the code runner builds with.
  return new Promise((resolve, reject) => {
    const child = spawn(
      gpp,
      ['-std=c++17', '-O2', '-pipe', '-fdiagnostics-color=never', '-o', out, '-x', 'c++', '-'],
      {
        stdio: ['pipe', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error('g++ failed'))));
    child.stdin.end(source);
  });
}

/** Null when this machine cannot run programs (no g++ or no sandbox). */
export async function benchCodeRunner(runs: number): Promise<CodeRunnerBench | null> {
  const gpp = findExecutable('g++');
  if (!gpp) return null;
  const dist = mkdtempSync(join(tmpdir(), 'cenling-bench-runner-'));
  const server = await startServer({ port: 0, distDir: dist, quiet: true });
  try {
    const available = (await (await fetch(server.url + '/__host/compiler')).json()) as { available: boolean };
    if (!available.available) return null;
    const result: CodeRunnerBench = {
      firstMs: [],
      secondMs: [],
      routeMs: [],
      directMs: [],
      typicalMs: [],
      plainMs: [],
    };
    // As a server does at its start: the compiler's precompiled headers are there before the first program.
    await server.compiler.prepare();

    // (a) first run against second run, each round a new program; one warm-up round.
    const stamp = Date.now();
    for (let round = -1; round < runs; round++) {
      const source = small(stamp + round);
      const first = await post(server.url, source, 'a');
      const second = await post(server.url, source, 'b');
      if (round >= 0) {
        result.firstMs.push(first.ms);
        result.secondMs.push(second.ms);
      }
    }

    // (b) about half a second of computing, through the route and directly, interleaved.
    const binary = join(dist, 'busy');
    await compileDirectly(gpp, busy, binary);
    let steps = 1_000_000;
    for (;;) {
      const { ms } = await direct(binary, String(steps));
      if (ms >= 250) {
        steps = Math.round((steps * 500) / ms);
        break;
      }
      steps *= 4;
    }
    const input = String(steps);
    await post(server.url, busy, input); // builds it once
    for (let run = -1; run < runs; run++) {
      const viaRoute = await post(server.url, busy, input);
      const alone = await direct(binary, input);
      if (viaRoute.output !== alone.output) throw new Error('the two builds disagree');
      if (run < 0) continue;
      result.routeMs.push(viaRoute.ms);
      result.directMs.push(alone.ms);
    }

    // (c) a typical exercise program's first run, through the route and with plain g++, interleaved.
    for (let round = -1; round < runs; round++) {
      const source = typical(stamp + round);
      const viaRoute = await post(server.url, source, '4 3 1 3 2\n');
      const t0 = performance.now();
      await compileDirectly(gpp, source, join(dist, 'typical'));
      const alone = await direct(join(dist, 'typical'), '4 3 1 3 2\n');
      const plain = performance.now() - t0;
      if (viaRoute.output !== alone.output) throw new Error('the two builds disagree');
      if (round < 0) continue;
      result.typicalMs.push(viaRoute.ms);
      result.plainMs.push(plain);
    }
    return result;
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** The two ratios with their targets, for the bench's table. */
export function codeRunnerTargets(r: CodeRunnerBench | null): [string, number, number][] {
  if (!r) return [];
  return [
    [
      'code runner, second run of an unchanged program / its first run (compile included)',
      median(r.secondMs) / median(r.firstMs),
      0.25,
    ],
    [
      'code runner, half a second of computing through the route / the same program run directly',
      median(r.routeMs) / median(r.directMs),
      1.1,
    ],
    [
      'code runner, first run of a typical exercise program through the route / plain g++ and the run without the sandbox',
      median(r.typicalMs) / median(r.plainMs),
      0.5,
    ],
  ];
}

export function formatCodeRunner(r: CodeRunnerBench | null): string {
  if (!r) return 'Not measured: this machine cannot run programs (no g++ or no bubblewrap sandbox).';
  const row = (name: string, xs: number[]) =>
    `| ${name} | ${median(xs).toFixed(1)} | ${xs.map((x) => x.toFixed(0)).join(' ')} |`;
  return [
    '| run | ms | runs, ms |',
    '|---|---|---|',
    row('first run of a program through the route (compile included)', r.firstMs),
    row('second run of the same program (built program from the cache)', r.secondMs),
    row('half a second of computing, through the route (sandbox)', r.routeMs),
    row('the same built program run directly (no sandbox)', r.directMs),
    row('first run of a typical exercise program (<bits/stdc++.h>) through the route', r.typicalMs),
    row('the same program compiled with plain g++ and run directly (no sandbox)', r.plainMs),
  ].join('\n');
}
