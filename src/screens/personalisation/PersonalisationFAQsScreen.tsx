import { ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { navigate } from '../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { HtmlText } from '../../ui/HtmlText';
import { Text } from '../../ui/Text';
import { determinePersonalisationCase, FAQ_TEXT_KEYS } from './personalisationCases';

const { s1 } = BrandConfig;
const tagsStyles = StyleSheet.create({
  h2: { fontFamily: s1.primaryFontBold, fontSize: 11, fontWeight: 'bold' },
  p: { fontFamily: s1.primaryFontRegular, fontSize: 11 },
  b: { fontFamily: s1.primaryFontBold },
  strong: { fontFamily: s1.primaryFontBold },
});

/** Questions and answers about personalising the kind of product on the page below. */
export function getCorrectFAQText(details: Parameters<typeof determinePersonalisationCase>[0]): string {
  const key = FAQ_TEXT_KEYS[determinePersonalisationCase(details)];
  return key ? __(key) : '';
}

export default function PersonalisationFAQsScreen() {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.products.personalisationDetails);
  const close = () => void dispatch(navigate('back'));
  return (
    <View style={styles.screen} testID="personalisation-faqs">
      <TouchableWithoutFeedback onPress={close} accessibilityRole="button" accessibilityLabel={__('Close')}>
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {__('Personalisation FAQs')}
          </Text>
          <TouchableOpacity onPress={close} accessibilityRole="button" accessibilityLabel={__('Close')}>
            <GlyphIcon name="close" size={24} color={Colours.text} />
          </TouchableOpacity>
        </View>
        <ScrollView>
          <HtmlText html={`<html>${getCorrectFAQText(details)}</html>`} tagsStyles={tagsStyles} testID="personalisation-faq-text" />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.overlay, justifyContent: 'center', padding: Spacing.xl },
  card: { flex: 1, maxHeight: '90%', backgroundColor: Colours.surface, padding: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.md },
  title: { fontWeight: 'bold', textTransform: 'uppercase', fontFamily: s1.primaryFontBold },
});
