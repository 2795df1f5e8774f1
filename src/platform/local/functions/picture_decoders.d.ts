// The browser builds of the picture decoders, typed as their main modules.
declare module 'pngjs/browser' {
  export { PNG } from 'pngjs';
}

declare module 'jpeg-js/lib/decoder' {
  import { decode } from 'jpeg-js';

  export default decode;
}
