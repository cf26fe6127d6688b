import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import type { Order, OrderLine } from '../../records/orders';
import type { StoredNotification } from '../../state/notifications';
import { ImageIcon } from '../../ui/ImageIcon';
import { Text } from '../../ui/Text';
import { orderLineImage, orderLines, type OfferContent } from './offerEntry';

/** The black tab at the top edge that opens the order history page. */
export function SearchTabButton({ onClickSearch }: { onClickSearch: () => void }) {
  return (
    <TouchableOpacity
      style={styles.searchTab}
      onPress={onClickSearch}
      accessibilityRole="button"
      accessibilityLabel="Search orders"
      testID="search-tab-button"
    >
      <ImageIcon name="search" style={styles.searchIcon} />
    </TouchableOpacity>
  );
}

/** "My Account" over the title (left out when the title is that), then a divider. */
export function AccountSectionTitle({ title }: { title: string }) {
  const myAccount = __('My Account');
  return (
    <View style={styles.titleBlock}>
      {title === myAccount ? null : <Text style={styles.kicker}>{myAccount}</Text>}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.titleDivider} />
    </View>
  );
}

const lineKey = (_line: OrderLine, index: number) => String(index);
const renderLine: ListRenderItem<OrderLine> = ({ item }) => {
  const uri = orderLineImage(item);
  return uri ? <Image source={{ uri }} style={styles.lineImage} resizeMode="contain" testID="order-line-image" /> : <View style={styles.lineImage} />;
};

export const OrderCard = memo(function OrderCard({ item, onClickFullDetails }: { item: Order; onClickFullDetails: () => void }) {
  return (
    <View style={styles.card} testID="order-card">
      <FlatList horizontal data={orderLines(item)} renderItem={renderLine} keyExtractor={lineKey} showsHorizontalScrollIndicator={false} />
      <Text style={styles.line}>
        {__('orderNumber')} {item.trackingNumber ?? ''}
      </Text>
      <Text style={styles.line}>
        {__('status')} {item.status ?? ''}
      </Text>
      <TouchableOpacity onPress={onClickFullDetails} accessibilityRole="link" accessibilityLabel={__('viewFullDetails')}>
        <Text style={styles.fullDetails}>{__('viewFullDetails')}</Text>
      </TouchableOpacity>
      <View style={styles.divider} />
    </View>
  );
});

export interface OfferCardProps {
  item: StoredNotification;
  content: OfferContent;
  onCopyPromoClicked: (code: string) => void;
  onPressContinue?: (item: StoredNotification) => void;
}

export const OfferCard = memo(function OfferCard({ item, content, onCopyPromoClicked, onPressContinue }: OfferCardProps) {
  const { offerCode } = content;
  const copy = useCallback(() => offerCode && onCopyPromoClicked(offerCode), [offerCode, onCopyPromoClicked]);
  const takeMeThere = useCallback(() => {
    if (typeof onPressContinue === 'function') onPressContinue(item);
  }, [item, onPressContinue]);
  return (
    <View style={styles.card} testID="offer-card">
      <Text style={styles.offerTitle}>{content.title}</Text>
      <Text style={styles.offerBody}>{content.body}</Text>
      {offerCode ? (
        <>
          <Text style={styles.line}>
            <Text style={styles.bold}>{__('useCode')}</Text>
            {offerCode}
          </Text>
          <Text style={styles.line}>
            {__('offerValidUntil')} {content.expirationDate ?? ''}
          </Text>
          <DarkButton label={__('copyPromoCode')} onPress={copy} testID="copy-promo-code" />
        </>
      ) : (
        <DarkButton label={__('takeMeThere')} onPress={takeMeThere} testID="take-me-there" />
      )}
      <View style={styles.divider} />
    </View>
  );
});

function DarkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.darkButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={styles.darkButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  searchTab: {
    alignSelf: 'center',
    width: 58,
    height: 66,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: BrandConfig.s1.palBlack,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Spacing.lg,
  },
  searchIcon: { width: 20, height: 20, tintColor: Colours.onDark },
  titleBlock: { alignItems: 'center', marginTop: Spacing.lg, marginHorizontal: Spacing.xl },
  kicker: { fontSize: 12, color: Colours.text, textTransform: 'uppercase' },
  title: { fontSize: 24, fontWeight: 'bold', color: Colours.textStrong, textTransform: 'uppercase', textAlign: 'center' },
  titleDivider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider, marginTop: Spacing.md },
  card: { marginHorizontal: Spacing.xl, marginTop: Spacing.lg },
  lineImage: { width: 108, height: 108, marginRight: Spacing.sm },
  line: { fontSize: 14, color: Colours.text, marginTop: Spacing.sm },
  bold: { fontWeight: 'bold' },
  fullDetails: { marginTop: Spacing.sm, fontSize: 13, color: Colours.textStrong, textDecorationLine: 'underline', textTransform: 'uppercase' },
  offerTitle: { fontSize: 16, fontWeight: 'bold', color: Colours.textStrong },
  offerBody: { fontSize: 14, color: Colours.text, marginTop: Spacing.xs },
  darkButton: { marginTop: Spacing.md, borderRadius: 20, backgroundColor: Colours.ink, paddingVertical: Spacing.md, alignItems: 'center' },
  darkButtonText: { color: Colours.onDark, fontWeight: 'bold', textTransform: 'uppercase' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider, marginTop: Spacing.lg },
});
