// The polywasm package ships no type declarations: it implements the standard WebAssembly API.
declare module 'polywasm' {
  export const WebAssembly: typeof globalThis.WebAssembly;
}
