/**
 * The to-do pages' guide state, found by type while the home tab lives. The to-do feature
 * fills it; until then it only remembers which guide steps were seen.
 */
export class WaitToDoGuideController {
  private readonly seen = new Set<string>();

  markSeen(step: string): void {
    this.seen.add(step);
  }

  hasSeen(step: string): boolean {
    return this.seen.has(step);
  }
}
