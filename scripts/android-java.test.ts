import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const hasJavac = spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;

describe('the Android Java', () => {
  // The Android copy of the navigation filter answers the web build's table; the page view compiles
  // against stand-ins of the classes it calls. Without a JDK there is nothing to run it with.
  it.skipIf(!hasJavac)(
    'parses, compiles against the stand-ins and answers the filter table',
    () => {
      const r = spawnSync('node', ['scripts/check-android-java.mjs'], { encoding: 'utf8' });
      expect(r.stderr + r.stdout).toContain('0 wrong');
      expect(r.status).toBe(0);
    },
    60_000,
  );
});
