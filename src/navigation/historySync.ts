// Keeps the browser's history in step with the stack on screen: entry depth d stands for a
// stack of d + 1 screens. A push in the app adds entries; going back in the app moves the
// browser back to match; the browser's back button goes back in the app, or, where the route
// may not be left that way, puts the entry back.
import type { BrowserHistory } from '../platform/backButton';

export class HistorySync {
  /** Depth of the entry the browser is on, or will be once our own moves are done. */
  private depth = 0;
  /** Moves we asked for whose popstate has not arrived yet. */
  private ownMoves = 0;
  /** The stack changed while our own moves were under way. */
  private syncDue = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly history: BrowserHistory,
    private readonly getStackDepth: () => number,
    /** Goes back one screen; false when that is not allowed or there is nothing to go back to. */
    private readonly goBackOnce: () => boolean,
  ) {}

  start(): void {
    this.depth = Math.max(0, this.getStackDepth() - 1);
    this.history.replace(this.depth);
    this.stopListening = this.history.onPop((depth) => this.onPop(depth));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Call after every change of the navigation state. */
  sync(): void {
    // A push issued while a traversal is pending would be undone by it: wait until it lands.
    if (this.ownMoves > 0) {
      this.syncDue = true;
      return;
    }
    const target = Math.max(0, this.getStackDepth() - 1);
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth += 1) this.history.push(depth);
    } else if (target < this.depth) {
      this.ownMoves += 1;
      this.history.go(target - this.depth);
    }
    this.depth = target;
  }

  private onPop(depth: number): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.depth = depth;
      if (this.ownMoves === 0 && this.syncDue) {
        this.syncDue = false;
        this.sync();
      }
      return;
    }
    const before = this.depth;
    this.depth = depth;
    for (let step = depth; step < before; step += 1) if (!this.goBackOnce()) break;
    // Put back what the app refused to leave, or undo a move forward past the screen shown.
    this.sync();
  }
}
