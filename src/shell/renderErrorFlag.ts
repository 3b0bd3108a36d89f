/** The page global that the browser tests set to make the screens' render fail. */
export const RENDER_ERROR_FLAG = '__E2E_RENDER_ERROR__';
