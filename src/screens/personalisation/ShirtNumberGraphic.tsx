import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { BrandConfig, type ShirtNumberSprite } from '../../config/brand';
import { digitCell } from './shirtLettering';

export type ShirtNumberGraphicProps = {
  config: ShirtNumberSprite;
  /** One character of the number. */
  number: string;
  colour: string | undefined;
  font: string | undefined;
};

/** One digit cut from a sprite sheet: the whole sheet seen through a window the size of one cell. */
export function ShirtNumberGraphic({ config, number, colour }: ShirtNumberGraphicProps) {
  const [uri] = useState(() => (config.source ? `${BrandConfig.baseurl}${config.source}` : ''));
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const cell = digitCell(config, number, colour);
  if (!uri || !size || !cell) return null;
  const { scale } = config;
  return (
    <View style={{ width: cell.width, height: cell.height, overflow: 'hidden' }} testID={`shirt-digit-${number}`}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={{ width: size.width * scale, height: size.height * scale, marginLeft: -cell.left * scale, marginTop: -cell.top * scale }}
      />
    </View>
  );
}
