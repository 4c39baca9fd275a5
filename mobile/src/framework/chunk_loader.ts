// On phones the app is one bundle: there is no code to download.

export function installChunkLoader(_timeoutMs: number): void {}
