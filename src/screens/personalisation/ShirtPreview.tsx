import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { eq } from '../../lib/equality';
import type { EmbloSpecification } from '../../records/product';
import { loadEmbloSpecification } from '../../services/catalogue/productActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { CircleText } from './CircleText';
import { ShirtNumberGraphic } from './ShirtNumberGraphic';
import { adjustmentOf, fontOf, nameSizeOf, nameWeightOf } from './shirtLettering';

export type ShirtPreviewProps = {
  specificationId: string | undefined;
  imageUrl: string;
  name: string;
  number: string;
  display: boolean;
};

const own = <T,>(table: Readonly<Record<string, T>>, key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

function PlayerName({ name, spec, colour }: { name: string; spec: EmbloSpecification; colour: string }) {
  if (!name) return null;
  const font = spec.font;
  const fontSize = nameSizeOf(font);
  const fontWeight = nameWeightOf(font);
  const typeface = fontOf(font);
  return (
    <View style={[styles.name, adjustmentOf('playerNameTextContainer', font)]}>
      {spec.curved === true ? (
        <CircleText
          text={name}
          arc={360}
          font={typeface}
          colour={colour}
          fontSize={fontSize}
          fontWeight={fontWeight}
          letterSpacing="-0.5"
          fontOffsetX={100}
          fontOffsetY={15}
          svgWidth={200}
          svgHeight={200}
          startOffset={50}
          rotation={90}
        />
      ) : (
        <Text style={{ color: colour, fontFamily: typeface, fontSize, fontWeight }} testID="shirt-name">
          {name}
        </Text>
      )}
    </View>
  );
}

function ShirtNumber({ number, spec, colour }: { number: string; spec: EmbloSpecification; colour: string }) {
  if (!number) return null;
  const font = spec.font;
  const sheet = own(BrandConfig.shirtNumberSpriteConfig, (font ?? '').toLowerCase());
  return (
    <View style={[styles.number, adjustmentOf('playerNumberContainer', font)]} testID="shirt-number">
      {spec.usesSvg === true && sheet ? (
        <View style={styles.digits}>
          {[...number].map((digit, i) => (
            <ShirtNumberGraphic key={`${i}-${digit}`} config={sheet} number={digit} colour={spec.colour} font={font} />
          ))}
        </View>
      ) : (
        <Text style={[styles.numberText, { color: colour, fontFamily: fontOf(font) }, adjustmentOf('playerNumberText', font)]} testID="shirt-number-text">
          {number}
        </Text>
      )}
    </View>
  );
}

/** The product picture with the chosen name and number laid over it in the shirt's own lettering. */
export function ShirtPreview({ specificationId, imageUrl, name, number, display }: ShirtPreviewProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.products.embloSpecification);
  const [spec, setSpec] = useState(stored);
  if (!eq(spec, stored)) setSpec(stored);

  useEffect(() => {
    if (display) void dispatch(loadEmbloSpecification(specificationId ?? ''));
    // Asked again at every change of `display`, either way.
  }, [dispatch, display, specificationId]);

  if (!display || !spec) return null;
  const colour = spec.usesSvg === true ? (spec.colour ?? '') : `#${spec.colour ?? ''}`;
  return (
    <View style={styles.square} testID="shirt-preview">
      <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <PlayerName name={name} spec={spec} colour={colour} />
        </View>
        <ShirtNumber number={number} spec={spec} colour={colour} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 310, height: 310, alignSelf: 'center', overflow: 'hidden', marginVertical: 10 },
  column: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  nameLine: { height: 20, alignSelf: 'stretch', alignItems: 'center' },
  name: { alignItems: 'center', alignSelf: 'stretch' },
  number: { marginTop: 25, marginLeft: -6 },
  digits: { flexDirection: 'row' },
  numberText: { fontWeight: 'bold', fontSize: 98 },
});
