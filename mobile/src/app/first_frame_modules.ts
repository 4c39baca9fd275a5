/**
 * On phones the start-up runs under the splash screen, with nothing to answer: modules start
 * when the first frame first uses them.
 */
export async function startFirstFrameModules(): Promise<void> {}
