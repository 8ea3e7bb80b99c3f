// Runs long-lived commands side by side (npm start's local service and dev server) and ends them together.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Sends a signal to a whole process group; false once the group is gone. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a process group still has a running member. A member that has ended but is not reaped yet
 * (a zombie, which a container's first process may leave for a while) still takes signals, so on Linux
 * the members' states are read instead.
 */
function groupAlive(pgid) {
  if (!signalGroup(pgid, 0)) return false;
  if (!existsSync('/proc/self/stat')) return true;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // After the command name in parentheses: state, parent, process group, ...
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

/**
 * Starts each command in a process group of its own, so that a stop reaches what the command started in
 * turn (npx runs the real program as its child). When one ends by itself, the others are stopped.
 * `done` gives the exit code once every group is gone: 0 after `stop()`, else the code of the first
 * command that ended by itself (1 if it ended by a signal, with 0, or could not start). A group that
 * outlives a SIGTERM by `graceMs` is killed.
 */
export function supervise(commands, { graceMs = 5000 } = {}) {
  let stopping = false;
  let code = 0;
  let resolveDone;
  const done = new Promise((resolve) => {
    resolveDone = resolve;
  });
  const running = new Set();

  const stopAll = (signal) => {
    for (const pid of running) signalGroup(pid, signal);
  };

  const stop = (failureCode) => {
    if (stopping) {
      // Asked twice (a second Ctrl-C): no more waiting.
      if (failureCode === undefined) stopAll('SIGKILL');
      return;
    }
    stopping = true;
    if (failureCode !== undefined) code = failureCode;
    stopAll('SIGTERM');
    setTimeout(() => stopAll('SIGKILL'), graceMs).unref();
  };

  /**
   * After the group leader ended: waits for the rest of its group, killing what stays past the grace
   * (and gives up a second later, should a member never end).
   */
  async function reap(pid) {
    signalGroup(pid, 'SIGTERM');
    const deadline = Date.now() + graceMs;
    while (groupAlive(pid) && Date.now() < deadline + 1000) {
      if (Date.now() >= deadline) signalGroup(pid, 'SIGKILL');
      await sleep(50);
    }
    running.delete(pid);
    if (running.size === 0) resolveDone(code);
  }

  const children = commands.map(({ name, cmd, args = [], options = {} }) => {
    const child = spawn(cmd, args, { ...options, detached: true });
    let ended = false;
    const onEnd = (exitCode, signal, error) => {
      if (ended) return;
      ended = true;
      if (!stopping) {
        const why = error ? error.message : signal ? `signal ${signal}` : `exit code ${exitCode}`;
        console.error(`${name} stopped (${why}); stopping the rest.`);
        stop(exitCode || 1);
      }
      if (child.pid === undefined) {
        if (running.size === 0) resolveDone(code);
      } else void reap(child.pid);
    };
    if (child.pid !== undefined) running.add(child.pid);
    child.on('error', (e) => onEnd(null, null, e));
    child.on('exit', (exitCode, signal) => onEnd(exitCode, signal, null));
    return child;
  });
  return { children, done, stop: () => stop() };
}
