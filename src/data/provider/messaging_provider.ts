import { Holder, provider } from "../../state";
import { MessagingRepository } from "../repository/messageing/token";
import { backendProvider } from "./backend_provider";

export class MessagingRepositoryHolder extends Holder<MessagingRepository> {
  build(): MessagingRepository {
    return new MessagingRepository(this.ref.read(backendProvider).messaging);
  }
}

export const messagingRepositoryProvider = provider(
  "messagingRepositoryProvider",
  () => new MessagingRepositoryHolder(),
  "autoDispose",
);
