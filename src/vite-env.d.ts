/// <reference types="vite/client" />

/** True in `npm start` and demo builds, where the stand-in back end answers. */
declare const __DEMO__: boolean;
