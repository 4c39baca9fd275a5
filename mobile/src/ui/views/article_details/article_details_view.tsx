import { useMemo } from 'react';
import RenderHTML, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { useTextScale } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { fontFamilies, fontFamilyFor, textPalette } from '@/services/system/system_theme';
import { useScreenSize } from '@/ui/common/ui_helpers';

import { ArticleDetailsViewModel } from './article_details_viewmodel';
import { articleInset, ArticlePage } from './article_page';
import { unscaledListStyleSpecs } from './unscaled_list_markers';

// Each weight of the typeface is a family of its own, so bold text takes the bold family rather
// than a font weight (which would embolden the bold face again on the web).
const bold = { fontFamily: fontFamilyFor(700), fontWeight: 'normal' } as const;

// An explicit line height, shared by the list numbers, keeps them on the line of their text.
const baseStyle = { fontFamily: fontFamilyFor(400), fontSize: 14, lineHeight: 22, color: textPalette.main };

const articleTagsStyles: MixedStyleRecord = {
  // Numbers sit inside the text block rather than hanging outside it.
  ol: { paddingLeft: 0, paddingRight: 0 },
  h3: { fontSize: 18, lineHeight: 28, ...bold },
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h4: bold,
  th: bold,
};

// The renderer's texts leave scaling to the platform, which knows no clamp: their sizes are set at
// the screen's clamped text scale instead, and the platform's own scaling is turned off.
const unscaledText = { allowFontScaling: false };

function atScale(scale: number) {
  return {
    baseStyle: {
      ...baseStyle,
      fontSize: baseStyle.fontSize * scale,
      lineHeight: baseStyle.lineHeight * scale,
    },
    tagsStyles: {
      ...articleTagsStyles,
      h3: { ...articleTagsStyles.h3, fontSize: 18 * scale, lineHeight: 28 * scale },
    },
  };
}

const articleRenderersProps: Partial<RenderersProps> = {
  // Links in an article lead nowhere.
  a: { onPress: () => undefined },
  // The marker box grows to fit the numbers, as there is no list padding to hold them.
  ol: { enableDynamicMarkerBoxWidth: true },
};

const systemFonts = Object.values(fontFamilies);

/** The article screen: the title as received and the body rendered from its HTML. */
export function ArticleDetailsView({ articleCode }: { articleCode: string }) {
  const vm = useViewModel(() => new ArticleDetailsViewModel(articleCode));
  const { width } = useScreenSize();
  const scale = useTextScale();
  const textStyles = useMemo(() => atScale(scale), [scale]);
  return (
    <ArticlePage
      vm={vm}
      renderBody={(content) => (
        <RenderHTML
          contentWidth={width - 2 * articleInset}
          source={{ html: content }}
          baseStyle={textStyles.baseStyle}
          tagsStyles={textStyles.tagsStyles}
          defaultTextProps={unscaledText}
          customListStyleSpecs={unscaledListStyleSpecs}
          renderersProps={articleRenderersProps}
          systemFonts={systemFonts}
        />
      )}
    />
  );
}
