import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __, fillIn } from '../../../config/strings';
import { eq } from '../../../lib/equality';
import type { ColourVariant, Product, SizeVariant, Supplier } from '../../../records/product';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Accordion, type AccordionSection } from '../../../ui/Accordion';
import { HtmlText } from '../../../ui/HtmlText';
import { Text } from '../../../ui/Text';
import { URLRouter } from '../../../web/urlRouter';
import { remoteSwitch, remoteText } from '../../listing/remoteValues';
import { dayMonthYear } from '../preOrder';
import { DeliveryDateLine } from './DeliveryDateLine';
import { hasAnyDelivery } from './deliveryRows';
import { DeliveryTypeList } from './DeliveryTypeList';
import { determineRoute } from './infoLinks';
import { InfoSectionHeader } from './InfoSectionHeader';
import { ProductDescription } from './ProductDescription';
import { infoTagStyles, ProductInfoStyles as styles } from './ProductInfoStyles';
import { supplierRecord } from './supplierRecord';

export interface InfoSection extends AccordionSection {
  title: string;
  icon: string;
  iconStyle?: StyleProp<ViewStyle>;
  /** HTML, a component, or nothing. */
  content: string | ReactElement | null;
}

export type ProductInfoAccordionProps = {
  product: Product;
  currentColour: ColourVariant;
  currentSize: SizeVariant | null | undefined;
  /** The chosen size's supplier id. */
  supplier: string | undefined;
  supplierInfo: Record<string, Supplier> | undefined;
};

/** The returns policy with every "{0}" as the returns page's address, and the remote extra text. */
function returnsPolicy(additional: string): string {
  const returnsPage = `${BrandConfig.baseurl.slice(0, -1)}${BrandConfig.returns}`;
  return fillIn(__('ReturnsPolicy'), returnsPage) + additional;
}

/** The accordion's sections: delivery while any delivery flag is set, then returns. */
export function parseProductDetails(product: Product, supplier: Supplier | undefined, additionalReturns: string, currentColour: ColourVariant): InfoSection[] {
  const sections: InfoSection[] = [];
  const options = product.deliveryMethodAvailability;
  if (hasAnyDelivery(options)) {
    sections.push({
      title: __('Delivery Information'),
      icon: 'van',
      content: BrandConfig.showDeliveryDate ? (
        <DeliveryDateLine currentColour={currentColour} deliveryOptions={options} supplier={supplier} />
      ) : (
        <DeliveryTypeList deliveryOptions={options} supplier={supplier} />
      ),
    });
  }
  sections.push({
    title: __('Returns'),
    icon: 'returns',
    iconStyle: styles.returnsIcon,
    content: supplier ? (supplier.returnsInfoData?.pdp ?? '') : returnsPolicy(additionalReturns),
  });
  return sections;
}

const openExternalLink = (url: string) => void URLRouter.openExternally(url);

/** The last value handed in, kept while new ones are deeply equal to it. */
function useDeepKept<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (kept !== value && !eq(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}

/** The product page's information: a pre-order line, the description, then delivery and returns. */
export const ProductInfoAccordion = memo(function ProductInfoAccordion({ product, currentColour, currentSize, supplier, supplierInfo }: ProductInfoAccordionProps) {
  const dispatch = useAppDispatch();
  const dropshipEnabled = useAppSelector((state) => remoteSwitch(state.config.firebaseConfig, 'dropship_enabled'));
  const additionalReturns = useAppSelector((state) => remoteText(state.config.firebaseConfig, 'additional_returns_text'));
  const colour = useDeepKept(currentColour);
  const size = useDeepKept(currentSize ?? null);
  const supplierEntry = supplierRecord(dropshipEnabled, supplier, supplierInfo);

  const sections = useMemo(
    () => parseProductDetails(product, supplierEntry, additionalReturns, colour),
    [product, supplierEntry, additionalReturns, colour],
  );
  const onDescriptionLink = useCallback((url: string) => void dispatch(determineRoute(url)), [dispatch]);

  const renderHeader = useCallback(
    (section: InfoSection, _index: number, isOpen: boolean) => (
      <InfoSectionHeader title={section.title} icon={section.icon} iconStyle={section.iconStyle} isOpen={isOpen} hasContent={section.content !== null} />
    ),
    [],
  );
  const renderContent = useCallback(
    (section: InfoSection) =>
      typeof section.content === 'string' ? (
        <HtmlText html={`<html>${section.content}</html>`} tagsStyles={infoTagStyles} onLinkPress={openExternalLink} />
      ) : (
        section.content
      ),
    [],
  );

  return (
    <View style={styles.descriptionContainer} testID="product-information">
      {size?.preOrderable ? (
        <View style={styles.preorderTextContainer}>
          <Text style={styles.preorderText}>{__('availableFrom')} </Text>
          <Text style={styles.preorderDate}>{dayMonthYear(size.preOrderAvailableDate)}</Text>
        </View>
      ) : null}
      <ProductDescription product={product} currentColour={colour} currentSize={size} determineRoute={onDescriptionLink} />
      <Accordion sections={sections} renderHeader={renderHeader} renderContent={renderContent} innerStyle={styles.sectionContent} />
    </View>
  );
});

