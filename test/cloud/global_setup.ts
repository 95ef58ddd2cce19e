import type { TestProject } from "vitest/node";
import { findEmulatorTools, startEmulators } from "./emulators";

// Starts the emulators for the suites that run against them, once for the whole run.
export default async function setup(project: TestProject) {
  const tools = findEmulatorTools();
  if ("missing" in tools) {
    project.provide("cloudEmulators", { skipped: tools.missing });
    return undefined;
  }
  const running = await startEmulators(tools);
  project.provide("cloudEmulators", running.hosts);
  return () => running.stop();
}
