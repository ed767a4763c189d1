#!/usr/bin/env node
// Runs every check in order: type-check, lint, unit tests, build, browser tests.
// Prints each stage's time, names every test that did not run, and ends with one line
// "N passed, N failed, N skipped" counting the tests of both test runs (a test that needs a tool
// the machine lacks is skipped, and its name says which tool).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { findChromium } from './chromium.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const reports = mkdtempSync(join(tmpdir(), 'quendra-tests-'));
let passed = 0;
let failed = 0;
const skipped = [];
const broken = [];

const times = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Stage output streams straight to the terminal. A command that cannot start, or is killed by a
 * signal, has a null status and so counts as failed too.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const start = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const took = performance.now() - start;
  times.push([label, took]);
  console.log(`== ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} in ${seconds(took)}`);
  if (r.status !== 0) broken.push(label);
  return r.status === 0;
}

function count(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  for (const result of report.testResults ?? []) {
    for (const test of result.assertionResults ?? []) {
      if (test.status !== 'passed' && test.status !== 'failed')
        skipped.push(`${relative('.', result.name)} > ${test.fullName}`);
    }
  }
  return true;
}

function vitest(label, args) {
  const out = join(reports, `${label}.json`);
  run(label, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${out}`]);
  // A run that died before reporting still adds one failure, so the last line cannot read "0
  // failed" for it.
  if (!count(out)) failed += 1;
}

run('type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npm', ['run', '--silent', 'lint']);
vitest('unit', []);
// Browser tests run only after a successful build; a failed one is already in `broken`, which
// makes the exit code 1.
if (run('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      '\nBrowser tests need Chromium. Install it with:\n  sudo apt-get install chromium fonts-wqy-microhei\nor point CHROMIUM_PATH at a Chromium binary.',
    );
    broken.push('browser (no Chromium)');
    failed += 1;
  } else {
    // Set before the call because `run` copies `process.env` into the child's environment.
    process.env.CHROMIUM_PATH = chromium;
    vitest('browser', ['-c', 'vitest.e2e.config.ts']);
  }
}
rmSync(reports, { recursive: true, force: true });

console.log(`\nStage times: ${times.map(([label, took]) => `${label} ${seconds(took)}`).join(', ')}`);
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
if (skipped.length) console.log(`\nSkipped:\n${skipped.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped.length} skipped`);
process.exit(broken.length || failed ? 1 : 0);
