import type { NotebookChange, NotebookEntry, NotebookPort, StageRecord } from "./index";

/** The notebook in memory, for tests; `failWith` makes every call fail. */
export class MemoryNotebook implements NotebookPort {
  readonly stored = new Map<string, NotebookEntry>();
  readonly stageLog: StageRecord[] = [];
  failWith: Error | undefined;

  async entries(uid: string): Promise<NotebookEntry[]> {
    if (this.failWith) throw this.failWith;
    return [...this.stored.values()].filter((entry) => entry.uid === uid);
  }

  async update(id: string, change: NotebookChange): Promise<void> {
    if (this.failWith) throw this.failWith;
    const next = change(this.stored.get(id));
    if (next === null) this.stored.delete(id);
    else this.stored.set(id, next);
  }

  async recordStage(record: StageRecord): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.stageLog.push(record);
  }

  async stages(uid: string): Promise<StageRecord[]> {
    if (this.failWith) throw this.failWith;
    return this.stageLog.filter((record) => record.uid === uid);
  }
}
