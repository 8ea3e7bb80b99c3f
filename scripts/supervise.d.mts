import type { ChildProcess, SpawnOptions } from 'node:child_process';

export interface Command {
  /** How messages name it. */
  name: string;
  cmd: string;
  args?: string[];
  options?: SpawnOptions;
}

export interface Supervision {
  children: ChildProcess[];
  /** The exit code, once every command and what it started has ended. */
  done: Promise<number>;
  /** Stops every command (SIGTERM to each group; a second call kills them). */
  stop(): void;
}

export function supervise(commands: Command[], options?: { graceMs?: number }): Supervision;
