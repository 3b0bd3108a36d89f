import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Platform, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  IMGElementContainer,
  IMGElementContentError,
  useIMGElementProps,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
  type RenderHTMLProps,
  type TBlock,
} from 'react-native-render-html';

import { openWebLink } from '@/utils/webLink';

import { ImageViewerComponent, type ViewerImage } from './ImageViewerComponent';

// the picture viewer comes with the renderer; other screens take it from here (LazyImageViewer)
export { ImageViewerComponent };

/**
 * Used twice: as the side padding of the content and, doubled, as the width taken off a picture's
 * limit. Both must change together or full-width pictures no longer fit the padded column.
 */
const H_PADDING = 12;

/** Pictures of the viewer: every `img` with a double-quoted `src`, in document order, as written. */
export function scanPictureList(html?: string | null): ViewerImage[] {
  const list: ViewerImage[] = [];
  if (typeof html !== 'string' || !html) return list;
  // Quoted values are consumed whole, so a `>` inside one does not end the tag: `alt="1 > 0"
  // src="b.png"` is still read up to its `src`. `matchAll` requires the `g` flag.
  const tags = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
  for (const [tag] of html.matchAll(tags)) {
    // The whitespace before `src` keeps `data-src` from matching, since a hyphen precedes the name
    // there.
    const src = /\ssrc\s*=\s*"([^"]*)"/i.exec(tag);
    if (src) list.push({ url: src[1] });
  }
  return list;
}

type Size = { width?: number; height?: number };
/**
 * Zero, negative, NaN and infinite sizes count as unknown, which keeps them out of the ratio's
 * division.
 */
const known = (n?: number): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** Drawn size of a picture: at most `maxWidth` wide, its aspect ratio kept (1 when unknown). */
export function pictureSize(natural: Size | null | undefined, maxWidth: number) {
  // With a limit of 726, a 1000 x 500 picture becomes 726 x 363 and a 200 x 100 one stays as it
  // is. Small pictures are not enlarged; an unknown width takes the full limit.
  const width = known(natural?.width) ? Math.min(natural.width, maxWidth) : maxWidth;
  const ratio =
    known(natural?.width) && known(natural?.height) ? natural.width / natural.height : 1;
  return { width, height: width / ratio };
}

const baseStyle: MixedStyleDeclaration = {
  paddingHorizontal: H_PADDING,
  paddingBottom: 24,
};

/**
 * The renderer's own engine defaults, given outright: it sets them as `defaultProps` of function
 * components, which React 19 no longer applies. Without them the engine draws no element's
 * default style (headings as body text, paragraphs without their margins) and ignores inline CSS.
 */
const engineDefaults = {
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  emSize: 14,
  ignoredDomTags: [],
  ignoredStyles: [],
  tagsStyles: {},
  classesStyles: {},
  htmlParserOptions: { decodeEntities: true },
  fallbackFonts: {
    'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
    monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
  },
} satisfies Partial<RenderHTMLProps>;

const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.mixed,
    // `size` is left out on purpose: text keeps the surrounding size.
    getMixedUAStyles: ({ attributes }) => {
      // Attributes that are absent or empty set nothing, so the text inherits the surrounding
      // colour and family.
      const style: MixedStyleDeclaration = {};
      if (attributes.face) style.fontFamily = attributes.face;
      if (attributes.color) style.color = attributes.color;
      return style;
    },
  }),
  img: defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.mixed }),
};

// Server content may carry any link; only web addresses are handed to the system.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openWebLink(href) },
};

/**
 * `natural: null` means the size lookup failed but the picture may still load; `failed` is kept
 * for a missing address or an image that reports an error.
 */
type PictureState =
  { type: 'loading' } | { type: 'loaded'; natural: Size | null } | { type: 'failed'; error: Error };

function HtmlPicture({
  onTap,
  ...props
}: CustomRendererProps<TBlock> & { onTap: (uri: string) => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const { source, alt, altColor, containerProps } = useIMGElementProps(props);
  const uri = source.uri ?? '';
  // The result is stored with the address it belongs to. After the address changes, the old result
  // no longer matches and the picture counts as loading until the new size arrives.
  const [result, setResult] = useState<{ uri: string; state: PictureState } | null>(null);

  useEffect(() => {
    if (!uri) return;
    // An answer that arrives after unmounting or after a change of address is dropped, so a slow
    // earlier lookup cannot overwrite a newer one.
    let live = true;
    // A picture whose size cannot be asked is still drawn, at the full width.
    Image.getSize(
      uri,
      (width, height) =>
        live && setResult({ uri, state: { type: 'loaded', natural: { width, height } } }),
      () => live && setResult({ uri, state: { type: 'loaded', natural: null } }),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const state: PictureState = !uri
    ? { type: 'failed', error: new Error('no picture address') }
    : result?.uri === uri
      ? result.state
      : { type: 'loading' };

  let content = null;
  if (state.type === 'loading') {
    content = <ActivityIndicator color="#0000ff" testID="html-picture-loading" />;
  } else if (state.type === 'loaded') {
    // The limit is the window width less the padding on both sides, for example 750 - 24 = 726.
    const size = pictureSize(state.natural, screenWidth - 2 * H_PADDING);
    content = (
      <Image
        testID="html-picture"
        source={source}
        resizeMode="contain"
        style={size}
        onError={() =>
          setResult({ uri, state: { type: 'failed', error: new Error('picture failed to load') } })
        }
      />
    );
  } else if (state.type === 'failed') {
    content = (
      <IMGElementContentError
        type="error"
        error={state.error}
        alt={alt}
        altColor={altColor}
        source={source}
        containerStyle={{}}
        dimensions={{ width: 100, height: 100 }}
      />
    );
  }
  return (
    <IMGElementContainer
      {...containerProps}
      testID="html-picture-box"
      style={{}}
      onPress={() => onTap(uri)}
    >
      {content}
    </IMGElementContainer>
  );
}

export interface HTMLViewProps {
  value?: string | null;
}

/** Server HTML drawn by the renderer (never injected as markup), its pictures opening a viewer. */
function HTMLViewBase({ value = '' }: HTMLViewProps) {
  const { width } = useWindowDimensions();
  // server text: anything but a string draws nothing
  const html = typeof value === 'string' ? value : '';
  const pictures = useMemo(() => scanPictureList(html), [html]);
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);

  const onTap = useCallback(
    (uri: string) => {
      if (!uri) return;
      const i = pictures.findIndex((p) => p.url === uri);
      if (i < 0) return;
      setIndex(i);
      setVisible(true);
    },
    [pictures],
  );

  const renderers = useMemo<CustomTagRendererRecord>(() => {
    const img: CustomBlockRenderer = (props) => <HtmlPicture {...props} onTap={onTap} />;
    return { img };
  }, [onTap]);

  const source = useMemo(() => ({ html }), [html]);
  const onClose = useCallback(() => setVisible(false), []);

  if (!html) return null;
  return (
    <>
      <RenderHTML
        {...engineDefaults}
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        systemFonts={defaultSystemFonts}
        enableExperimentalMarginCollapsing
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
      />
      {pictures.length > 0 ? (
        <ImageViewerComponent
          visible={visible}
          images={pictures}
          index={index}
          onChange={setIndex}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}

/**
 * A parent that renders again with the same `value` does not redraw the document.
 */
export const HTMLView = memo(HTMLViewBase);
