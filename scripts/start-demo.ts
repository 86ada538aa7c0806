/**
 * `npm start`: the demo backend and the app in demo mode, side by side, until
 * Ctrl+C. Prints the address to open once both answer.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { DEMO_BACKEND_PORT } from '../demo-backend/config';
import { DEFAULT_DEMO_PASSWORD, demoSeed } from '../demo-backend/seed';

const APP_URL = 'http://127.0.0.1:5173/';
const BACKEND_URL = `http://127.0.0.1:${DEMO_BACKEND_PORT}/`;

const children: ChildProcess[] = [];

function start(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  // Neither process is useful alone, so the exit of one stops the other and ends the launcher with
  // the same code; a child killed by a signal reports null, which becomes 1.
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 1);
  });
  return child;
}

function stopAll(): void {
  for (const child of children) {
    // exitCode stays null while a child runs, so one that has already exited gets no signal.
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any HTTP response counts, even a 404 or 500, since fetch rejects only when the request
    // itself fails.
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitForBoth(): Promise<boolean> {
  // 120 tries with 250 ms pauses make about 30 seconds when refusals come back at once.
  for (let attempt = 0; attempt < 120; attempt++) {
    if ((await answers(APP_URL)) && (await answers(BACKEND_URL))) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

// A handler replaces Node's default exit on the signal, so it has to call process.exit itself.
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

// Both script paths are relative, so the launcher must run from the project root.
start(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts']);
start(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'demo']);

void waitForBoth().then((ready) => {
  if (!ready) {
    console.error('The demo did not start in 30 seconds.');
    stopAll();
    process.exit(1);
  }
  const admin = demoSeed.staff.find((staff) => staff.isAdmin);
  console.log('');
  console.log(`  Velmora Business demo: open ${APP_URL}`);
  if (admin) console.log(`  Demo salon account: ${admin.email} / ${process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD}`);
  console.log('  Stop with Ctrl+C.');
  console.log('');
});
