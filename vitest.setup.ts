import "@testing-library/jest-dom/vitest";
import { EventEmitter } from "node:events";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { faults, server } from "./fake_platform/node";
import { resetFakeState } from "./fake_platform/state";
import { resetTestApp } from "./src/test/test_app";

// The app logs its steps; a passing test keeps them to itself, a failing one prints them.
// Warnings and errors always show.
const print = console.log.bind(console);
let held: unknown[][] = [];
for (const name of ["log", "info", "debug"] as const) {
  console[name] = (...args: unknown[]) => {
    held.push(args);
  };
}

// A screen's code loads on its first open; on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Every request in flight listens on the one cancel signal of the request layer.
EventEmitter.defaultMaxListeners = 50;

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(({ onTestFailed }) => {
  held = [];
  onTestFailed(() => {
    for (const args of held) print(...args);
  });
  resetFakeState();
  faults.clear();
  resetTestApp();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
