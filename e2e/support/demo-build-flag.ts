// The flag the demo build compiles in, for the app's modules read in Node.
(globalThis as { __DEMO__?: boolean }).__DEMO__ = true;
