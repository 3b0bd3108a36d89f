import type * as VectorLibrary from 'react-native-svg';

// The page's own SVG elements under the vector library's names and prop types. The library's web
// elements resolve a style and add a wrapper for each element; the launch picture is the first
// thing the browser draws, and the login form's pictures come right after it. The pictures drawn
// with these use plain SVG attributes only (no styles, no touch handlers).
type Lib = typeof VectorLibrary;
const element = <K extends keyof Lib>(tag: string) => tag as unknown as Lib[K];

export const Svg = element<'default'>('svg');
export const Circle = element<'Circle'>('circle');
export const Defs = element<'Defs'>('defs');
export const G = element<'G'>('g');
export const LinearGradient = element<'LinearGradient'>('linearGradient');
export const Path = element<'Path'>('path');
export const Rect = element<'Rect'>('rect');
export const Stop = element<'Stop'>('stop');
export const Text = element<'Text'>('text');
