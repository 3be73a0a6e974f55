/** The drawing library behind one module, so its lazy chunk is named "picture" in the build. */
export { toBlob } from "html-to-image";
