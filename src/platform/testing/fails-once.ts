/** A memory port whose next call fails with `failWith` when a test sets it; the one after works again. */
export class FailsOnce {
  failWith: Error | null = null

  protected failIfAsked(): void {
    const e = this.failWith
    if (!e) return
    this.failWith = null
    throw e
  }
}
