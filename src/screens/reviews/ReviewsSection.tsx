import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours } from '../../config/theme';
import { Accordion, type AccordionSection } from '../../ui/Accordion';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';
import { ReviewDetailsView, type ReviewDetailsProduct } from './ReviewDetailsView';
import { ReviewStyles } from './reviewStyles';
import { useReviewsSwitch } from './ReviewSummaryView';

const SECTIONS: readonly AccordionSection[] = [{ Expanded: true }];

/** The product page's reviews: one section, open at the start; closing it drops the list and its filter. */
export default function ReviewsSection({ product }: { product: ReviewDetailsProduct }) {
  const enabled = useReviewsSwitch();
  const renderHeader = useCallback(
    (_section: AccordionSection, _index: number, isOpen: boolean) => (
      <View style={ReviewStyles.sectionHeader}>
        <GlyphIcon name="star-outline" size={25} color={Colours.reviewIcon} style={ReviewStyles.sectionIcon} />
        <Text style={ReviewStyles.sectionTitle}>{__('Reviews')}</Text>
        <GlyphIcon name={isOpen ? 'md-remove' : 'md-add'} size={20} color={BrandConfig.s1.palBlack} style={ReviewStyles.sectionIcon} />
      </View>
    ),
    [],
  );
  const renderContent = useCallback(() => <ReviewDetailsView product={product} />, [product]);
  const sections = useMemo(() => SECTIONS, []);
  if (!enabled) return null;
  return (
    <View style={ReviewStyles.accordionContainer} testID="reviews-section">
      <Accordion sections={sections} renderHeader={renderHeader} renderContent={renderContent} style={ReviewStyles.container} />
    </View>
  );
}
