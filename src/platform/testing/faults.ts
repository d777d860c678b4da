/**
 * Scripted failures for the in-memory doubles. Several doubles may share one plan so that a step
 * count or a simulated kill spans the whole device (key-value entries and files alike).
 */

/** An operation as a plan sees it: the double's prefix and its own name, such as "kv.write" or "file.delete". */
export type FaultOp = string;

type Rule = {
  kind: 'fail' | 'stop';
  op: FaultOp | null;
  remaining: number;
  landed?: boolean;
  error?: () => Error;
};

/** The error every injected failure raises, so tests can tell it from a real one. */
export class InjectedFault extends Error {
  constructor(readonly op: FaultOp) {
    super(`Fallo simulado en ${op}.`);
  }
}

/** A shared script of failures: the Nth call of an operation, the Nth step of any kind, or a kill. */
export class FaultPlan {
  /** Every operation that ran (or was refused), in order: the device's history. */
  readonly log: FaultOp[] = [];
  private rules: Rule[] = [];
  private dead = false;

  /**
   * The Nth call (counted from now, 1-based) of `op` fails. It fails before changing anything, or
   * with `landed` after its change has taken effect, as a storage that reports an error late does.
   * `error` makes the failure a particular one (a full disk, say) instead of an `InjectedFault`.
   */
  failOn({
    op,
    nth = 1,
    landed = false,
    error,
  }: {
    op: FaultOp;
    nth?: number;
    landed?: boolean;
    error?: () => Error;
  }): this {
    this.rules.push({ kind: 'fail', op, remaining: nth, landed, error });
    return this;
  }

  /** After `steps` further operations of any kind have run, the next one fails. */
  failAfter(steps: number): this {
    this.rules.push({ kind: 'fail', op: null, remaining: steps + 1 });
    return this;
  }

  /**
   * The Nth call of `op` completes, then the application is "killed": every later operation of any
   * double on this plan never settles, as if the process had ended between two steps.
   */
  stopAfter({ op, nth = 1 }: { op: FaultOp; nth?: number }): this {
    this.rules.push({ kind: 'stop', op, remaining: nth });
    return this;
  }

  /** Whether a stop has happened. */
  get stopped(): boolean {
    return this.dead;
  }

  /** Forgets pending rules and brings a stopped device back, as a new launch of the application does. */
  reset(): void {
    this.rules = [];
    this.dead = false;
  }

  /**
   * Runs one operation under the plan: refuses it, hangs it, or runs it and applies a stop after it.
   * `apply` is the operation's effect and runs only when the plan lets it.
   */
  async run<T>(op: FaultOp, apply: () => T | Promise<T>): Promise<T> {
    if (this.dead) return new Promise<T>(() => {});
    this.log.push(op);
    let stopAfterThis = false;
    let failBefore = false;
    let failAfter = false;
    let failure: (() => Error) | undefined;
    for (const rule of this.rules) {
      if (rule.op !== null && rule.op !== op) continue;
      rule.remaining -= 1;
      if (rule.remaining !== 0) continue;
      if (rule.kind === 'stop') stopAfterThis = true;
      else if (rule.landed) failAfter = true;
      else failBefore = true;
      if (rule.kind === 'fail') failure = rule.error;
    }
    this.rules = this.rules.filter((rule) => rule.remaining > 0);
    // Let other work run first, as a real device's asynchronous storage would.
    await Promise.resolve();
    if (failBefore) throw failure ? failure() : new InjectedFault(op);
    const result = await apply();
    if (stopAfterThis) this.dead = true;
    if (failAfter) throw failure ? failure() : new InjectedFault(op);
    return result;
  }
}
