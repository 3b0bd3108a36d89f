// The rich-text renderer loads on demand; in component tests it is there from the start, as it is
// on the phone once the idle preload has run, so that a screen's text shows in its first render.
// src/components/LazyHTMLView.test.tsx loads it afresh to test the loading itself.
import { preloadHTMLView } from '@/components/LazyHTMLView';

beforeAll(() => preloadHTMLView());
