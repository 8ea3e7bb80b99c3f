function parts(version: string): number[] {
  return version.split('.').map((p) => {
    if (!/^[+-]?\d+$/.test(p)) throw new Error(`not a version part: "${p}"`);
    return Number.parseInt(p, 10);
  });
}

export class VersionUtil {
  /**
   * Whether the offered version is newer than the installed one. Walks the offered parts; a missing
   * installed part counts as 0 and extra installed parts are ignored. Throws when a part is not a whole
   * number (an empty version included); callers treat that as "no update".
   */
  static isVersionNewer(installed: string, offered: string): boolean {
    const local = parts(installed);
    const remote = parts(offered);
    for (let i = 0; i < remote.length; i++) {
      const mine = local[i] ?? 0;
      if (mine < remote[i]) return true;
      if (mine > remote[i]) return false;
    }
    return false;
  }
}
