/**
 * Loads the label renderer and its barcode library on first use. On the web this is a chunk
 * of its own, so the app's first load does not carry the barcode engine; on the phone, with
 * one bundle, it is simply evaluated the first time a label is printed.
 */
export const loadLabelModule = () => import('./labelHtml');
