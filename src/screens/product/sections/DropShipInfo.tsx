import { memo, useCallback, useState } from 'react';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import type { Supplier } from '../../../records/product';
import { useAppSelector } from '../../../state/hooks';
import { Accordion } from '../../../ui/Accordion';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { HtmlText, type HtmlTagStyles } from '../../../ui/HtmlText';
import { Text } from '../../../ui/Text';
import { remoteSwitch } from '../../listing/remoteValues';
import { InfoSectionHeader } from './InfoSectionHeader';
import type { InfoSection } from './ProductInfoAccordion';
import { ProductInfoStyles } from './ProductInfoStyles';
import { supplierRecord } from './supplierRecord';

/** The words for a supplier's delivery country. */
export const DeliveryCountry: Readonly<Record<string, string>> = Object.freeze({ GB: 'the United Kingdom' });

/** The country's words; a code without words is shown as the shop sent it. */
function countryWords(code: string | undefined): string {
  if (!code) return '';
  return Object.prototype.hasOwnProperty.call(DeliveryCountry, code) ? DeliveryCountry[code] : code;
}

// Only the first "{0}" of each text is the supplier's to fill.
const fillFirst = (text: string, value: string) => text.replace('{0}', () => value);

export type DropShipInfoProps = {
  /** The chosen size's supplier id; empty while no size is chosen. */
  supplier: string | undefined;
  supplierInfo: Record<string, Supplier> | undefined;
};

/** The window's sections: delivery info and returns, both closed at first. */
export function supplierSections(record: Supplier): InfoSection[] {
  return [
    { title: __('Delivery Info'), icon: 'van', content: fillFirst(record.deliveryInfoDetails ?? '', countryWords(record.deliveryCountries)) },
    { title: __('Returns'), icon: 'returns', content: record.returnsInfoData?.popup ?? '' },
  ];
}

const renderHeader = (section: InfoSection, _index: number, isOpen: boolean) => (
  <InfoSectionHeader title={section.title} icon={section.icon} isOpen={isOpen} hasContent={section.content !== null} />
);
const renderContent = (section: InfoSection) =>
  typeof section.content === 'string' ? <HtmlText html={`<html>${section.content}</html>`} tagsStyles={tagStyles} /> : section.content;

/** Tells the shopper that a partner sells and delivers the chosen size, with the partner's terms. */
export const DropShipInfo = memo(function DropShipInfo({ supplier, supplierInfo }: DropShipInfoProps) {
  const enabled = useAppSelector((state) => remoteSwitch(state.config.firebaseConfig, 'dropship_enabled'));
  const [showModal, setShowModal] = useState(false);
  const open = useCallback(() => setShowModal(true), []);
  const close = useCallback(() => setShowModal(false), []);
  const record = supplierRecord(enabled, supplier, supplierInfo);
  if (!record) return null;
  return (
    <View style={styles.box} testID="drop-ship">
      <Text style={styles.line}>
        {__('dropShipSuppliedBy')}
        <Text style={styles.name} onPress={open} accessibilityRole="link">
          {record.name}
        </Text>
      </Text>
      <Modal transparent visible={showModal} onRequestClose={close}>
        <View style={styles.dim}>
          <View style={styles.window} testID="drop-ship-window">
            <TouchableOpacity style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel={__('Close')}>
              <GlyphIcon name="close" size={24} color={Colours.textStrong} />
            </TouchableOpacity>
            <ScrollView contentContainerStyle={styles.windowContent}>
              {record.soldByInfo ? <HtmlText html={`<html>${fillFirst(record.soldByInfo, record.address ?? '')}</html>`} tagsStyles={tagStyles} /> : null}
              <Accordion sections={supplierSections(record)} renderHeader={renderHeader} renderContent={renderContent} innerStyle={ProductInfoStyles.sectionContent} />
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
});


export const raw = {
  box: { width: '90%', alignSelf: 'center', borderWidth: 1, borderColor: BrandConfig.seperatorColourLight, padding: Spacing.md, marginVertical: Spacing.md },
  line: { textAlign: 'center', fontSize: 14, color: Colours.textStrong },
  name: { textDecorationLine: 'underline' },
  dim: { flex: 1, backgroundColor: Colours.overlay, alignItems: 'center', justifyContent: 'center' },
  window: { width: '90%', height: '60%', backgroundColor: Colours.surface },
  close: { position: 'absolute', top: Spacing.sm, right: Spacing.sm, zIndex: 1, padding: Spacing.xs },
  windowContent: { padding: Spacing.xl, paddingTop: 40 },
  html: { fontFamily: BrandConfig.s1.primaryFontRegular, fontSize: 14, lineHeight: 20, color: Colours.ink, marginBottom: Spacing.xl },
  span: { fontWeight: 'bold' },
} as const;

const styles = StyleSheet.create(raw);
const tagStyles: HtmlTagStyles = { html: styles.html, span: styles.span };
