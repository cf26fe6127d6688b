import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours } from '../../config/theme';
import { useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { remoteText } from './remoteValues';

export const BANNER_FADE_MS = 200;

/** The remote-configured banner of the list and the product page; scrolling the list hides it. */
export const BannerText = memo(function BannerText({ animated = false }: { animated?: boolean }) {
  const showBanner = useAppSelector((state) => state.interaction.showBanner);
  const bannerText = useAppSelector((state) => remoteText(state.config.firebaseConfig, 'banner_text'));
  const [visible, setVisible] = useState(showBanner);
  const opacity = useRef(new Animated.Value(showBanner ? 1 : 0)).current;

  useEffect(() => {
    if (showBanner === visible) return;
    if (showBanner) {
      setVisible(true);
      Animated.timing(opacity, { toValue: 1, duration: BANNER_FADE_MS, useNativeDriver: false }).start();
    } else {
      Animated.timing(opacity, { toValue: 0, duration: BANNER_FADE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setVisible(false);
      });
    }
  }, [showBanner, visible, opacity]);

  if (!visible || bannerText === '') return null;
  return (
    <Animated.View style={[styles.box, animated && styles.animated, { opacity }]} testID="banner-text">
      <Text style={styles.text}>{bannerText}</Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.textMuted },
  animated: { marginTop: 30 },
  text: { color: Colours.textMuted, textAlign: 'center', fontFamily: BrandConfig.s1.primaryFontRegular },
});
