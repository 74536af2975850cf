/**
 * Runs one call of an operation at a time: a call made while one runs starts nothing, so a second
 * tap cannot send, import or cancel twice. The next call after the running one ends, even in an
 * error, runs again.
 */
export class OneAtATime {
  private running = false;

  async run(operation: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await operation();
    } finally {
      this.running = false;
    }
  }
}
