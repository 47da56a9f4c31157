// The bundler's way to name a module that runs as a web worker: it builds the module into a script
// of its own and answers that script's address.
declare namespace NodeJS {
  interface Require {
    unstable_resolveWorker(id: string): string;
  }
}
