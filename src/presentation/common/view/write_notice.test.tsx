/*
 * Checks that refused writes are told in one alert, come back after a restart while unread, and
 * stay away once closed. Each new Container plays the part of a restart, so whatever returns must
 * have been kept outside it.
 */
import { cleanup, fireEvent, render, screen } from "../../../../test/support/render";
import { StoreError } from "../../../data/backend";
import { outboxProvider, refusedText } from "../../../data/outbox/outbox";
import { Container, ContainerScope } from "../../../state";
import { WriteNotice } from "./write_notice";

afterEach(() => {
  cleanup();
  localStorage.clear();
});

const refuse = async () => {
  throw new StoreError("permission-denied", "refused by the rules");
};

function show(container: Container) {
  render(
    <ContainerScope container={container}>
      <WriteNotice />
    </ContainerScope>,
  );
}

describe("the refused-write notice", () => {
  it("tells each refusal until closed, and again at the next start until then", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const container = new Container();
    show(container);
    expect(screen.queryByRole("alert")).toBeNull();
    const outbox = container.holder(outboxProvider);
    // A rejection from send is swallowed here, as it would end the test before the notice is
    // looked at.
    await outbox.send({ what: "名前", attempt: refuse }).catch(() => {});
    await outbox.send({ what: "ジュエル", attempt: refuse }).catch(() => {});
    const told = (await screen.findByRole("alert")).textContent;
    expect(told).toContain(refusedText("名前"));
    expect(told).toContain(refusedText("ジュエル"));
    // Unmounting without pressing the close button leaves both refusals unread, which is what the
    // second start needs.
    cleanup();

    const next = new Container();
    show(next);
    expect(screen.getByRole("alert").textContent).toContain(refusedText("名前"));
    fireEvent.click(screen.getByRole("button", { name: "とじる" }));
    expect(screen.queryByRole("alert")).toBeNull();
    cleanup();
    show(new Container());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
