import { backendProvider } from "../../../data/provider/backend_provider";
import { Holder, provider } from "../../../state";
import { config } from "../../../util/config";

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

/**
 * Where a contact message goes: the cloud store's inbox; in the embedded game, the player's mail
 * app addressed to the configured address; or nowhere, which the form says instead of sending.
 */
export type ContactInbox =
  | { readonly kind: "store" }
  | { readonly kind: "mail"; readonly address: string }
  | { readonly kind: "none" };

export class ContactInboxHolder extends Holder<ContactInbox> {
  build(): ContactInbox {
    if (this.ref.read(backendProvider).kind === "firebase") return { kind: "store" };
    const address = config.contactEmail;
    return address === undefined ? { kind: "none" } : { kind: "mail", address };
  }
}

export const contactInboxProvider = provider(
  "contactInboxProvider",
  () => new ContactInboxHolder(),
  "keep",
);
