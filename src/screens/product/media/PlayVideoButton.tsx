import { useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import type { ColourVariant, Product } from '../../../records/product';
import { StrokeDrawing } from '../../../ui/StrokeDrawing';
import { Text } from '../../../ui/Text';
import { PlayVideoStyles as styles } from './PlayVideoStyles';
import { ProductVideoPlayer, type ProductVideoPlayerHandle } from './ProductVideoPlayer';
import { firstVideo } from './sliderImages';

export interface PlayVideoButtonProps {
  currentColour: ColourVariant;
  product: Product;
}

const PLAY = ['M8 5v14l11-7Z'];

/** A colour with at least one video. */
export function currentVarientHasVideo(colour: ColourVariant): boolean {
  return firstVideo(colour) !== undefined;
}

/** "Play Video": plays the colour's first video full screen, with a spinner until it is left. */
export function PlayVideoButton({ currentColour, product }: PlayVideoButtonProps) {
  const [videoLoading, setVideoLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const player = useRef<ProductVideoPlayerHandle>(null);
  if (!currentVarientHasVideo(currentColour)) return null;

  const showVideo = () => {
    setVideoLoading(true);
    setFailed(false);
    player.current?.show();
    player.current?.play();
  };

  return (
    <View style={styles.container}>
      <TouchableOpacity
        style={styles.row}
        onPress={showVideo}
        accessibilityRole="button"
        accessibilityLabel={__('Play Video')}
        accessibilityState={{ busy: videoLoading }}
      >
        {videoLoading ? <ActivityIndicator size="small" color={BrandConfig.textColour} style={styles.icon} /> : (
          <View style={styles.icon}>
            <StrokeDrawing strokes={PLAY} color={BrandConfig.textColour} strokeWidth={2} width={20} height={20} />
          </View>
        )}
        <Text style={styles.text}>{__('Play Video')}</Text>
      </TouchableOpacity>
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert">
          {__('networkError')}
        </Text>
      ) : null}
      <ProductVideoPlayer
        ref={player}
        currentColour={currentColour}
        product={product}
        cancelLoading={() => setVideoLoading(false)}
        onFailure={() => setFailed(true)}
      />
    </View>
  );
}
