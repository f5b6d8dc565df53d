import type * as LabelModule from './labelHtml';

/**
 * Android has one bundle, so the renderer is simply required when first used (which also
 * lets Jest, which runs this file, load it without ES module support).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadLabelModule = async (): Promise<typeof LabelModule> => require('./labelHtml');
