import { backendOverrides, platformOverrides } from "../../src/app/composition_root";
import type { Backend } from "../../src/data/backend";
import { Container, type ContainerOptions, type Override } from "../../src/state";
import { type LocalAdapters, localAdapters } from "./local_adapters";

export interface TestContainerOptions {
  readonly adapters?: LocalAdapters;
  /** Without one, reading the backend fails as it would before start-up brought one up. */
  readonly backend?: Backend;
  /** Applied after the adapters', so they win. */
  readonly overrides?: readonly Override[];
  readonly schedule?: ContainerOptions["schedule"];
}

/** A container wired like the app's, over local adapters. */
export function testContainer(options: TestContainerOptions = {}): {
  container: Container;
  adapters: LocalAdapters;
} {
  const adapters = options.adapters ?? localAdapters();
  const container = new Container({
    overrides: [
      ...platformOverrides(adapters),
      ...(options.backend ? backendOverrides(options.backend) : []),
      ...(options.overrides ?? []),
    ],
    schedule: options.schedule,
  });
  return { container, adapters };
}
