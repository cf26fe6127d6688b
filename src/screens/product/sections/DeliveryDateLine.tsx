import { memo, useState } from 'react';
import { View } from 'react-native';
import { Colours } from '../../../config/theme';
import { __ } from '../../../config/strings';
import type { ColourVariant, DeliveryAvailability, Supplier } from '../../../records/product';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { HtmlText } from '../../../ui/HtmlText';
import { TextLink } from '../../../ui/TextLink';
import { weekdayDayMonth } from '../preOrder';
import { DeliveryTypeList } from './DeliveryTypeList';
import { infoTagStyles, ProductInfoStyles as styles } from './ProductInfoStyles';

export type DeliveryDateLineProps = {
  currentColour: ColourVariant;
  deliveryOptions: DeliveryAvailability | undefined;
  supplier: Supplier | undefined;
};

/** The promised delivery day: next day's date and text win over standard's where they are set. */
export function renderDateText(colour: ColourVariant, options: DeliveryAvailability | undefined): string {
  const text = options?.nextDayDeliveryText || options?.standardText || '';
  const date = options?.nextDayDeliveryDate || options?.standardDeliveryDate;
  if (colour.preOrderable) return __('preorder');
  return `${__('orderNow')} ${weekdayDayMonth(date)}${text ? `. ${text}` : ''}`;
}

/** The delivery date, with the delivery options folded behind "More Details". */
export const DeliveryDateLine = memo(function DeliveryDateLine({ currentColour, deliveryOptions, supplier }: DeliveryDateLineProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <View style={styles.deliveryDateRow}>
        <GlyphIcon name="clock-time-nine" size={18} color={Colours.textStrong} style={styles.deliveryDateIcon} />
        <HtmlText html={`<html>${renderDateText(currentColour, deliveryOptions)}</html>`} tagsStyles={infoTagStyles} style={styles.deliveryDateText} />
      </View>
      {expanded ? <DeliveryTypeList deliveryOptions={deliveryOptions} supplier={supplier} /> : null}
      <TextLink text={__(expanded ? 'fewerDetails' : 'moreDetails')} onPress={() => setExpanded((open) => !open)} />
    </View>
  );
});
