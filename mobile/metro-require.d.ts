// The bundler's import that answers at once when the module is already in the bundle (always on
// phones, on the web once its chunk has come) and with a promise of it otherwise; the module is a
// chunk of its own on the web, as with `import()`. Tests run it as a plain require.
declare namespace NodeJS {
  interface Require {
    unstable_importMaybeSync<M>(id: string): M | Promise<M>;
  }
}
