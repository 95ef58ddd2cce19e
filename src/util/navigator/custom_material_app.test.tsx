import { act, render } from "@testing-library/react";
import { testContainer } from "../../../test/support/test_container";
import { ContainerScope } from "../../state";
import { CustomMaterialApp } from "./custom_material_app";
import { useNavigator } from "./navigator_context";
import type { PageStack } from "./page_stack";
import { pageRoute } from "./route";

const renders: string[] = [];
let navigator: PageStack | undefined;

function Page({ name }: { name: string }) {
  renders.push(name);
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
    renders.length = 0;
    act(() => void stack.push(pageRoute("ranking", () => <Page name="ranking" />)));
    act(() => void stack.push(pageRoute("result", () => <Page name="result" />)));
    act(() => void stack.pop());
    expect(renders.filter((name) => name === "top")).toEqual([]);
  });
});
