import { Asset } from 'expo-asset';

// The crypto package lists only its script entry; its `.wasm` file is taken as an asset of the
// build (Metro copies it into the export and gives its address), then handed to `initAsync`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CRYPTO_WASM = require('@matrix-org/matrix-sdk-crypto-wasm/pkg/matrix_sdk_crypto_wasm_bg.wasm');

/** The address of the crypto module's `.wasm` file in this build (downloaded first on phones). */
export async function cryptoWasmAddress(): Promise<string> {
  const asset = Asset.fromModule(CRYPTO_WASM);
  if (!asset.localUri) await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
