// App code has no Node globals: the only `process` it sees is the build environment, whose
// `process.env.NAME` reads Metro (through Babel) and Vite replace with the values of the build.
declare const process: {
  readonly env: Readonly<Record<string, string | undefined>>;
};
