// @vitest-environment node
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supervise } from './supervise.mjs';

// Children are small node programs; a "parent" starts a grandchild and prints its pid, as npx does.

const node = (name: string, code: string) => ({
  name,
  cmd: process.execPath,
  args: ['-e', code],
  options: { stdio: ['pipe', 'pipe', 'ignore'] as 'pipe'[] },
});

const forever = 'setInterval(() => {}, 1000); console.log(process.pid);';
const parentOfForever = `
  const { spawn } = require('node:child_process');
  const g = spawn(process.execPath, ['-e', ${JSON.stringify(forever)}], { stdio: ['ignore', 'pipe', 'ignore'] });
  g.stdout.pipe(process.stdout);
  setInterval(() => {}, 1000);`;

/** The first line a child prints: the pid of the process that must end with it. */
async function printedPid(child: ChildProcess): Promise<number> {
  const [chunk] = await once(child.stdout!, 'data');
  return Number(String(chunk).trim().split('\n')[0]);
}

/** Running: not ended, and (where /proc tells) not an ended process waiting to be reaped either. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  if (!existsSync(`/proc/${pid}/stat`)) return !existsSync('/proc/self/stat');
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return !['Z', 'X'].includes(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[0]);
}

describe('supervise', () => {
  it('stops every command with what it started, and ends with 0 when asked to stop', async () => {
    const s = supervise([node('parent', parentOfForever), node('plain', forever)]);
    const pids = await Promise.all(s.children.map(printedPid));
    expect(pids.every(alive)).toBe(true);
    s.stop();
    expect(await s.done).toBe(0);
    expect([...pids, ...s.children.map((c) => c.pid!)].filter(alive)).toEqual([]);
  });

  it.each([
    ['an exit code', 'process.exit(3)', 3],
    ['success, which is still the end of the service', 'process.exit(0)', 1],
    ['a signal', "process.kill(process.pid, 'SIGKILL')", 1],
  ])(
    'ends with a failure when a command ends by itself with %s, stopping the rest',
    async (_name, end, code) => {
      // It ends once told to, when the other has started its grandchild.
      const s = supervise([
        node('long', parentOfForever),
        node('short', `process.stdin.once('data', () => { ${end}; })`),
      ]);
      const grandchild = await printedPid(s.children[0]);
      s.children[1].stdin!.write('end\n');
      expect(await s.done).toBe(code);
      expect(alive(grandchild)).toBe(false);
    },
  );

  it('counts a command that cannot start as a failure', async () => {
    const s = supervise([node('long', forever), { name: 'missing', cmd: 'no-such-command-anywhere' }]);
    expect(await s.done).toBe(1);
    expect(alive(s.children[0].pid!)).toBe(false);
  });

  it('kills a group that outlives the stop by the grace time', async () => {
    const stubborn = `process.on('SIGTERM', () => {}); ${forever}`;
    const s = supervise([node('stubborn', stubborn)], { graceMs: 200 });
    const pid = await printedPid(s.children[0]);
    s.stop();
    expect(await s.done).toBe(0);
    expect(alive(pid)).toBe(false);
  });
});
