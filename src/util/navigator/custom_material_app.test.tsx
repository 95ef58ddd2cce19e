/*
 * Renders the whole app shell and checks the page stack through the DOM: which layers redraw, what
 * is on screen after a push or replace, where a dialog puts the focus, and how a platform back
 * button drives the stack. The small page component is a probe that logs each of its renders and
 * hands the stack out through a module variable, so a test has to render before it reads that
 * variable. Stack changes run inside act, so React has applied them before the next expectation.
 */
import userEvent from "@testing-library/user-event";
import { localAdapters } from "../../../test/support/local_adapters";
import { act, render, screen } from "../../../test/support/render";
import { testContainer } from "../../../test/support/test_container";
import { LocalBackButton } from "../../platform/back_button/local";
import { ContainerScope } from "../../state";
import { CustomMaterialApp } from "./custom_material_app";
import { useNavigator } from "./navigator_context";
import type { PageStack } from "./page_stack";
import { pageRoute } from "./route";

const renders: string[] = [];
let navigator: PageStack | undefined;

function Page({ name }: { name: string }) {
  renders.push(name);
  // The stack comes from context, so this works only below the shell; one shell keeps the same
  // stack for as long as it is mounted.
  navigator = useNavigator();
  return <p>{name}</p>;
}

describe("the page stack's layers", () => {
  it("redraw a covered page only when its place changes, not on every push and pop above", () => {
    render(
      <ContainerScope container={testContainer().container}>
        <CustomMaterialApp home={() => <Page name="top" />} history={null} />
      </ContainerScope>,
    );
    const stack = navigator as PageStack;
    act(() => void stack.push(pageRoute("play", () => <Page name="play" />)));
    // Emptied only after the first push, because covering "top" turns its hidden and covered props
    // true and redraws it once. From here on both stay true, so memo skips it.
    renders.length = 0;
    act(() => void stack.push(pageRoute("ranking", () => <Page name="ranking" />)));
    act(() => void stack.push(pageRoute("result", () => <Page name="result" />)));
    act(() => void stack.pop());
    expect(renders.filter((name) => name === "top")).toEqual([]);
  });
});

describe("a page coming in", () => {
  it("is drawn whole in its first frame, the page below hidden at once, with no fade over the blank shell", () => {
    const animate = vi.fn();
    // Configurable, so that the delete in the finally block can remove the stub; otherwise the
    // delete would throw and later tests would keep the stub.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      render(
        <ContainerScope container={testContainer().container}>
          <CustomMaterialApp home={() => <Page name="top" />} history={null} />
        </ContainerScope>,
      );
      const stack = navigator as PageStack;
      // Covered pages stay mounted and are only marked hidden, so being in the document is not
      // enough to count as shown.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>(".app-page")]
          .filter((page) => !page.hidden)
          .map((page) => page.dataset.route);
      act(() => void stack.push(pageRoute("play", () => <Page name="play" />)));
      expect(shown()).toEqual(["play"]);
      act(() => void stack.replace(pageRoute("result", () => <Page name="result" />)));
      expect(shown()).toEqual(["result"]);
      expect(animate).not.toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe("a dialog", () => {
  it("is named by its text, keeps Tab among its buttons and gives the focus back on closing", async () => {
    const user = userEvent.setup();
    render(
      <ContainerScope container={testContainer().container}>
        <CustomMaterialApp home={() => <Page name="top" />} history={null} />
      </ContainerScope>,
    );
    const stack = navigator as PageStack;
    const opener = document.createElement("button");
    document.querySelector(".app-page")?.append(opener);
    // Must come before the dialog opens: the dialog layer records the focused element on its first
    // render and returns the focus there when it unmounts.
    opener.focus();
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      // Kept rather than awaited here, since the promise settles only once a button closes the
      // dialog.
      closed = stack.showDialog<string>((close) => (
        <div>
          <p>問題を終了しますか？</p>
          <button type="button" onClick={() => close("no")}>
            いいえ
          </button>
          <button type="button" onClick={() => close("yes")}>
            はい
          </button>
        </div>
      ));
    });
    expect(screen.getByRole("dialog", { name: "問題を終了しますか？" })).toBeTruthy();
    const [no, yes] = screen.getAllByRole("button").filter((b) => b !== opener);
    expect(document.activeElement).toBe(no);
    await user.tab();
    expect(document.activeElement).toBe(yes);
    // Focus is on the last control, so the dialog's key handler cancels the browser's own move and
    // goes to the first.
    await user.tab();
    expect(document.activeElement).toBe(no);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(yes);
    await user.keyboard("{Enter}");
    expect(await closed).toBe("yes");
    expect(document.activeElement).toBe(opener);
  });
});

describe("the platform's back button", () => {
  it("pops the top page in place of the browser history, and leaves the first page to the platform", () => {
    const backButton = new LocalBackButton();
    const { container } = testContainer({ adapters: localAdapters({}, { backButton }) });
    const view = render(
      <ContainerScope container={container}>
        <CustomMaterialApp home={() => <Page name="top" />} history={null} />
      </ContainerScope>,
    );
    const stack = navigator as PageStack;
    const press = () => {
      let used = false;
      act(() => {
        used = backButton.press();
      });
      return used;
    };
    act(() => void stack.push(pageRoute("play", () => <Page name="play" />)));
    // Depth goes from 2 to 1, and the handler's true travels back through the press.
    expect(press()).toBe(true);
    expect(stack.depth).toBe(1);
    // Unused at the first page: the platform closes the app.
    expect(press()).toBe(false);
    view.unmount();
    expect(backButton.press()).toBe(false);
  });
});
