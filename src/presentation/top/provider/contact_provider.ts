import { Holder, provider } from "../../../state";

/** The contact form's mail text, carried from the form's save to the send. */
export class EditMail extends Holder<string> {
  build(): string {
    return "";
  }

  clear(): void {
    this.state = "";
  }
}

export const editMailProvider = provider("editMailProvider", () => new EditMail(), "keep");

/** The contact form's message text; absent until the form is saved. */
export class EditMessage extends Holder<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  clear(): void {
    this.state = undefined;
  }
}

export const editMessageProvider = provider("editMessageProvider", () => new EditMessage(), "keep");
