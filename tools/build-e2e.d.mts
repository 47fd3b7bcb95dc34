// Types of the browser tests' web build (tools/build-e2e.mjs).
export function outE2e(): string;
export function dungE2e(): number;
