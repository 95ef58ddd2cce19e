import { Holder, provider } from "../../../state";

/**
 * Counts the times a stage may have changed the notebook (a practice's words leaving it, misses
 * entering it). The notebook's list watches it, so it reads itself again without the stage
 * knowing the notebook's holders.
 */
export class NotebookVersion extends Holder<number> {
  build(): number {
    return 0;
  }

  changed(): void {
    this.state = this.state + 1;
  }
}

export const notebookVersionProvider = provider(
  "notebookVersionProvider",
  () => new NotebookVersion(),
  "keep",
);
