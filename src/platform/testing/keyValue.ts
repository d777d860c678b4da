import type { KeyValueStore } from '../keyValue.types';
import { FaultPlan, type FaultOp } from './faults';

type KeyValueOp = 'read' | 'write' | 'remove';

/** A key-value store in memory whose operations can be made to fail; its operations are "kv.read", "kv.write", "kv.remove". */
export class MemoryKeyValue implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(readonly faults: FaultPlan = new FaultPlan()) {}

  /** The Nth call (from now) of this store's `op` fails; with `landed`, after its change took effect. */
  failOn({
    op,
    nth = 1,
    landed = false,
    error,
  }: {
    op: KeyValueOp;
    nth?: number;
    landed?: boolean;
    error?: () => Error;
  }): this {
    this.faults.failOn({ op: qualified(op), nth, landed, error });
    return this;
  }

  /** The Nth call of `op` completes, then the whole device stops answering (see `FaultPlan.stopAfter`). */
  stopAfter({ op, nth = 1 }: { op: KeyValueOp; nth?: number }): this {
    this.faults.stopAfter({ op: qualified(op), nth });
    return this;
  }

  read(key: string): Promise<string | null> {
    return this.faults.run(qualified('read'), () => this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.faults.run(qualified('write'), () => {
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.faults.run(qualified('remove'), () => {
      this.entries.delete(key);
    });
  }
}

function qualified(op: KeyValueOp): FaultOp {
  return `kv.${op}`;
}
