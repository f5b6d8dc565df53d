/**
 * Loads the label renderer and its barcode library on first use. On the web this is a chunk
 * of its own, so the app's first load does not carry the barcode engine.
 */
export const loadLabelModule = () => import('./labelHtml');
