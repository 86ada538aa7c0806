/// <reference types="vite/client" />

/** True only in the demo build (Vite mode "demo"); production compiles it to false. */
declare const __DEMO__: boolean;
