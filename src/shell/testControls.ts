// The shipped build has no test controls; the browser suite's build swaps in testControls.e2e.ts.
export function installTestControls(): void {}
