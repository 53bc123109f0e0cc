// Only the latest of a run of overlapping calls may apply its answer: a slow
// older answer that comes back after a newer call began is dropped, and it
// clears no flag the newer call set.

export interface Turn {
  /** True while no later turn has begun (and the run was not cancelled). */
  readonly current: boolean
}

export interface Latest {
  /** Starts a new turn; every earlier turn stops being current. */
  begin(): Turn
  /** Makes every turn stale (a screen that goes away, a reset). */
  cancel(): void
}

export function latest(): Latest {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return {
        get current() {
          return mine === generation
        },
      }
    },
    cancel() {
      generation++
    },
  }
}
