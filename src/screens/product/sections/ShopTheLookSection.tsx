import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';
import { __ } from '../../../config/strings';
import { isRecord } from '../../../lib/records';
import { Colours, Spacing } from '../../../config/theme';
import type { LookItem, ProductLook } from '../../../records/product';
import { trackEvent } from '../../../services/analyticsActions';
import { loadProductLookDetails } from '../../../services/catalogue/productActions';
import { navigate } from '../../../services/navigation';
import { remoteBoolean } from '../../../services/remoteConfigValues';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { ProductSlider } from './ProductSlider';

export type ShopTheLookSectionProps = {
  /** The chosen colour's look; may be empty. */
  lookId: string | null | undefined;
  colourId: string;
};

const FADE_MS = 500;

/** The look this page asked for, and the look id it asked with. */
type Own = { lookId: string; look: ProductLook | undefined };

// The look is the shop's record as it came: only entries that are records are cards.
const lookItems = (look: ProductLook | undefined): LookItem[] =>
  Array.isArray(look?.products) ? (look.products as unknown[]).filter(isRecord) : [];

/**
 * The look the chosen colour belongs to: its picture and a slider of its products. The store keeps
 * one look for the whole app, so the section shows only the reply to its own latest request: a page
 * lower in the stack keeps its look, and a new page shows nothing until its own look is in.
 */
export default function ShopTheLookSection({ lookId, colourId }: ShopTheLookSectionProps) {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => remoteBoolean(state.config.firebaseConfig, 'product_looks_enabled'));
  const [own, setOwn] = useState<Own | null>(null);
  const [measured, setMeasured] = useState<{ url: string; height: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const asked = useRef(0);
  const wanted = lookId ?? '';

  useEffect(() => {
    if (!enabled) return;
    const request = ++asked.current;
    void dispatch(loadProductLookDetails(wanted)).then((look) => {
      if (request === asked.current) setOwn({ lookId: wanted, look });
    });
  }, [dispatch, enabled, wanted, colourId]);

  // Forget the replies still on their way when the page goes.
  useEffect(() => () => void (asked.current = -1), []);

  const look = own && own.lookId === wanted ? own.look : undefined;
  const items = lookItems(look);
  const shown = enabled && items.length > 0;
  const imageUrl = shown ? look?.imageUrl : undefined;

  // Half the picture's natural height; no height until it is known.
  const height = measured && measured.url === imageUrl ? measured.height : 0;
  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    Image.getSize(
      imageUrl,
      (_width, naturalHeight) => {
        if (live) setMeasured({ url: imageUrl, height: naturalHeight / 2 });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [imageUrl]);

  useEffect(() => {
    if (shown) Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity, shown, look]);

  const onNavigate = useCallback(
    (item: LookItem) => {
      void dispatch(navigate('PDP', { productColourId: item.colourId, push: true }));
      dispatch(trackEvent('ProductLookItem', 'Navigate', { productId: item.colourId, productName: item.colourName }));
    },
    [dispatch],
  );

  if (!shown) return null;
  return (
    <Animated.View style={[styles.section, { opacity }]} testID="shop-the-look">
      <Text style={styles.header} accessibilityRole="header">
        {__('shopTheLook')}
      </Text>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={[styles.picture, { height }]} resizeMode="contain" testID="look-picture" /> : null}
      <ProductSlider products={items} onNavigate={onNavigate} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.xl },
  header: {
    fontSize: 18,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    textAlign: 'center',
    color: Colours.textStrong,
    marginBottom: Spacing.md,
  },
  picture: { width: '100%' },
});
