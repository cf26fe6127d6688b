import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { lateModule } from '../../lib/lateModule';
import { getLogoUrl } from '../../lib/shopUrls';
import { platform } from '../../platform';
import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { ColourPicker } from '../../ui/ColourPicker';
import { RemoteSvg } from '../../ui/RemoteSvg';
import { BannerText } from '../listing/BannerText';
import { ReviewStyles } from '../reviews/reviewStyles';
import { ReviewsSlot } from '../reviews/reviewsSlot';
import { ReviewSummaryView } from '../reviews/ReviewSummaryView';
import { AddToBagButton } from './AddToBagButton';
import { brandOf, ProductDetailStyles as styles } from './ProductDetailStyles';
import { ImageSliderSection, VideoCtaSection } from './sections/MediaSections';
import { RecommendationsSection, ShopTheLookSection } from './sections/lookSections';
import { lazySection, SectionSlot } from './sections/SectionSlot';
import { SizePicker } from './SizePicker';
import { TitleAndPrice } from './TitleAndPrice';
import { useReviewsScroll } from './useReviewsScroll';
import {
  firstSelection,
  noSizeChoice,
  reapplySelection,
  selectColour as colourRule,
  selectSize as sizeRule,
  type SelectionStep,
} from './variantSelection';

export type ProductDetailsViewProps = {
  product: Product;
  /** The colour on screen, kept by the screen. */
  currentVariant: ColourVariant;
  /** The route's id, unchanged. */
  productColourId: string;
  setCurrentVariant: (colour: ColourVariant) => void;
  /** The page is the current screen (true when not told). */
  isCurrent?: boolean;
};

const brandLogoBoxes: Readonly<Record<string, object>> = {
  kestrel: styles.kestrellogo,
  northpeak: styles.northpeaklogo,
};

function BrandLogo({ reference }: { reference: string }) {
  return (
    <View style={brandLogoBoxes[brandOf(reference)]}>
      <RemoteSvg uri={`${getLogoUrl(reference)}.svg`} width={200} height={65} accessibilityLabel={brandOf(reference)} />
    </View>
  );
}

const information = lateModule(() => import('./sections/informationSections'));
const offers = lateModule(() => import('./sections/offerSections'));
const ProductInfoAccordion = lazySection(information, (m) => m.ProductInfoAccordion);
const PegiRatingPanel = lazySection(information, (m) => m.PegiRatingPanel);
const DropShipInfo = lazySection(information, (m) => m.DropShipInfo);
const MoreInfoItems = lazySection(information, (m) => m.MoreInfoItems);
const GiftOfferPanel = lazySection(offers, (m) => m.GiftOfferPanel);
const PromotionPanel = lazySection(offers, (m) => m.PromotionPanel);
// Fetched only for a personalisable product.
const personalisationCode = lateModule(() => import('../personalisation/PersonalisationPanel'));
const PersonalisationPanel = lazySection(personalisationCode, (m) => m.default);

/** Fetches the sections' code ahead of their first showing. */
export function preloadSections(): Promise<unknown> {
  return Promise.all([information.load(), offers.load()]);
}

/**
 * The whole product page: the colour and size choice with its rules, and the page's sections in
 * one column on a phone or two on a tablet.
 */
export function ProductDetailsView({ product, currentVariant, productColourId, setCurrentVariant, isCurrent = true }: ProductDetailsViewProps) {
  const [size, setSize] = useState(noSizeChoice);
  const [showSizeWarning, setShowSizeWarning] = useState(false);
  const [hideVideoCta, setHideVideoCta] = useState(false);
  const firstDrawn = useRef(false);

  // A fresh record of the product (another currency) takes the choice afresh, so its size and
  // prices come from the record now on screen and from the colour the screen reset to.
  const [seen, setSeen] = useState(product);
  if (seen !== product) {
    setSeen(product);
    setSize(reapplySelection(size, currentVariant).size);
  }

  const apply = useCallback(
    (step: SelectionStep) => {
      setSize(step.size);
      if (step.colourChosen) {
        setCurrentVariant(step.colour);
        setHideVideoCta(false);
      }
    },
    [setCurrentVariant],
  );

  const selectColour = useCallback(
    (colour: ColourVariant) => {
      if (firstDrawn.current) {
        apply(colourRule(size, colour));
        return;
      }
      firstDrawn.current = true;
      apply(firstSelection(colour));
    },
    [apply, size],
  );

  const selectSize = useCallback(
    (picked: SizeVariant, inCurrentColour: boolean) => apply(sizeRule(product, currentVariant, size, picked, inCurrentColour)),
    [apply, product, currentVariant, size],
  );

  const tablet = platform.isTablet;
  const onPressNoSize = useCallback(() => setShowSizeWarning(true), []);
  const { scrollView, anchor, onAnchorLayout, scrollToReviews } = useReviewsScroll();
  const onShowVideo = useCallback(() => setHideVideoCta(true), []);
  // What only the phone layout hands its sections: the tablet reacts to none of these.
  const phoneOnly = useMemo(
    () => (tablet ? {} : { onPressNoSize, onShowVideo, onLinkPress: scrollToReviews }),
    [tablet, onPressNoSize, onShowVideo, scrollToReviews],
  );
  const reference = product.promoContent?.reference;
  const supplier = size.currentSize?.suppliedBy;
  const showWarningMessage = !size.hasSelectedSize && showSizeWarning;

  const colourPicker = <ColourPicker product={product} currentColour={currentVariant} onSelect={selectColour} />;
  const title = (
    <TitleAndPrice product={product} currentColour={currentVariant} currentSize={size.currentSize} hasSelectedSize={size.hasSelectedSize} />
  );
  const sizePicker = (
    <SizePicker
      product={product}
      currentColour={currentVariant}
      selectSize={selectSize}
      selectedSizeID={size.selectedSizeID}
      currentSelectedSize={size.currentSize}
      hasSelectedSize={size.hasSelectedSize}
      showWarningMessage={showWarningMessage}
    />
  );
  const addToBag = (
    <AddToBagButton
      product={product}
      currentColour={currentVariant}
      productColourId={productColourId}
      currentSelectedSize={size.currentSize}
      selectedSizeID={size.selectedSizeID}
      selectedSizeName={size.selectedSizeName}
      hasSelectedSize={size.hasSelectedSize}
      onPressNoSize={phoneOnly.onPressNoSize}
      reference={reference}
      headerHtml={product.headerHtml}
      style={styles.buyButton}
    />
  );

  // Each section below is its own file under ./sections, mounted in its slot; a slot left null
  // draws nothing. Phone and tablet take the same slot with the props their layout gives. A large
  // section comes in its own chunk: `lazySection(lateModule(() => import('./sections/...')), ...)`
  // (or `lazy`) at the top of this file, drawn inside a `SectionSlot`.

  // Image and video slider: colour, product, phoneOnly.onShowVideo, reference, headerHtml.
  const slider: ReactNode = (
    <SectionSlot>
      <ImageSliderSection
        currentColour={currentVariant}
        product={product}
        onShowVideo={phoneOnly.onShowVideo}
        reference={reference}
        headerHtml={product.headerHtml}
      />
    </SectionSlot>
  );

  // Play-video call to action (drawn only while hideVideoCta is off): colour, product.
  const videoCta: ReactNode = (
    <SectionSlot>
      <VideoCtaSection currentColour={currentVariant} product={product} />
    </SectionSlot>
  );

  // Review summary: product, phoneOnly.onLinkPress, summary style.
  const reviewSummary: ReactNode = (
    <ReviewSummaryView product={product} onLinkPress={phoneOnly.onLinkPress} summaryStyle={ReviewStyles.summaryContainer} />
  );

  // Personalisation panel: hasPersonalisation, productColourId, hasSelectedSize, embloSpecification.
  const personalisation: ReactNode = product.hasPersonalisation ? (
    <SectionSlot>
      <PersonalisationPanel
        hasPersonalisation
        productColourId={productColourId}
        hasSelectedSize={size.hasSelectedSize}
        embloSpecification={product.embloSpecification}
        productId={product.id}
        isCurrent={isCurrent}
      />
    </SectionSlot>
  ) : null;

  // Gift offer panel: giftOffer, top margin on the phone only.
  const giftOffer: ReactNode = product.giftOffer ? (
    <SectionSlot>
      <GiftOfferPanel giftOffer={product.giftOffer} style={tablet ? undefined : styles.promotion} />
    </SectionSlot>
  ) : null;

  // Promotion panel, only without header or footer HTML: promoContent.
  const promotion: ReactNode =
    product.promoContent?.title && !product.headerHtml && !product.footerHtml ? (
      <SectionSlot>
        <PromotionPanel promo={product.promoContent} style={styles.promotion} />
      </SectionSlot>
    ) : null;

  // Age rating panel: pegiRating.
  const ageRating: ReactNode = product.pegiRating ? (
    <SectionSlot>
      <PegiRatingPanel rating={product.pegiRating} />
    </SectionSlot>
  ) : null;

  // Drop-ship notice: supplier (the chosen size's suppliedBy), supplierInfo.
  const dropShip: ReactNode =
    supplier && product.suppliers ? (
      <SectionSlot>
        <DropShipInfo supplier={supplier} supplierInfo={product.suppliers} />
      </SectionSlot>
    ) : null;

  // Information accordion: product, currentSize, colour, supplier, supplierInfo.
  const information: ReactNode = (
    <SectionSlot>
      <ProductInfoAccordion product={product} currentColour={currentVariant} currentSize={size.currentSize} supplier={supplier} supplierInfo={product.suppliers} />
    </SectionSlot>
  );

  // More-information items (ingredients, regime, how to use).
  const moreInfo: ReactNode = (
    <SectionSlot>
      <MoreInfoItems product={product} currentColour={currentVariant} currentSize={size.currentSize} />
    </SectionSlot>
  );

  // Shop the look: the colour's productLookId and colourID.
  const look: ReactNode = <ShopTheLookSection lookId={currentVariant.productLookId} colourId={currentVariant.colourID} />;

  // Recommendations (phone only): the colour's colourID, "-", productSequenceNumber.
  const recommendations: ReactNode = tablet ? null : (
    <RecommendationsSection productId={`${currentVariant.colourID}-${product.productSequenceNumber ?? ''}`} />
  );

  // Reviews section: product.
  const reviews: ReactNode = <ReviewsSlot product={product} />;

  if (tablet) {
    return (
      <View style={[styles.container, styles.tabletColumns]} testID="product-details">
        <ScrollView style={styles.tabletContainerLeft} testID="product-details-left">
          {slider}
          {ageRating}
          {dropShip}
          {information}
          {moreInfo}
          {look}
          {reviews}
        </ScrollView>
        <ScrollView style={styles.tabletContainerRight} testID="product-details-right">
          {reviewSummary}
          {title}
          {colourPicker}
          {hideVideoCta ? null : videoCta}
          {sizePicker}
          {personalisation}
          {addToBag}
          {giftOffer}
          {promotion}
        </ScrollView>
      </View>
    );
  }
  return (
    <ScrollView ref={scrollView} style={styles.container} testID="product-details">
      <View style={styles.productDetailsContainer}>
        {reference ? <BrandLogo reference={reference} /> : null}
        {slider}
        {colourPicker}
        {hideVideoCta ? null : videoCta}
        {reviewSummary}
        {title}
        {sizePicker}
        {personalisation}
        {addToBag}
        {giftOffer}
        {promotion}
      </View>
      <BannerText />
      {ageRating}
      {dropShip}
      {information}
      {moreInfo}
      {look}
      {recommendations}
      <View ref={anchor} onLayout={onAnchorLayout} collapsable={false} testID="reviews-anchor" />
      {reviews}
    </ScrollView>
  );
}
